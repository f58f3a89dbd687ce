import type { DateTime } from 'luxon'
import type { Agenda } from '../../../db/rows'
import { AgendaListExtension } from '../../../db/list-ops'
import { CustomDateUtils, FESTIVAL_ZONE_NAME } from '../../../model/dates'
import { DayTime, getDayTimesBetweenDates, timeOfDayToDayTime, WeekDay, weekdays } from '../../../model/enums'
import { ProgrammeFilterType } from '../programme-filter-type'

/** The four slot tabs, in tab order: morning 0, afternoon 1, night 2, permanent 3. */
export const slotTabs: readonly DayTime[] = Object.freeze([DayTime.morning, DayTime.afternoon, DayTime.night, DayTime.permanent])

/**
 * What the day and time-slot view derives from one list: the festival days with activities and
 * the list split by slot. The per-day slot lists are made on first use and kept, so the map of a
 * day and slot gets the same list object on every render.
 */
export class SlotProcessing {
  /** The festival days, in calendar order, on which at least one activity starts. */
  readonly weekDaysWithEvents: readonly WeekDay[]
  /** One list per slot tab (an activity spanning several slots is in each of them). */
  readonly eventsByDayTime: readonly (readonly Agenda[])[]
  private readonly byDay = new Map<string, readonly Agenda[]>()

  constructor(readonly agendas: readonly Agenda[]) {
    const days = new Set<number>()
    for (const a of agendas) days.add(a.startTime.day)
    this.weekDaysWithEvents = weekdays.filter((d) => days.has(d.day))
    this.eventsByDayTime = separateByDayTimes(agendas)
  }

  /** The activities of slot tab `tab` on `day`; the same object for the same day and tab. */
  dayList(tab: number, day: WeekDay): readonly Agenda[] {
    const key = `${tab}:${day.day}`
    let list = this.byDay.get(key)
    if (list === undefined) {
      list = AgendaListExtension.filterByDay(this.eventsByDayTime[tab] ?? [], day)
      this.byDay.set(key, list)
    }
    return list
  }

  hasDay(day: WeekDay): boolean {
    return this.weekDaysWithEvents.includes(day)
  }
}

const HOUR_MS = 3_600_000

/**
 * The slots a showing touches, sampled hourly from its start while before its end, as
 * `getDayTimesBetweenDates` gives them; without a clock change in between the hours are counted
 * on from the start's festival hour instead of making a date-time per sample.
 */
function slotsOf(a: Agenda): readonly DayTime[] {
  const startMs = a.startTime.toMillis()
  const endTime = AgendaListExtension.slotEnd(a)
  const endMs = endTime.toMillis()
  if (startMs >= endMs) return []
  if (a.isPermanent) return [DayTime.permanent]
  const start = a.startTime.zoneName === FESTIVAL_ZONE_NAME ? a.startTime : CustomDateUtils.toCastrovelTime(a.startTime)
  const end = CustomDateUtils.toCastrovelTime(endTime)
  if (start.offset !== end.offset) return getDayTimesBetweenDates(endTime, false, a.startTime)
  const samples = Math.min(24, Math.ceil((endMs - startMs) / HOUR_MS))
  const out: DayTime[] = []
  for (let k = 0; k < samples; k++) {
    const slot = timeOfDayToDayTime({ hour: (start.hour + k) % 24, minute: start.minute })
    if (!out.includes(slot)) out.push(slot)
  }
  return out
}

/** `AgendaListExtension.filterByDayTime` of every slot tab, each showing's slots found once. */
function separateByDayTimes(agendas: readonly Agenda[]): readonly (readonly Agenda[])[] {
  const lists: Agenda[][] = slotTabs.map(() => [])
  for (const a of agendas) {
    for (const slot of slotsOf(a)) lists[slotTabs.indexOf(slot)]?.push(a)
  }
  return lists.map((l) => AgendaListExtension.sortAgendas(l))
}

const processed = new WeakMap<readonly Agenda[], SlotProcessing>()

/** The processing of a list object, made once per object. */
export function processSlots(agendas: readonly Agenda[]): SlotProcessing {
  let p = processed.get(agendas)
  if (p === undefined) {
    p = new SlotProcessing(agendas)
    processed.set(agendas, p)
  }
  return p
}

/** The day a processing shows: the first processing, or a later one that keeps `previous` when it can. */
export function processingDay(
  p: SlotProcessing,
  kind: ProgrammeFilterType,
  initialDay: () => WeekDay,
  previous: WeekDay | null,
): WeekDay {
  const first = p.weekDaysWithEvents[0]
  if (previous === null) return kind === ProgrammeFilterType.favorites && first !== undefined ? first : initialDay()
  if (p.hasDay(previous)) return previous
  return first ?? initialDay()
}

export interface TabChoice {
  readonly tab: number
  /** The day shown: `day` unless it had no activities. */
  readonly day: WeekDay
}

/** The slot tab the present moment starts looking from (the small hours are the night). */
function startTab(now: DateTime): number {
  const festival = CustomDateUtils.toCastrovelTime(now)
  const slot = festival.hour <= 6 ? DayTime.night : timeOfDayToDayTime(festival)
  return Math.max(0, slotTabs.indexOf(slot))
}

/**
 * The tab to show for `day`: looking cyclically from the present slot, the first slot with
 * activities on that day. A day without activities moves to the initial day (not for the
 * favourites, which never jump to it) when it has some, else to the first day with activities;
 * then the first slot with activities on the new day.
 */
export function chooseTab(
  p: SlotProcessing,
  day: WeekDay,
  kind: ProgrammeFilterType,
  initialDay: () => WeekDay,
  now: DateTime = CustomDateUtils.now,
): TabChoice {
  if (p.agendas.length === 0) return { tab: 0, day }
  if (slotTabs.some((_, tab) => p.dayList(tab, day).length > 0)) {
    const start = startTab(now)
    for (let i = 0; i < slotTabs.length; i++) {
      const tab = (start + i) % slotTabs.length
      if (p.dayList(tab, day).length > 0) return { tab, day }
    }
  }
  let next: WeekDay
  const first = p.weekDaysWithEvents[0]
  if (first !== undefined) {
    const initial = initialDay()
    next = kind !== ProgrammeFilterType.favorites && p.hasDay(initial) ? initial : first
  } else {
    next = initialDay()
  }
  const tab = slotTabs.findIndex((_, t) => p.dayList(t, next).length > 0)
  return { tab: Math.max(0, tab), day: next }
}
