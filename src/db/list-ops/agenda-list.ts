import type { DateTime } from 'luxon'
import { FESTIVAL_ZONE_NAME } from '../../model/dates/zone'
import { DayTime, dateTimeToDayTime, dayTimeToIndex, getDayTimesBetweenDates, timeOfDayToDayTime, type WeekDay } from '../../model/enums'
import type { Agenda, Equipment } from '../rows'

// Operations on lists of showings (activity values expanded one per showing). Days, hours and
// minutes of `startTime` are read in the zone the value carries: the festival zone for showings.

/** The slot of a start; a showing already on the festival clock is read as it is (no zone change). */
function slotOf(a: Agenda): DayTime {
  const start = a.startTime
  return start.zoneName === FESTIVAL_ZONE_NAME ? timeOfDayToDayTime(start, a.isPermanent) : dateTimeToDayTime(start, a.isPermanent)
}

/** True when some value starts in the night slot. */
export function hasNightAgendas(list: readonly Agenda[]): boolean {
  return list.some((a) => slotOf(a) === DayTime.night)
}

/**
 * The after-midnight block of a day group in start order: the leading values that start before
 * 07:00, or nothing when no value of the group starts at 07:00 or later.
 */
export function getAllNightAgendas(list: readonly Agenda[]): Agenda[] {
  if (list.length === 0) return []
  const a = Math.max(0, list.findIndex((x) => x.startTime.hour >= 7))
  const b = Math.max(0, list.findIndex((x) => x.startTime.hour < 8))
  return list.slice(b, a)
}

/** Moves the after-midnight block to the end of the list; changes and answers the list itself. */
export function orderAgendasByNight(list: Agenda[]): Agenda[] {
  const block = getAllNightAgendas(list)
  list.splice(0, block.length)
  list.push(...block)
  return list
}

/**
 * The values by the instant `at` reads, those with the same instant in list order (what a stable
 * sort gives). A programme has a few hundred distinct starts among its many thousand values:
 * numbering the distinct instants, sorting those and placing each value by its instant's rank
 * costs a fraction of comparing the values' date-times pair by pair, and builds no list per
 * instant. An instant that is not a number (an invalid date-time) leaves the order to the sort
 * itself.
 */
function byInstant(list: readonly Agenda[], at: (a: Agenda) => DateTime): Agenda[] {
  const count = list.length
  const bySort = (): Agenda[] => [...list].sort((x, y) => at(x).toMillis() - at(y).toMillis())
  if (count === 0) return []
  // Looked up by their distance from the first instant: small whole numbers for a programme's
  // span, which a map looks up without a boxed number each time. The instant itself confirms.
  const base = at(list[0]!).toMillis()
  const numbers = new Map<number, number>()
  const instants: number[] = []
  const numberOf = new Int32Array(count)
  for (let i = 0; i < count; i++) {
    const instant = at(list[i]!).toMillis()
    let n = numbers.get(instant - base)
    if (n === undefined) {
      if (Number.isNaN(instant)) return bySort()
      n = instants.length
      numbers.set(instant - base, n)
      instants.push(instant)
    } else if (instants[n] !== instant) return bySort()
    numberOf[i] = n
  }
  const ranked = instants.map((_, n) => n).sort((x, y) => instants[x]! - instants[y]!)
  // Where the values of each instant begin in the answer, by instant number.
  const next = new Int32Array(instants.length)
  for (let i = 0; i < count; i++) next[numberOf[i]!]!++
  let from = 0
  for (const n of ranked) {
    const size = next[n]!
    next[n] = from
    from += size
  }
  const out = list.slice()
  for (let i = 0; i < count; i++) out[next[numberOf[i]!]!++] = list[i]!
  return out
}

const startOf = (a: Agenda): DateTime => a.startTime
const realStartOf = (a: Agenda): DateTime => a.realStartTime

/** The values by real start, those with the same real start in list order. */
export function sortByRealStart(list: readonly Agenda[]): Agenda[] {
  return byInstant(list, realStartOf)
}

/** True when some value of `list` from `from` up to `to` starts in the night slot. */
function hasNightBetween(list: readonly Agenda[], from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (slotOf(list[i]!) === DayTime.night) return true
  return false
}

/**
 * Programme order: by start, grouped by day of the month in order of first appearance, and in
 * each day the small-hours showings (which carry that day's date) after the evening ones.
 */
export function sortAgendas(list: readonly Agenda[]): Agenda[] {
  const byStart = byInstant(list, startOf)
  const count = byStart.length
  // Each value's day group, numbered in order of first appearance; in start order a day's
  // values mostly follow each other, so its number is looked up when the day changes.
  const groups = new Map<number, number>()
  const groupOf = new Int32Array(count)
  const sizes: number[] = []
  let day = NaN
  let g = -1
  for (let i = 0; i < count; i++) {
    const d = byStart[i]!.startTime.day
    if (d !== day) {
      day = d
      const known = groups.get(d)
      if (known === undefined) groups.set(d, (g = sizes.push(0) - 1))
      else g = known
    }
    groupOf[i] = g
    sizes[g]!++
  }
  if (sizes.length <= 1 && !hasNightBetween(byStart, 0, count)) return byStart
  const next = new Int32Array(sizes.length)
  for (let k = 1; k < sizes.length; k++) next[k] = next[k - 1]! + sizes[k - 1]!
  const out = byStart.slice()
  for (let i = 0; i < count; i++) out[next[groupOf[i]!]!++] = byStart[i]!
  // Each day's small hours after its evening, as `orderAgendasByNight` orders a day's list.
  let from = 0
  for (const size of sizes) {
    const to = from + size
    if (hasNightBetween(out, from, to)) {
      const ordered = orderAgendasByNight(out.slice(from, to))
      for (let k = 0; k < size; k++) out[from + k] = ordered[k]!
    }
    from = to
  }
  return out
}

/**
 * The end a showing's slots run to. A showing that ends in the small hours carries the festival
 * day's date (22:30 to "00:00" of the same day), so its end comes before its start; it runs for
 * as long as its real dates say. Any other end not after the start (12:00 to 12:00, or 00:30 to
 * 00:30, whose real dates are a day later alike) stays as it is: no slot.
 */
export function slotEnd(a: Pick<Agenda, 'startTime' | 'endTime' | 'realStartTime' | 'realEndTime'>): DateTime {
  if (a.endTime.toMillis() > a.startTime.toMillis()) return a.endTime
  const realSpan = a.realEndTime.toMillis() - a.realStartTime.toMillis()
  return realSpan > 0 ? a.startTime.plus({ milliseconds: realSpan }) : a.endTime
}

/** The values whose showing touches the slot (hourly from start, strictly before the end), in programme order. */
export function filterByDayTime(list: readonly Agenda[], slot: DayTime): Agenda[] {
  return sortAgendas(list.filter((a) => getDayTimesBetweenDates(slotEnd(a), a.isPermanent, a.startTime).includes(slot)))
}

/** The values dated on the member's day of the month; `WeekDay.all` (day 0) matches nothing. */
export function filterByDay(list: readonly Agenda[], weekDay: WeekDay): Agenda[] {
  return list.filter((a) => a.startTime.day === weekDay.day)
}

/** The theme ids of a stored `id_thematic` text, each piece trimmed (the leading "" included). */
export function thematicPieces(idThematic: string | null | undefined): string[] {
  if (idThematic == null || idThematic === '') return []
  return idThematic.split(',').map((p) => p.trim())
}

/** Whether the activity is classified under the theme (whole ids: 12 is not 123). */
export function hasThematic(agenda: Agenda, themeId: number | string): boolean {
  const wanted = String(themeId).trim()
  return thematicPieces(agenda.idThematic).includes(wanted)
}

/**
 * The values of the chosen theme ids, id by id in map order, each value once. An empty map
 * answers the list itself. Ids match whole: theme 12 does not take activities of theme 123.
 */
export function filterByThemes(list: readonly Agenda[], thematics: ReadonlyMap<number, readonly number[]>): readonly Agenda[] {
  if (thematics.size === 0) return list
  const out: Agenda[] = []
  // Values already taken, by activity id, for the full-equality membership test.
  const taken = new Map<number, Agenda[]>()
  for (const id of [...thematics.values()].flat()) {
    for (const a of list) {
      if (!hasThematic(a, id)) continue
      const same = taken.get(a.idAgenda) ?? []
      if (same.some((t) => t === a || t.equals(a))) continue
      same.push(a)
      taken.set(a.idAgenda, same)
      out.push(a)
    }
  }
  return out
}

/** Venue rows by id, as the venue queries read them. */
export interface VenueLookup {
  getEquipmentById(id: number): Promise<Equipment | null>
}

/** One select per distinct venue id within one call. */
function cachedLookup(venues: VenueLookup): VenueLookup {
  const seen = new Map<number, Promise<Equipment | null>>()
  return {
    getEquipmentById(id) {
      let p = seen.get(id)
      if (p === undefined) seen.set(id, (p = venues.getEquipmentById(id)))
      return p
    },
  }
}

/** The values whose venue lies in one of the districts; none chosen, or "0" (all), answers the list. */
export async function filterByDistrict(list: readonly Agenda[], districts: readonly (string | null)[], venues: VenueLookup): Promise<readonly Agenda[]> {
  if (districts.length === 0 || districts.includes('0')) return list
  const lookup = cachedLookup(venues)
  const out: Agenda[] = []
  for (const a of list) {
    const venue = await lookup.getEquipmentById(a.idEquipment)
    if (venue !== null && districts.includes(venue.districtId)) out.push(a)
  }
  return out
}

/**
 * The values of the chosen venues, venue by venue. Empties and refills the given list and
 * answers it; none chosen, or the all-venues entry (id 0), leaves it as it is.
 */
export function filterByEq(list: Agenda[], venues: readonly { readonly id: number }[]): Agenda[] {
  if (venues.length === 0 || venues.some((v) => v.id === 0)) return list
  const result = venues.flatMap((v) => list.filter((a) => a.idEquipment === v.id))
  list.length = 0
  list.push(...result)
  return list
}

/** Hours of a festival night run on past midnight: 01:00 of the night comes after its 23:00. */
function nightHour(hour: number): number {
  return hour < 7 ? hour + 24 : hour
}

function priority(x: Agenda, y: Agenda): number {
  const a = x.startTime
  const b = y.startTime
  return (
    a.day - b.day ||
    dayTimeToIndex(slotOf(x)) - dayTimeToIndex(slotOf(y)) ||
    nightHour(a.hour) - nightHour(b.hour) ||
    a.minute - b.minute
  )
}

/**
 * The favourites order: day of the month, slot (morning, afternoon, night, permanent), hour,
 * minute; within a night the small hours come after the evening. Sorts `toSort` in place and
 * answers `answer` (callers pass the same list twice).
 */
export function sortByDateTimePriority(toSort: Agenda[], answer: Agenda[]): Agenda[] {
  toSort.sort(priority)
  return answer
}

/** The first value of each activity, in input order, then in programme order. */
export function uniqueAgendas(list: readonly Agenda[]): Agenda[] {
  const seen = new Set<number>()
  const kept: Agenda[] = []
  for (const a of list) {
    if (seen.has(a.idAgenda)) continue
    seen.add(a.idAgenda)
    kept.push(a)
  }
  return sortAgendas(kept)
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

/** The venue rows of the values, each venue once (by id), sorted by name. */
export async function getEquipments(list: readonly Agenda[], venues: VenueLookup): Promise<Equipment[]> {
  const lookup = cachedLookup(venues)
  const found = new Map<number, Equipment>()
  for (const a of list) {
    const venue = await lookup.getEquipmentById(a.idEquipment)
    if (venue !== null && !found.has(venue.id)) found.set(venue.id, venue)
  }
  return [...found.values()].sort((a, b) => byCodeUnits(a.name, b.name))
}

/** The distinct district ids of the values' venues, empty ones left out, sorted. */
export async function getDistricts(list: readonly Agenda[], venues: VenueLookup): Promise<string[]> {
  const lookup = cachedLookup(venues)
  const out: string[] = []
  for (const a of list) {
    const district = (await lookup.getEquipmentById(a.idEquipment))?.districtId ?? ''
    if (!out.includes(district)) out.push(district)
  }
  return out.filter((d) => d !== '').sort(byCodeUnits)
}

/** Every theme and parent id named by the values. */
export function getSubThematics(list: readonly Agenda[]): Set<string> {
  const out = new Set<string>()
  for (const a of list) {
    if (a.idThematic == null) continue
    const pieces = a.idThematic.split(',')
    if (pieces[0] === '') pieces.shift()
    for (const p of pieces) out.add(p)
  }
  return out
}

/** "1h 30min", "1h ", " 45min"; hours past a day wrap away, so 0 and 1440 give " ". */
export function parsedDuration(agenda: Pick<Agenda, 'agendaDurationInMinutes'>): string {
  const m = ((agenda.agendaDurationInMinutes % 1440) + 1440) % 1440
  const hours = Math.floor(m / 60)
  const minutes = m % 60
  return `${hours === 0 ? '' : `${hours}h`} ${minutes === 0 ? '' : `${minutes}min`}`
}

/** The list operations grouped under the names the stores use. */
export const AgendaListExtension = {
  sortAgendas,
  filterByDayTime,
  slotEnd,
  filterByDay,
  filterByThemes,
  filterByDistrict,
  filterByEq,
  sortByDateTimePriority,
  uniqueAgendas,
  getEquipments,
  getDistricts,
  getSubThematics,
} as const

export const AgendaExtension = { parsedDuration } as const
