/** The picture of lists without results and of the loading-error page. */
export const NO_RESULTS_PICTURE = 'assets/icons/svg/img-noresults.svg'
