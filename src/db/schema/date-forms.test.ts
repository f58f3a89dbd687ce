/*
 * Checks that the date-time writer and reader agree: what is written reads back as the same
 * instant, and what cannot be kept exactly is refused on both sides. A seeded sweep over years
 * 0001 to 9999 covers the general case, and tables of chosen values cover the edges. The last two
 * tests move the device zone through the shared clock seam, which is reset after each test.
 */
import { DateTime, FixedOffsetZone } from 'luxon'
import { afterEach, describe, expect, it } from 'vitest'
import { clockSeam } from '../../kit/clock'
import { Times } from '../../model/records'
import { FormatError, dateSerializer, parseStoredDateTime } from './date-forms'
import { TimesConverter } from './record-converters'
import { seededRandom } from '../../../tools/sample-programme/programme'

/**
 * Counted back in days from 2000 because Date.UTC reads a year of 0 to 99 as 1900 to 1999.
 */
const FIRST = Date.UTC(2000, 0, 1) - 730_119 * 86_400_000 // 0001-01-01T00:00:00.000Z
const LAST = Date.UTC(9999, 11, 31, 23, 59, 59, 999)

const ZONES = ['UTC', 'Europe/Madrid', 'America/Los_Angeles', 'Asia/Kolkata', 'America/St_Johns', 'Pacific/Chatham', 'Pacific/Kiritimati']

/** Writes, reads back, writes again: the same instant and the same text the second time. */
function roundTrip(dt: DateTime): void {
  const text = dateSerializer(dt)
  const back = parseStoredDateTime(text)
  expect(back.toMillis(), text).toBe(dt.toMillis())
  // Compared with the UTC form because a text with an offset reads back as UTC: 20:00 at +0200 is
  // rewritten as 18:00 with Z.
  expect(dateSerializer(back), text).toBe(dateSerializer(dt.toUTC()))
}

describe('stored date-times: writer and reader', () => {
  afterEach(() => clockSeam.reset())

  it('agree on every instant from year 0001 to 9999, in zones and fixed offsets of every kind', () => {
    expect(new Date(FIRST).toISOString()).toBe('0001-01-01T00:00:00.000Z')
    const next = seededRandom(32)
    let written = 0
    for (let i = 0; i < 4000; i++) {
      const ms = Math.floor(FIRST + next() * (LAST - FIRST))
      // Even passes take a named zone, and since 2 and 7 share no factor they reach all seven
      // (indexes 0, 2, 4, 6, 1, 3, 5). Odd passes take a whole-minute offset, at most 1439 minutes
      // either way.
      const zone = i % 2 === 0 ? ZONES[i % ZONES.length]! : FixedOffsetZone.instance(Math.round((next() * 2 - 1) * (24 * 60 - 1)))
      const dt = DateTime.fromMillis(ms, { zone })
      let text: string
      try {
        text = dateSerializer(dt)
      } catch (error) {
        // Only a value the text cannot keep is refused: a zone's local mean time, or a year
        // leaving 0001–9999 in its own zone.
        expect(error, dt.toISO() ?? '').toBeInstanceOf(RangeError)
        expect(!Number.isInteger(dt.offset) || dt.year < 1 || dt.year > 9999, dt.toISO() ?? '').toBe(true)
        continue
      }
      written++
      expect(parseStoredDateTime(text).toMillis(), text).toBe(ms)
    }
    // Refused values skip the read check, so this stops the sweep from passing on refusals alone.
    expect(written).toBeGreaterThan(3000)
  })

  it.each([
    ['the first instant', DateTime.fromMillis(FIRST, { zone: 'UTC' })],
    ['the last instant', DateTime.fromMillis(LAST, { zone: 'UTC' })],
    ['the last instant at +23:59', DateTime.fromMillis(LAST, { zone: FixedOffsetZone.instance(-(24 * 60 - 1)) })],
    ['milliseconds', DateTime.fromISO('2025-09-23T20:00:00.007', { zone: 'Europe/Madrid' })],
    ['a year below 1000', DateTime.fromISO('0999-03-04T01:02:03', { zone: 'UTC' })],
    ['a half-hour zone', DateTime.fromISO('2025-09-23T18:00:00', { zone: 'America/St_Johns' })],
    ['a quarter-hour offset', DateTime.fromISO('2025-09-23T18:00:00+05:45', { setZone: true })],
  ])('round trip: %s', (_why, dt) => roundTrip(dt))

  // The year must fit both in the value's own zone and in UTC: one millisecond before the first
  // instant, at +01:00, is 0001-01-01T00:59:59.999 locally but still 0000-12-31 in UTC.
  it.each([
    ['local mean time of the festival zone', DateTime.fromISO('1900-01-01T00:00:00+01:00').setZone('Europe/Madrid')],
    ['a year after 9999', DateTime.fromISO('+275760-09-13T00:00:00Z', { zone: 'UTC' })],
    ['a year before 0001', DateTime.fromMillis(FIRST - 1, { zone: 'UTC' })],
    ['year 0001 here but year 0000 in UTC', DateTime.fromMillis(FIRST - 1, { zone: FixedOffsetZone.instance(60) })],
    ['an invalid value', DateTime.invalid('test')],
  ])('the writer refuses %s', (_why, dt) => expect(() => dateSerializer(dt)).toThrow(RangeError))

  // Texts with an offset are judged by their UTC year: 9999-12-31T23:30 at -0100 is already 00:30
  // on the first day of year 10000.
  it.each([
    ['seconds in the offset', '1900-01-01T00:00:00.000-0014.7333'],
    ['six-digit year', '+275760-09-13T00:00:00.000Z'],
    ['year 10000 in UTC', '9999-12-31T23:30:00.000-0100'],
    ['year 0000 in UTC', '0001-01-01T00:30:00.000+0100'],
    ['year 0000', '0000-06-01T00:00:00.000Z'],
    ['an offset of 24 hours', '2025-09-23T18:00:00.000+2400'],
  ])('the reader refuses %s as a format error', (_why, text) => {
    expect(() => parseStoredDateTime(text)).toThrow(FormatError)
  })

  it('a text without an offset is read on the device clock, and refused where that clock has local mean time', () => {
    clockSeam.setDeviceZone('America/Los_Angeles')
    roundTrip(parseStoredDateTime('2025-09-23T18:00:00.000'))
    // Los Angeles had no whole-minute offset in 1850, so the value could not be written back.
    expect(() => parseStoredDateTime('1850-01-01T00:00:00.000')).toThrow(FormatError)
  })

  it('showings written to their column read back equal, whatever the device zone', () => {
    clockSeam.setDeviceZone('Pacific/Kiritimati')
    const times = [
      Times.fromJson({ start_datetime: '2025-09-23T23:30:00+02:00', end_datetime: '2025-09-24T01:30:00+02:00', start_time: 0, end_time: 0, duration: 120 }),
      Times.fromJson({ start_datetime: '9999-12-30T20:00:00Z', end_datetime: '9999-12-30T21:00:00Z', start_time: 1, end_time: 2, duration: 60 }),
    ]
    // Writing also puts each showing in the memo that reading consults first, so this read can be
    // answered without parsing the text.
    const back = TimesConverter.fromSql(TimesConverter.toSql(times))
    expect(back.map((t) => [t.startDatetime.toISO(), t.realEndDatetime.toISO()])).toEqual(times.map((t) => [t.startDatetime.toISO(), t.realEndDatetime.toISO()]))
  })
})
