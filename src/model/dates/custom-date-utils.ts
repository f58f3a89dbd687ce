import { DateTime, type IANAZone } from 'luxon'
import { nowMillis } from '../../kit/clock'
import { DayTime, timeOfDayToDayTime } from '../enums'
import { dateTimeAt } from './shared-date-times'
import { festivalZone } from './zone'

let present: DateTime | null = null

const DAY_MS = 86_400_000

/**
 * The same festival wall-clock time one calendar day later. Luxon's `plus` costs about fifteen
 * times a new value from the instant, and every after-midnight showing read back needs one; the
 * instant 24 hours on is the answer when the offset stays the same and the locale settings are
 * the defaults a new value gets. Otherwise (a clock change that day, a value with a locale of its
 * own) `plus` decides.
 */
function nextDayOnFestivalClock(festival: DateTime): DateTime {
  const next = dateTimeAt(festival.toMillis() + DAY_MS, festival.zone)
  const same =
    next.offset === festival.offset &&
    next.locale === festival.locale &&
    next.numberingSystem === festival.numberingSystem &&
    next.outputCalendar === festival.outputCalendar
  return same ? next : festival.plus({ days: 1 })
}

function takeNow(): DateTime {
  return DateTime.fromMillis(nowMillis(), { zone: festivalZone() })
}

/** The same instant on the festival's wall clock. */
export function toCastrovelTime(dt: DateTime): DateTime {
  return dt.setZone(festivalZone())
}

/**
 * The festival zone and the app's present moment. The moment is taken at its first read and kept,
 * so every list compares against one instant; `refreshNow` takes it again (on return to the
 * foreground), so a process that lives for hours does not compare against a stale moment.
 */
export const CustomDateUtils = {
  get castrovelLocation(): IANAZone {
    return festivalZone()
  },

  get now(): DateTime {
    present ??= takeNow()
    return present
  },

  /** Takes the present moment again from the clock; called when the app returns to the foreground. */
  refreshNow(): DateTime {
    present = takeNow()
    return present
  },

  toCastrovelTime,

  /**
   * The real date of a showing time: the festival day runs to 06:59, so a time whose festival
   * hour is 0 to 6 really happens one calendar day later, at the same wall-clock time.
   */
  getEarlyMorningRealDate(dt: DateTime): DateTime {
    const festival = toCastrovelTime(dt)
    if (festival.hour > 6) return dt
    return nextDayOnFestivalClock(festival).setZone(dt.zone)
  },

  /** Festival wall clock strictly after 00:00 and strictly before 07:00 (seconds ignored). */
  isEarlyMorning(dt: DateTime): boolean {
    const { hour, minute } = toCastrovelTime(dt)
    const minutes = hour * 60 + minute
    return minutes > 0 && minutes < 7 * 60
  },

  /** Hour without a leading zero, ":" and two-digit minutes, on the festival clock: 9:05, 0:00. */
  dateFormatterHour(dt: DateTime): string {
    const { hour, minute } = toCastrovelTime(dt)
    return `${hour}:${String(minute).padStart(2, '0')}`
  },
}

/** The time slot of the present moment (never `all` or `permanent`). */
export function getCurrentDayTime(): DayTime {
  const { hour, minute } = CustomDateUtils.now
  return timeOfDayToDayTime({ hour, minute })
}
