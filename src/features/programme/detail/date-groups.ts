import type { DateTime } from 'luxon'
import { CustomDateUtils, DateTimeFormatter } from '../../../model/dates'
import { capitalize } from '../../../model/html'
import type { Times } from '../../../model/records'

export interface DateGroup {
  readonly label: string
  readonly text: string
}

/** "Sun 21": the abbreviated weekday of the start in the language, capitalised, and the festival day of the month. */
function dayLabel(start: DateTime, languageCode: string): string {
  const festival = CustomDateUtils.toCastrovelTime(start)
  return `${capitalize(festival.setLocale(languageCode).toFormat('EEE'))} ${festival.day}`
}

/**
 * The showings grouped by day label in the order of their first showing; each group's intervals
 * two to a line, joined by " · ".
 */
export function dateGroups(showings: readonly Times[], languageCode: string, word: string): DateGroup[] {
  const groups = new Map<string, string[]>()
  for (const t of showings) {
    const label = dayLabel(t.startDatetime, languageCode)
    const interval = DateTimeFormatter.toHourIntervalFormat({ start: t.startDatetime, end: t.endDatetime, languageKey: languageCode, word, locale: languageCode })
    const list = groups.get(label)
    if (list) list.push(interval)
    else groups.set(label, [interval])
  }
  return [...groups].map(([label, intervals]) => {
    const lines: string[] = []
    for (let i = 0; i < intervals.length; i += 2) lines.push(intervals.slice(i, i + 2).join(' · '))
    return { label, text: lines.join('\n') }
  })
}
