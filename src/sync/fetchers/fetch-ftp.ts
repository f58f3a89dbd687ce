import { Logger } from '../../kit/logger'
import { SharedPrefs } from '../../model/prefs'
import { TransitionConfig } from '../../model/remote-config'
import { httpGet, type HttpResponse } from '../http/http-client'
import { SyncSettings } from '../settings'

const TAG = 'FetchFtp'

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : new Error().stack ?? ''
}

/** The transition items of the home screen. */
export class FetchFtp {
  private constructor() {}

  /** The file's address; fails only when the "transitionUrl" setting forms no valid address. */
  static address(): string {
    const base = SyncSettings.transitionUrl()
    return new URL(`${base}/transition.json`).toString()
  }

  /** The items, or the empty configuration after a logged failure of any kind. */
  static async getTransitionConfig(): Promise<TransitionConfig> {
    const address = FetchFtp.address()
    let response: HttpResponse
    try {
      response = await httpGet(address, { timeoutMs: SyncSettings.smallAnswerTimeoutMs() })
    } catch (error) {
      Logger.logError(`Error to get request from ${address}`, TAG, error, stackOf(error))
      return TransitionConfig.empty
    }
    if (response.status !== 200) {
      Logger.logError(`Error to get request from ${address}`, TAG, `Response status: ${response.status})`, new Error().stack ?? '')
      return TransitionConfig.empty
    }
    try {
      const list = response.json()
      return TransitionConfig.fromJson(list, SyncSettings.transitionUrl(), await SharedPrefs.getLanguageKey())
    } catch (error) {
      Logger.logError(`Error to transform json from ${address}`, TAG, error, stackOf(error))
      return TransitionConfig.empty
    }
  }
}
