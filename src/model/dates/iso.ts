import { DateTime, FixedOffsetZone, type Zone } from 'luxon'
import { deviceZoneName } from '../../kit/clock'
import { dateTimeAt, rememberDateTime, sharedDateTime } from './shared-date-times'
import { festivalZone } from './zone'

/**
 * Date-times as the programme service writes them: a date, "T" or a blank, the time with
 * optional seconds and fractions, then an optional "Z" or offset ("+02:00", "+0200", "+02").
 * Luxon's fromISO refuses the blank form, hence our own reader.
 */
const ISO_FORM =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/

/** Where a text without "Z" or an offset is read: festival wall clock (default) or the device's. */
export type ZonelessReading = 'festival' | 'device'

/**
 * Parses one ISO-8601 date-time text into the instant it names, or null when it is not one.
 * A text with "Z" comes back in UTC, one with an offset in that fixed offset, and one without
 * either as a wall-clock time of the festival zone (or of the device zone when asked). With
 * `into`, the instant comes back in that zone instead.
 */
export function parseIsoDateTime(text: string, zoneless: ZonelessReading = 'festival', into?: Zone): DateTime | null {
  // Only texts with "Z" or an offset are remembered: they name the same instant wherever read.
  const known = into === undefined ? undefined : sharedDateTime(into, text)
  if (known !== undefined) return known
  const m = ISO_FORM.exec(text.trim())
  if (m === null) return null
  const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = m
  const fields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    millisecond: frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0')),
  }
  let zone: string | Zone
  if (z !== undefined) zone = FixedOffsetZone.utcInstance
  else if (sign !== undefined) {
    const hours = Number(oh)
    const minutes = om === undefined ? 0 : Number(om)
    if (hours > 23 || minutes > 59) return null
    zone = FixedOffsetZone.instance((sign === '-' ? -1 : 1) * (hours * 60 + minutes))
  } else zone = zoneless === 'festival' ? festivalZone() : deviceZoneName()
  if (zone instanceof FixedOffsetZone) {
    const millis = fixedOffsetMillis(fields, zone.offset(0))
    if (millis !== null) return into === undefined ? DateTime.fromMillis(millis, { zone }) : rememberDateTime(text, dateTimeAt(millis, into))
  }
  const dt = DateTime.fromObject(fields, { zone })
  if (!dt.isValid) return null
  // Luxon moves a wall-clock time that falls in a spring-forward gap; only an exact match counts
  // for the fixed-offset forms, whose fields always exist.
  if (zone instanceof FixedOffsetZone && (dt.hour !== fields.hour || dt.day !== fields.day)) return null
  return into === undefined ? dt : dt.setZone(into)
}

interface IsoFields {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  millisecond: number
}

/**
 * The instant of calendar fields at a fixed offset, worked out directly: Luxon's field reader
 * costs many times more and stored showings are read by the thousand. Null for anything but a
 * plain four-digit-year date and time, which Luxon's reader then judges as before.
 */
function fixedOffsetMillis(f: IsoFields, offsetMinutes: number): number | null {
  if (f.year < 1000 || f.year > 9999 || f.month < 1 || f.month > 12 || f.day < 1 || f.day > daysInMonth(f.year, f.month)) return null
  if (f.hour > 23 || f.minute > 59 || f.second > 59) return null
  return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond) - offsetMinutes * 60_000
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31
}

/** 0001-01-01T00:00:00.000Z and 9999-12-31T23:59:59.999Z. */
const FIRST_STORABLE_MS = -62_135_596_800_000
const LAST_STORABLE_MS = 253_402_300_799_999

/**
 * True when the stored text form writes the value and reads it back exactly: an offset of whole
 * minutes under a day, and a year from 0001 to 9999 both in its own zone and in UTC (stored
 * texts read back in UTC). Old dates of a real zone carry its local mean time, whose offset has
 * seconds, and far years need six digits: neither survives the text.
 */
export function isStorableDateTime(dt: DateTime): boolean {
  if (!dt.isValid) return false
  const ms = dt.toMillis()
  if (ms < FIRST_STORABLE_MS || ms > LAST_STORABLE_MS) return false
  const offset = dt.offset
  return Number.isInteger(offset) && Math.abs(offset) < 24 * 60 && dt.year >= 1 && dt.year <= 9999
}

/** True for a date-time that is in UTC rather than in some zone of the world. */
export function isUtc(dt: DateTime): boolean {
  return dt.zone.type === 'fixed' && dt.offset === 0
}

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, '0')
}

/** The year with four digits, or a sign and six digits outside 0..9999. */
export function isoYear(year: number): string {
  if (year < 0 || year > 9999) return `${year < 0 ? '-' : '+'}${pad(year, 6)}`
  return pad(year, 4)
}

/** Calendar fields of the value's own zone, "yyyy-MM-ddTHH:mm:ss". */
export function isoFieldsWithoutFraction(dt: DateTime): string {
  return `${isoYear(dt.year)}-${pad(dt.month, 2)}-${pad(dt.day, 2)}T${pad(dt.hour, 2)}:${pad(dt.minute, 2)}:${pad(dt.second, 2)}`
}

/**
 * The stored text form of a date-time: its own calendar fields with milliseconds, then the
 * offset without a colon ("+0200") or "Z" in UTC, e.g. 2025-09-23T20:00:00.000+0200.
 */
export function toStoredIso(dt: DateTime): string {
  if (!isStorableDateTime(dt)) throw new RangeError(`Not a storable date-time: ${dt.toISO() ?? dt.invalidReason ?? ''}`)
  const offset = isUtc(dt) ? 'Z' : dt.toFormat('ZZZ')
  return `${isoFieldsWithoutFraction(dt)}.${pad(dt.millisecond, 3)}${offset}`
}
