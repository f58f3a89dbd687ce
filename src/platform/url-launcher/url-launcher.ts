import { Logger } from '../../kit/logger'
import { isOpenableAddress } from './address'
import { urlOpener } from './index'

/** Opens addresses in an external application. */
export class UrlLauncher {
  private constructor() {}

  /** Opens the address outside the app without waiting; the outcome is not reported. */
  static launch(url: string): void {
    if (!isOpenableAddress(url)) {
      Logger.logDebug(`Refused to open ${url}`, 'UrlLauncher')
      return
    }
    void urlOpener()
      .open(url, 'external')
      .catch((error: unknown) => Logger.logDebug(`Launch error: ${String(error)}`, 'UrlLauncher'))
  }
}
