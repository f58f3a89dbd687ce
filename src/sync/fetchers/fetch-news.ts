/*
 * Downloads the latest news items and the detail of a single item from the news host. Both
 * fetchers build an address, request it with the short time-out, turn any status but 200 into an
 * error and parse the body into a model. The list is also sorted by display date before it is
 * returned. Nothing is caught or logged here, so callers must handle transport, status and parsing
 * failures.
 */
import { parseIsoDateTime } from '../../model/dates'
import { NewsDetailJsonModel, NewsJsonModel, type RowData } from '../../model/news'
import { SharedPrefs } from '../../model/prefs'
import { httpGet } from '../http/http-client'
import { SyncSettings, withScheme } from '../settings'

export class NewsDownloadError extends Error {
  override readonly name = 'NewsDownloadError'
  constructor() {
    super('Failed to download news data')
  }
}

export class NewsDateError extends Error {
  /**
   * Printed as "FormatException: Invalid date format: ...", not under the class's own name.
   */
  override readonly name = 'FormatException'
}

/** An item without a readable display date sorts after the dated ones (it still shows). */
function displayMillis(row: RowData): number {
  // Two undated rows subtract to NaN, which `sort` treats as equal, so they keep the order of the
  // answer.
  if (row.item.displaydate.trim() === '') return Number.NEGATIVE_INFINITY
  const parsed = parseIsoDateTime(row.item.displaydate, 'festival')
  // Only a blank date gets the fallback; one unreadable date fails the whole list.
  if (parsed === null) throw new NewsDateError(`Invalid date format: ${row.item.displaydate}`)
  return parsed.toMillis()
}

/** The latest news items; every failure goes to the caller. */
export class FetchNewsJson {
  private constructor() {}

  static async address(): Promise<string> {
    // Keeps the part before the first hyphen: "ca-ES" gives "ca", and a locale without one stays
    // whole.
    const language = (await SharedPrefs.getLanguageLocale()).split('-')[0]!
    const params = new URLSearchParams({ wtarget: 'la-quelba', idma: language, nr: '3', xout: 'json' })
    return `${withScheme(SyncSettings.newsHost())}/api2/search.php?${params.toString()}`
  }

  /** The rows of the answer, newest first by display date. */
  static async fetchData(): Promise<RowData[]> {
    const response = await httpGet(await FetchNewsJson.address(), { timeoutMs: SyncSettings.smallAnswerTimeoutMs() })
    if (response.status !== 200) throw new NewsDownloadError()
    const rows = NewsJsonModel.fromJsonMap(response.json()).queryresponse.list.listItems.row
    // Dates are parsed once per row, before sorting, so a bad one throws even when there is only
    // one row.
    const keyed = rows.map((row) => ({ row, at: displayMillis(row) }))
    return keyed.sort((a, b) => b.at - a.at).map((k) => k.row)
  }
}

/** One news item's detail; every failure goes to the caller. */
export class FetchNewsDetailJson {
  private constructor() {}

  static address(id: string): string {
    const params = new URLSearchParams({ id_doc: id, xout: 'json' })
    return `${withScheme(SyncSettings.newsHost())}/api2/detall.php?${params.toString()}`
  }

  static async fetchData(id: string): Promise<NewsDetailJsonModel> {
    const response = await httpGet(FetchNewsDetailJson.address(id), { timeoutMs: SyncSettings.smallAnswerTimeoutMs() })
    if (response.status !== 200) throw new NewsDownloadError()
    // Passes the raw text on, unlike the list, which hands over parsed JSON.
    return NewsDetailJsonModel.fromJson(response.text())
  }
}
