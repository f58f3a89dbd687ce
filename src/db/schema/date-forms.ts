import { DateTime, FixedOffsetZone, Settings, type Zone } from 'luxon'
import { dateTimeAt, isStorableDateTime, isUtc, parseIsoDateTime } from '../../model/dates'
import { NumberMemo } from './text-memo'

export { isUtc }

/**
 * The stored text of a date-time: its own calendar fields with milliseconds, then the offset as
 * +hhmm (Z in UTC), e.g. 2025-09-23T20:00:00.000+0200. Null stays null. A value the text cannot
 * keep exactly (see `isStorableDateTime`) is refused rather than written in a form that would
 * not read back.
 */
export function dateSerializer(dt: DateTime): string
export function dateSerializer(dt: DateTime | null | undefined): string | null
export function dateSerializer(dt: DateTime | null | undefined): string | null {
  if (dt == null) return null
  // A value's text never changes, and the programme's values are mostly shared ones.
  let text = storedTexts.get(dt)
  if (text === undefined) storedTexts.set(dt, (text = storedText(dt)))
  return text
}

const storedTexts = new WeakMap<DateTime, string>()

function storedText(dt: DateTime): string {
  if (!dt.isValid) throw new RangeError(`Invalid date-time: ${dt.invalidReason ?? ''}`)
  if (!isStorableDateTime(dt)) throw new RangeError(`Not a storable date-time: ${dt.toISO() ?? ''}`)
  // Written from the calendar fields and offset directly: Luxon's formatter is far too slow for
  // the bulk writes (several date-times per showing, thousands of activities).
  // Joined, not concatenated, so the remembered text is one piece: see `storedShowingText`.
  const parts = [year(dt.year), '-', pad2(dt.month), '-', pad2(dt.day), 'T', pad2(dt.hour), ':', pad2(dt.minute), ':', pad2(dt.second), '.', pad3(dt.millisecond)]
  if (isUtc(dt)) parts.push('Z')
  else {
    const off = dt.offset
    const abs = Math.abs(off)
    parts.push(off < 0 ? '-' : '+', pad2(Math.floor(abs / 60)), pad2(abs % 60))
  }
  return parts.join('')
}

/** Characters of a date-time text as the writer above writes it with an offset (2025-09-23T20:00:00.000+0200). */
export const WRITTEN_DATE_LENGTH = 28

/**
 * Month, day, hour and minute of a date-time text in the written form standing at `at`, as one
 * number, to find the values of such texts already read without looking them up by their text
 * (in any other text, some number: only a guess, which a comparison of the texts must confirm).
 */
export function writtenDateDigits(text: string, at: number): number {
  return ((twoDigits(text, at + 5) * 100 + twoDigits(text, at + 8)) * 100 + twoDigits(text, at + 11)) * 100 + twoDigits(text, at + 14)
}

function twoDigits(text: string, at: number): number {
  return (text.charCodeAt(at) - 48) * 10 + text.charCodeAt(at + 1) - 48
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))
const pad3 = (n: number) => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n))

const year = (y: number): string => (y < 1000 ? String(y).padStart(4, '0') : String(y))

/**
 * Reads a stored ISO-8601 date-time: a text with Z or an offset names that instant and reads as
 * UTC; a text without one is a wall-clock time of the device's zone. What `dateSerializer` could
 * not write back exactly is a format error, so every value read can be stored again.
 */
export function parseStoredDateTime(text: string): DateTime {
  const named = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/.test(text.trim())
  const dt = parseIsoDateTime(text, 'device', named ? FixedOffsetZone.utcInstance : undefined)
  if (dt === null) throw new FormatError(`Not an ISO-8601 date-time: ${text}`)
  if (!isStorableDateTime(dt)) throw new FormatError(`Not a storable date-time: ${text}`)
  return dt
}

/** A stored value that is not in its expected text form. */
export class FormatError extends Error {
  override readonly name = 'FormatError'
}

/** Whole seconds since the epoch, milliseconds dropped (truncated toward zero). */
export function toEpochSeconds(dt: DateTime): number {
  if (!dt.isValid) throw new RangeError(`Invalid date-time: ${dt.invalidReason ?? ''}`)
  return Math.trunc(dt.toMillis() / 1000)
}

/** The instant of stored seconds as a device-local date-time. */
export function fromEpochSeconds(seconds: number | bigint): DateTime {
  const s = Number(seconds)
  const zone = Settings.defaultZone
  const memo = byEpochSecond.current()
  const known = memo.get(s)
  if (known !== undefined && known.seconds === s && known.zone === zone) return known.value
  const value = dateTimeAt(s * 1000, zone)
  memo.set(s, { seconds: s, zone, value })
  return value
}

// The shared date-times of the stored seconds already read, found by the seconds themselves: the
// four date-time columns of every activity row name a few hundred instants, and the shared
// values' own look-up (by zone, then by epoch milliseconds, a number no engine keeps unboxed)
// cost several times this one.
const byEpochSecond = new NumberMemo<{ readonly seconds: number; readonly zone: Zone; readonly value: DateTime }>(20_000, true)
