import type { DateTime } from 'luxon'
import { parseIsoDateTime } from '../../../model/dates'
import { CustomDateUtils, FESTIVAL_ZONE_NAME } from '../../../model/dates'
import type { Translation } from '../../../l10n'
import { dateFormatterDay } from '../../../l10n/names'

/**
 * The service's dates are festival wall times: read them in the festival zone so that a phone
 * in any zone shows the service's own digits. Null when absent or unreadable.
 */
export function newsDate(text: string | undefined | null): DateTime | null {
  if (text === undefined || text === null || text.trim() === '') return null
  const parsed = parseIsoDateTime(text, 'festival')
  return parsed === null || !parsed.isValid ? null : parsed.setZone(FESTIVAL_ZONE_NAME)
}

/** "WED 24 · 21:07" of a card; empty when the item has no readable date. */
export function newsCardDateLine(displaydate: string, t: Translation): string {
  const date = newsDate(displaydate)
  if (date === null) return ''
  return `${dateFormatterDay(date, t).toUpperCase()} · ${CustomDateUtils.dateFormatterHour(date)}`
}

/** "20/09/2025 - 21:07 H" (24-hour clock) of the detail; empty when absent or unreadable. */
export function newsDetailDateLine(date: string | undefined): string {
  const parsed = newsDate(date)
  return parsed === null ? '' : `${parsed.toFormat('dd/MM/yyyy - HH:mm')} H`
}

/** The body shows the content without its first 26 characters. */
export function newsBody(content: string | undefined): string {
  return (content ?? '').slice(26)
}
