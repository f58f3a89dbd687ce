import { DateTime, Settings, type Zone } from 'luxon'

/**
 * One shared date-time value per instant (or stored text) and zone, for the bulk reads: the
 * stored programme names a few hundred distinct instants across tens of thousands of showings,
 * and every new Luxon value allocates its own locale object, which kept the garbage collector
 * busy. Luxon values are immutable, so sharing them changes nothing a caller can see. A value
 * also carries the default locale settings of the moment it was made: a change of those empties
 * the memo, as does reaching its size bound.
 */
const MAX_ENTRIES = 20_000

type Key = number | string

let tables = new Map<Zone, Map<Key, DateTime>>()
let entries = 0
let generation = 0
let locale: unknown = Settings.defaultLocale
let numbering: unknown = Settings.defaultNumberingSystem
let calendar: unknown = Settings.defaultOutputCalendar
let week: unknown = Settings.defaultWeekSettings

/** Empties the memo when the default locale settings have changed since the last look. */
function checkSettings(): void {
  if (
    Settings.defaultLocale !== locale ||
    Settings.defaultNumberingSystem !== numbering ||
    Settings.defaultOutputCalendar !== calendar ||
    Settings.defaultWeekSettings !== week
  ) {
    locale = Settings.defaultLocale
    numbering = Settings.defaultNumberingSystem
    calendar = Settings.defaultOutputCalendar
    week = Settings.defaultWeekSettings
    forgetSharedDateTimes()
  }
}

function tableOf(zone: Zone): Map<Key, DateTime> {
  checkSettings()
  let table = tables.get(zone)
  if (table === undefined) tables.set(zone, (table = new Map()))
  return table
}

/** The shared value remembered for `key` in `zone`, if any. */
export function sharedDateTime(zone: Zone, key: Key): DateTime | undefined {
  return tableOf(zone).get(key)
}

/** Remembers a valid value made with the default locale settings, in its own zone, for `key`. */
export function rememberDateTime(key: Key, dt: DateTime): DateTime {
  if (!dt.isValid) return dt
  if (entries >= MAX_ENTRIES) forgetSharedDateTimes()
  const table = tableOf(dt.zone)
  if (!table.has(key)) entries++
  table.set(key, dt)
  return dt
}

/** `DateTime.fromMillis(millis, { zone })`, shared. */
export function dateTimeAt(millis: number, zone: Zone): DateTime {
  return sharedDateTime(zone, millis) ?? rememberDateTime(millis, DateTime.fromMillis(millis, { zone }))
}

/** Empties the memo. */
export function forgetSharedDateTimes(): void {
  tables = new Map()
  entries = 0
  generation++
}

/**
 * Changes whenever the shared values are dropped (the default locale settings changed, or the
 * bound was reached): a memo of values built from shared date-times is stale once it changes.
 */
export function sharedDateTimesGeneration(): number {
  // Asked once per value read by the memos built on it: the settings alone, no table.
  checkSettings()
  return generation
}
