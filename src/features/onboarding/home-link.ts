/**
 * What the interests screens need of the home store: its reload after a change of interests and
 * whether its current model lists activities chosen by interests. The home store hands its own
 * in when it exists; until then a reload does nothing and nothing counts as found.
 */
export interface InterestsHomeLink {
  /** Sends the home store its load; settles when that load has ended (never rejects). */
  reload(): Promise<void>
  /** Whether the current home model holds activities based on the stored interests. */
  hasInterestActivities(): boolean
  /** Whether the current home model holds stored interests. */
  hasStoredInterests(): boolean
}

const inert: InterestsHomeLink = {
  reload: () => Promise.resolve(),
  hasInterestActivities: () => false,
  hasStoredInterests: () => false,
}

let current: InterestsHomeLink = inert

export const interestsHomeLink = {
  get current(): InterestsHomeLink {
    return current
  },
  wire(link: InterestsHomeLink): void {
    current = link
  },
  /** Tests. */
  clear(): void {
    current = inert
  },
}
