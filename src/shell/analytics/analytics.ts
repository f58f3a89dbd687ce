import { DateTime } from 'luxon'
import { chooseAnalyticsService, type AnalyticsParams, type AnalyticsService } from '../../platform/analytics'
import { hereAndNowTab } from '../scaffold/here-and-now-flag'

/** The analytics backend accepts at most this many characters per value. */
export const MAX_PARAM_LENGTH = 100

/** Cuts a text to the first 100 characters. */
export function truncateParam(text: string): string {
  return text.length > MAX_PARAM_LENGTH ? text.slice(0, MAX_PARAM_LENGTH) : text
}

/**
 * The theme ids of an activity ("," separated) as one or more parameters of at most 100
 * characters: "id_thematic", then "id_thematic_1", "id_thematic_2", ...
 */
export function splitParam(ids: string | null | undefined): Record<string, string> {
  if (ids === null || ids === undefined || ids === '') return { id_thematic: '' }
  if (ids.length <= MAX_PARAM_LENGTH) return { id_thematic: ids }
  const distinct = [...new Set(ids.split(','))]
  const chunks: string[] = []
  let chunk = ''
  for (const id of distinct) {
    const part = chunk === '' ? id : `,${id}`
    if (chunk.length + part.length <= MAX_PARAM_LENGTH) {
      chunk += part
    } else {
      if (chunk !== '') chunks.push(chunk)
      chunk = id
    }
  }
  if (chunk !== '') chunks.push(chunk)
  const out: Record<string, string> = {}
  chunks.forEach((c, i) => {
    out[i === 0 ? 'id_thematic' : `id_thematic_${i}`] = c
  })
  return out
}

/** A date as "yyyy-MM-dd HH:mm:ss.SSS" (a Luxon value in its own zone, a Date in the device zone). */
export function dateTimeText(value: DateTime | Date | string | null | undefined): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  const dt = value instanceof Date ? DateTime.fromJSDate(value) : value
  return dt.isValid ? dt.toFormat('yyyy-MM-dd HH:mm:ss.SSS') : ''
}

/** The map's text form for the debug console: {key: value, key: value}. */
function mapText(parameters: AnalyticsParams): string {
  return `{${Object.entries(parameters)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`
}

/** What the events read of an activity row. */
export interface AnalyticsAgenda {
  readonly idAgenda: number
  readonly idEquipment: number
  readonly title: string
  readonly startTime: DateTime | Date | string | null
  readonly idThematic?: string | null
  readonly equipmentName?: string | null
}

/** What the events read of a venue row. */
export interface AnalyticsEquipment {
  readonly id: number
  readonly name: string
  readonly address: string
}

export interface AnalyticsThematic {
  readonly id: number
  readonly name: string
}

export interface AnalyticsNews {
  readonly id?: string | null
  readonly title?: string | null
  readonly date?: string | null
}

let service: AnalyticsService | null = null
let printer: ((line: string) => void) | null = import.meta.env?.MODE === 'development' ? (line) => console.log(line) : null

/**
 * The app's usage events and screen views. Every call is fire and forget: a failure of the
 * backend never reaches the caller.
 */
export class Analytics {
  /** The backend, chosen on first use and kept for the process. */
  static get fbAnalytics(): AnalyticsService {
    service ??= chooseAnalyticsService()
    return service
  }

  /** Replaces the backend (start-up, tests). */
  static use(next: AnalyticsService | null): void {
    service = next
  }

  /** Where the debug lines go; none in production builds. */
  static setPrinter(next: ((line: string) => void) | null): void {
    printer = next
  }

  static addEvent(name: string, parameters: AnalyticsParams = {}): void {
    // The backend drops longer values, so every text is cut, not only the ones known to be long.
    const cut: Record<string, string | number> = {}
    for (const [k, v] of Object.entries(parameters)) cut[k] = typeof v === 'string' ? truncateParam(v) : v
    printer?.(`[Analytics] Event - Key: ${name} - Parameters: ${mapText(cut)}`)
    try {
      void Analytics.fbAnalytics.logEvent(name, cut).catch(() => {})
    } catch {
      // a backend that throws at once is ignored as well
    }
  }

  /** Reports a screen view; the promise never rejects. */
  setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    printer?.(`[Analytics] Current Screen - ScreenName: ${screenName} - ScreenClassOverride: ${screenClass}`)
    try {
      return Analytics.fbAnalytics.logScreenView(screenName, screenClass).catch(() => {})
    } catch {
      return Promise.resolve()
    }
  }

  static clickBottomBarHome(): void {
    Analytics.addEvent('click_to_bottom_bar_home')
  }

  static clickBottomBarSearch(): void {
    Analytics.addEvent('click_to_bottom_bar_search')
  }

  static clickBottomBarHereAndNow(): void {
    Analytics.addEvent('click_to_bottom_bar_here_and_now')
  }

  static clickBottomBarFavorites(): void {
    Analytics.addEvent('click_to_bottom_bar_favorites')
  }

  static clickBottomBarMoreMenu(): void {
    Analytics.addEvent('click_to_bottom_bar_more_menu')
  }

  static changeHereAndNowDistance(distance: number): void {
    Analytics.addEvent('change_here_and_now_distance', { distance: `${Math.trunc(distance)} meters` })
  }

  static enterAgendaDetailFromDynamicLink(id: number): void {
    Analytics.addEvent('enter_detail_from_dynamic_link', { id_agenda: id })
  }

  static enterEquipmentDetailFromDynamicLink(id: number): void {
    Analytics.addEvent('enter_detail_from_dynamic_link', { id_equipment: id })
  }

  static clickAgenda(agenda: AnalyticsAgenda): void {
    Analytics.addEvent('click_agenda', {
      id_agenda: agenda.idAgenda,
      id_equipment: agenda.idEquipment,
      name: agenda.title,
      start_time: dateTimeText(agenda.startTime),
      ...splitParam(agenda.idThematic),
    })
  }

  static clickEquipment(equipment: AnalyticsEquipment): void {
    Analytics.addEvent('click_equipment', {
      id_equipment: equipment.id,
      name: equipment.name,
      address: equipment.address,
    })
  }

  static clickThematic(thematic: AnalyticsThematic): void {
    Analytics.addEvent('click_thematic', { id_thematic: thematic.id, name: thematic.name })
  }

  static clickReservation(id: string, url: string): void {
    Analytics.addEvent('click_reservation', { reservation_url: url, id_reservation: id })
  }

  static clickOnShareAgenda(agenda: AnalyticsAgenda): void {
    Analytics.addEvent('click_share', {
      id_agenda: agenda.idAgenda,
      name: agenda.title,
      address: agenda.equipmentName ?? '',
    })
  }

  static clickOnShareNews(news: AnalyticsNews): void {
    Analytics.addEvent('click_share', {
      id_new: news.id ?? 0,
      name: news.title ?? '',
      start_time: news.date ?? '',
    })
  }

  static addFavorite(idAgenda: number): void {
    Analytics.addEvent('click_add_favorite', { id_agenda: idAgenda })
  }

  static deleteFavorite(idAgenda: number): void {
    Analytics.addEvent('click_delete_favorite', { id_agenda: idAgenda })
  }

  static search(word: string): void {
    Analytics.addEvent('search', { word })
  }

  static switchMap(): void {
    Analytics.addEvent('switch_to_map')
  }

  static accessHereAndNowFromHome(): void {
    Analytics.addEvent('access_here_and_now_from_home')
    hereAndNowTab.visited = false
  }

  static clickChangeLanguage(current: string, wished: string): void {
    Analytics.addEvent('click_change_language', { current_language: current, wished_language: wished })
  }
}
