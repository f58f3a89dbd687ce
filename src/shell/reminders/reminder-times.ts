import { DateTime } from 'luxon'
import { FESTIVAL_ZONE_NAME } from '../../model/dates/zone'

/**
 * Reminder dates are festival calendar dates: whatever zone the device is in, a showing's date is
 * the one on the festival's wall clock, and the reminder rings at 09:00 there. Computed in the
 * festival zone explicitly; the app's default zone (the device's) is left alone.
 */
export function festivalDate(date: DateTime): DateTime {
  return date.setZone(FESTIVAL_ZONE_NAME)
}

/** 09:00 festival time on the date. */
export function reminderTime(date: DateTime): DateTime {
  const d = festivalDate(date)
  return DateTime.fromObject({ year: d.year, month: d.month, day: d.day, hour: 9 }, { zone: FESTIVAL_ZONE_NAME })
}

/** The date as the number yyyymmdd, so a date has exactly one reminder. */
export function reminderId(date: DateTime): number {
  const d = festivalDate(date)
  return d.year * 10000 + d.month * 100 + d.day
}

/** The day of the month as stored in the reminder counts: decimal, no leading zero. */
export function reminderDay(date: DateTime): string {
  return String(festivalDate(date).day)
}
