/** Handed by the questionnaire's finish: the home reload it started. */
export class InterestsSummaryArgs {
  constructor(readonly homeReload: Promise<void>) {}
}
