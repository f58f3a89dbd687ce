/**
 * Whether the here-and-now tab was changed to once in this process: the first change sends no
 * tab event; opening here-and-now from home clears it so the tab change that follows sends none.
 */
export const hereAndNowTab = { visited: false }
