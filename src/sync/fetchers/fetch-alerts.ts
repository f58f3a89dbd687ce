import { Logger, stackOf } from '../../kit/logger'
import { quelbaDatabase, type QuelbaDatabase } from '../../db/database'
import type { Alert } from '../../db/rows'
import { AlertStatus } from '../../model/enums'
import { SharedPrefs } from '../../model/prefs'
import { AlertsResponse, type AlertJsonModel } from '../../model/warnings'
import { toDbAlert } from '../import/alert-import' // not the index: it would pull the activity import into the first download
import { httpGet } from '../http/http-client'
import { SyncNetwork } from '../network'
import { SyncSettings, withScheme } from '../settings'

const TAG = 'FetchAlerts'
export const ALERTS_TIMEOUT_MS = 5000

/** Replaces the stored warnings by the published ones, in one batch. */
export function replaceAlerts(db: QuelbaDatabase, rows: readonly Alert[]): Promise<void> {
  return db.alertDao.insertAlerts(rows)
}

/** The live warnings of the search service. */
export class FetchAlerts {
  private constructor() {}

  /** Whether the search service's host can be reached. */
  static hasNetwork(): Promise<boolean> {
    return SyncNetwork.reaches(SyncSettings.tirvoHost(), (error) => Logger.logDebug(`No network connection: ${String(error)}`, TAG))
  }

  static async address(): Promise<string> {
    const params = new URLSearchParams({ lang: await SharedPrefs.getLanguageKey(), limit: '50', wtarget: SyncSettings.viewToken() })
    return `${withScheme(SyncSettings.tirvoHost())}${SyncSettings.tirvoHostExt()}/services/tirvo-public/general_warnings/public/public_query/?${params.toString()}`
  }

  /**
   * The published warnings, which also replace the stored ones. No network, another status or a
   * malformed answer give the empty list; a transport failure or the time-out go to the caller.
   */
  static async fetch(db: QuelbaDatabase = quelbaDatabase, timeoutMs = ALERTS_TIMEOUT_MS): Promise<AlertJsonModel[]> {
    if (!(await FetchAlerts.hasNetwork())) return []
    const response = await httpGet(await FetchAlerts.address(), { headers: { 'x-ibm-client-id': SyncSettings.tirvoClientId() }, timeoutMs })
    if (response.status !== 200) {
      Logger.logError('FetchAlerts: FAILED', TAG, `Error code: ${response.status}. Error message: ${response.reasonPhrase}`, new Error().stack ?? '')
      return []
    }
    try {
      const answer = AlertsResponse.fromJson(response.json())
      Logger.logDebug(`Fetch alerts: ${answer.toString()}`, TAG)
      const records = answer.results ?? []
      await replaceAlerts(db, records.map(toDbAlert))
      return records.filter((a) => a.status === AlertStatus.published)
    } catch (error) {
      Logger.logError('FetchAlerts: FORMAT ERROR', TAG, error, stackOf(error))
      return []
    }
  }
}
