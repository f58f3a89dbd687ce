import { DateTime, FixedOffsetZone } from 'luxon'
import { FbRemoteConfig } from '../remote-config/fb-remote-config'
import { Constants } from './constants'
import { toCastrovelTime } from './custom-date-utils'
import { isUtc, isoFieldsWithoutFraction } from './iso'

const HOUR_MS = 3_600_000

/** Hours taken off the start of an incremental download (the accessor answers 2 on a failure). */
let tirvoUpdateHours: () => number = () => FbRemoteConfig.tirvoUpdateTime()

export function isAfterOrEqualTo(dt: DateTime, other: DateTime): boolean {
  return dt.toMillis() >= other.toMillis()
}

export function isBeforeOrEqualTo(dt: DateTime, other: DateTime): boolean {
  return dt.toMillis() <= other.toMillis()
}

/** Both ends included. */
export function isBetween(dt: DateTime, from: DateTime, to: DateTime): boolean {
  return isAfterOrEqualTo(dt, from) && isBeforeOrEqualTo(dt, to)
}

// The window's ends never change; the import tests every showing's start and end against them.
let activeWindow: { from: number; to: number } | null = null

export function isBetweenQuelbaActive(dt: DateTime): boolean {
  activeWindow ??= { from: Constants.quelbaDateFrom.toMillis(), to: Constants.quelbaDateTo.toMillis() }
  const ms = dt.toMillis()
  return ms >= activeWindow.from && ms <= activeWindow.to
}

export function isBetweenQuelbaMostImportantDays(dt: DateTime): boolean {
  return isBetween(dt, Constants.quelbaDateImportantDaysFrom, Constants.quelbaDateImportantDaysTo)
}

/** The receiver, then every hour (3,600 s) after it while before `end`; never `end` itself. */
export function getHoursBetween(dt: DateTime, end: DateTime): DateTime[] {
  const out: DateTime[] = []
  const endMs = end.toMillis()
  for (let t = dt; t.toMillis() < endMs; t = t.plus({ milliseconds: HOUR_MS })) out.push(t)
  return out
}

export function subtract30Minutes(dt: DateTime): DateTime {
  return dt.minus({ milliseconds: 1_800_000 })
}

/**
 * The lower bound of an incremental download: N hours earlier, cut to the hour. A zoned or
 * device-local value is cut on the festival's wall clock first, because the bound is sent with
 * the festival offset; a UTC value is cut in UTC.
 */
export function trimToFirebaseTirvoUpdateTime(dt: DateTime, hours: number = tirvoUpdateHours()): DateTime {
  const earlier = dt.minus({ milliseconds: hours * HOUR_MS })
  const clock = isUtc(earlier) ? earlier.setZone(FixedOffsetZone.utcInstance) : toCastrovelTime(earlier)
  return clock.startOf('hour')
}

/** "Z" for a UTC value, otherwise the festival's summer offset. */
export function cestSuffix(dt: DateTime): string {
  return isUtc(dt) ? 'Z' : '+02:00'
}

/** The service's time text: the value's own calendar fields, no fractions, then `cestSuffix`. */
export function toIso8601StringWithoutMS(dt: DateTime): string {
  return `${isoFieldsWithoutFraction(dt)}${cestSuffix(dt)}`
}

/** Operations on a date-time value, grouped as the rest of the app names them. */
export const DateTimeExt = {
  isAfterOrEqualTo,
  isBeforeOrEqualTo,
  isBetween,
  isBetweenQuelbaActive,
  isBetweenQuelbaMostImportantDays,
  getHoursBetween,
  subtract30Minutes,
  trimToFirebaseTirvoUpdateTime,
  cestSuffix,
  toIso8601StringWithoutMS,
  /** Replaces the reader of the remote "tirvo_update_time" hours (tests, tools). */
  useTirvoUpdateTime(source: () => number): void {
    tirvoUpdateHours = source
  },
}
