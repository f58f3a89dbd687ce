import { DateTime } from 'luxon'
import type { Agenda } from '../../../db/rows'
import { DateTimeFormatter, FESTIVAL_ZONE_NAME, toCastrovelTime } from '../../../model/dates'
import { weekdays, type WeekDay } from '../../../model/enums'
import { capitalize } from '../../../model/html'

/** One group of the days list: a festival-zone calendar date and the activities dated on it. */
export interface DayGroup {
  /** "2025-09-24": a date, not an instant, so the grouping is the same under any device zone. */
  readonly date: string
  /** Its day of the month. */
  readonly day: number
  readonly agendas: readonly Agenda[]
}

const festivalDays = new Set(weekdays.map((d) => d.day))

/** The festival-zone calendar date of a showing's start (after-midnight showings carry their festival day). */
function dateOf(a: Agenda): DateTime {
  return a.startTime.zoneName === FESTIVAL_ZONE_NAME ? a.startTime : toCastrovelTime(a.startTime)
}

function groupEvents(agendas: readonly Agenda[]): readonly DayGroup[] {
  const groups = new Map<string, { date: string; day: number; agendas: Agenda[] }>()
  for (const a of agendas) {
    const start = dateOf(a)
    if (!festivalDays.has(start.day)) continue
    const date = start.toISODate()!
    let g = groups.get(date)
    if (g === undefined) groups.set(date, (g = { date, day: start.day, agendas: [] }))
    g.agendas.push(a)
  }
  return [...groups.values()]
}

const grouped = new WeakMap<readonly Agenda[], readonly DayGroup[]>()

/**
 * The list grouped by date in order of first appearance (the list comes sorted), days outside
 * the festival left out. Grouped once per list object.
 */
export function groupByFestivalDate(agendas: readonly Agenda[]): readonly DayGroup[] {
  let g = grouped.get(agendas)
  if (g === undefined) {
    g = groupEvents(agendas)
    grouped.set(agendas, g)
  }
  return g
}

/** The title of a group: weekday, day and month in the app's language, first letter in capitals. */
export function dayGroupTitle(date: string, locale?: string): string {
  return capitalize(DateTimeFormatter.format(DateTime.fromISO(date, { zone: FESTIVAL_ZONE_NAME }), locale))
}

export const GROUP_HEIGHT = 74
export const SCROLL_MS_PER_GROUP = 25

/** Where the list moves to show the selected day: the first group of that day, i × 74 px in i × 25 ms. */
export function scrollToDay(groups: readonly DayGroup[], selectedDay: WeekDay | null): { offset: number; durationMs: number } | null {
  if (selectedDay === null) return null
  const i = groups.findIndex((g) => g.day === selectedDay.day)
  if (i < 0) return null
  return { offset: i * GROUP_HEIGHT, durationMs: i * SCROLL_MS_PER_GROUP }
}

/** Whether group `i` opens by itself: the selected day's while untouched, or the only group. */
export function opensInitially(groups: readonly DayGroup[], i: number, selectedDay: WeekDay | null, firstExpansion: boolean): boolean {
  if (groups.length === 1) return true
  return firstExpansion && selectedDay !== null && groups[i]?.day === selectedDay.day
}
