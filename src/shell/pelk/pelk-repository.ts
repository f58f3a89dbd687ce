/*
 * Turns the stored language code into the module's language and passes the version or rating
 * question to the facade, whose answer goes back unchanged.
 */
import { SharedPrefs } from '../../model/prefs/shared-prefs'
import type { PELK } from './pelk'
import { moduleLanguage, type RatingControlResponse, type VersionControlResponse } from './pelk-channels'

/** Asks the module in the stored language. */
export class PelkRepositoryImpl {
  constructor(
    readonly facade: PELK,
    private readonly storedLanguage: () => Promise<string | null> = () => SharedPrefs.getLanguageLocale(),
  ) {}

  async checkForUpdates(): Promise<VersionControlResponse> {
    // The language is read for each call, so a change of language applies from the next question.
    return this.facade.versionControl(moduleLanguage(await this.storedLanguage()))
  }

  async checkRating(): Promise<RatingControlResponse> {
    return this.facade.rating(moduleLanguage(await this.storedLanguage()))
  }
}
