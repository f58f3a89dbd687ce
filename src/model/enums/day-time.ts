import type { DateTime } from 'luxon'
import { FESTIVAL_ZONE_NAME } from '../dates/zone'
import { EnumMember, memberAt } from './enum-member'

/** Time slots of the programme. `all` is a selector choice only; `permanent` marks permanent activities. */
export class DayTime extends EnumMember {
  static readonly all = new DayTime(0, 'all')
  static readonly morning = new DayTime(1, 'morning')
  static readonly afternoon = new DayTime(2, 'afternoon')
  static readonly night = new DayTime(3, 'night')
  static readonly permanent = new DayTime(4, 'permanent')

  static readonly values: readonly DayTime[] = Object.freeze([
    DayTime.all,
    DayTime.morning,
    DayTime.afternoon,
    DayTime.night,
    DayTime.permanent,
  ])

  static fromIndex(index: number): DayTime {
    return memberAt(DayTime.values, index, 'DayTime')
  }

  private constructor(index: number, name: string) {
    super(index, name)
  }

  protected get enumName(): string {
    return 'DayTime'
  }
}

/** The slots the interests questionnaire offers. */
export const dayTimesWithoutPermanent: readonly DayTime[] = Object.freeze([DayTime.morning, DayTime.afternoon, DayTime.night])

const slotOrder: readonly DayTime[] = [DayTime.morning, DayTime.afternoon, DayTime.night, DayTime.permanent]

/** Time-of-day rule: 07:00-14:59 morning, 15:00-20:59 afternoon, otherwise night. */
export function timeOfDayToDayTime(time: { hour: number; minute: number }, isPermanent = false): DayTime {
  if (isPermanent) return DayTime.permanent
  const { hour } = time
  if (hour >= 7 && hour <= 14) return DayTime.morning
  if (hour >= 15 && hour <= 20) return DayTime.afternoon
  return DayTime.night
}

/**
 * The slot of a moment, read on the festival's wall clock whatever zone the value carries: a 21:00
 * concert is a night activity on a phone abroad too (rows read back from the store are device-local).
 */
export function dateTimeToDayTime(moment: DateTime, isPermanent: boolean): DayTime {
  const festival = moment.setZone(FESTIVAL_ZONE_NAME)
  return timeOfDayToDayTime({ hour: festival.hour, minute: festival.minute }, isPermanent)
}

/** Distinct slots touched by a showing, sampled hourly from its start while strictly before its end. */
export function getDayTimesBetweenDates(end: DateTime, isPermanent: boolean, start: DateTime): DayTime[] {
  const out: DayTime[] = []
  const endMs = end.toMillis()
  for (let t = start; t.toMillis() < endMs; t = t.plus({ hours: 1 })) {
    const slot = dateTimeToDayTime(t, isPermanent)
    if (!out.includes(slot)) out.push(slot)
  }
  return out
}

/** Position in morning, afternoon, night, permanent; -1 for `all`. */
export function dayTimeToIndex(dayTime: DayTime): number {
  return slotOrder.indexOf(dayTime)
}

/** Operations on `DayTime` grouped under one name for callers that prefer it. */
export const DayTimeExt = {
  timeOfDayToDayTime,
  dateTimeToDayTime,
  getDayTimesBetweenDates,
  dayTimeToIndex,
  dayTimesWithoutPermanent,
} as const
