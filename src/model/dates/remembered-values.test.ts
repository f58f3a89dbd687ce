/*
 * Checks that date-times and zone offsets served from memory equal the ones Luxon computes afresh.
 * Each comparison builds its expected side with a plain `IANAZone` or a new `DateTime`, then asks
 * the remembering code for the same instant, often more than once, so that first answers and
 * repeated ones are both covered. The later blocks pin down the memo's own rules (one value per
 * instant and zone, emptied on a locale change, nothing kept for refused texts) and the direct
 * reading of texts with an offset. The device zone and the memo outlive a single test, so both are
 * reset after each one.
 */
import { DateTime, FixedOffsetZone, IANAZone, Settings } from 'luxon'
import { afterEach, describe, expect, it } from 'vitest'
import { clockSeam } from '../../kit/clock'
import { CachedIanaZone } from './cached-zone'
import { CustomDateUtils, dateTimeAt, festivalZone, forgetSharedDateTimes, parseIsoDateTime } from './index'

const MINUTE = 60_000

/** Instants every `step` over `hours` from `from`, and the last and first millisecond of each hour. */
function instants(from: string, hours: number, step = 7 * MINUTE): number[] {
  const start = Date.parse(from)
  const out: number[] = []
  for (let t = start; t < start + hours * 60 * MINUTE; t += step) out.push(t)
  // The step rarely lands on the edge of an hour, where offsets change, so both sides of each edge
  // are added. The list is therefore neither sorted nor free of duplicates: 8 hours at 7 minutes
  // give 69 steps plus 18 edge values, with the start in it twice.
  for (let h = 0; h <= hours; h++) out.push(start + h * 60 * MINUTE - 1, start + h * 60 * MINUTE)
  return out
}

/** What a test compares: instant, offset and the wall-clock text. */
const shown = (dt: DateTime) => [dt.toMillis(), dt.offset, dt.toISO()]

afterEach(() => {
  clockSeam.reset()
  forgetSharedDateTimes()
})

describe('remembered zone offsets', () => {
  // Each start lies a few hours before its change, so the 8-hour window holds both offsets. St
  // John's leaves summer time at 04:30 UTC, inside a UTC hour, which an offset remembered for
  // whole UTC hours would get wrong.
  it.each([
    ['Madrid, the October change', 'Europe/Madrid', '2025-10-25T20:00:00Z'],
    ['Madrid, the March change', 'Europe/Madrid', '2025-03-29T20:00:00Z'],
    ['Madrid, the 1901 change from local mean time (seconds in the offset)', 'Europe/Madrid', '1900-12-31T20:00:00Z'],
    ["a change half-way through a UTC hour (St John's)", 'America/St_Johns', '2025-11-02T00:00:00Z'],
    ['a 30-minute summer shift (Lord Howe)', 'Australia/Lord_Howe', '2025-04-05T12:00:00Z'],
  ])('%s: every offset as Intl gives it, asked in either order', (_why, name, from) => {
    const plain = IANAZone.create(name)
    // Two instances keep the orders of asking apart: an answer that depends on which side of a
    // change was asked first shows up in one of them.
    const forward = new CachedIanaZone(name)
    const backward = new CachedIanaZone(name)
    const list = instants(from, 8)
    for (const ts of list) expect(forward.offset(ts), new Date(ts).toISOString()).toBe(plain.offset(ts))
    // Reversed on a copy, because `reverse` works in place and the list is walked again below.
    for (const ts of [...list].reverse()) expect(backward.offset(ts), new Date(ts).toISOString()).toBe(plain.offset(ts))
    // Asked again, now from what the zone remembers.
    for (const ts of list) expect(forward.offset(ts), new Date(ts).toISOString()).toBe(plain.offset(ts))
  })
})

describe('festival values made through the remembered paths', () => {
  const madrid = IANAZone.create('Europe/Madrid')

  it.each([
    ['the October change, on a phone at UTC+14', 'Pacific/Kiritimati', '2025-10-24T20:00:00Z'],
    ['the March change, on a phone at UTC+14', 'Pacific/Kiritimati', '2025-03-28T20:00:00Z'],
    ['the October change, on a phone in California', 'America/Los_Angeles', '2025-10-24T20:00:00Z'],
    ['the March change, on a phone in California', 'America/Los_Angeles', '2025-03-28T20:00:00Z'],
  ])('%s: read showings and their real dates as Luxon makes them', (_why, device, from) => {
    // A device zone far from Madrid makes any reading on the device's clock show up as a wrong
    // offset or date.
    clockSeam.setDeviceZone(device)
    for (const ts of instants(from, 56, 10 * MINUTE)) {
      const expected = DateTime.fromMillis(ts, { zone: madrid })
      // Both texts name the same instant, one with Madrid's offset and one with "Z". Since each
      // states its offset, each may be remembered under its own text.
      for (const text of [expected.toISO()!, expected.toUTC().toISO()!]) {
        // Twice: the second read is the remembered value.
        for (let pass = 0; pass < 2; pass++) {
          const read = parseIsoDateTime(text, 'festival', festivalZone())!
          expect(shown(read), text).toEqual(shown(expected))
          // Hours 0 to 6 move to the next calendar day, so 06:59 moves and 07:00 stays. Adding a
          // day keeps the wall clock rather than adding 24 hours: 03:00+02:00 on 25 October
          // becomes 03:00+01:00 on the 26th, 25 hours later.
          const real = expected.hour > 6 ? expected : expected.plus({ days: 1 })
          expect(shown(CustomDateUtils.getEarlyMorningRealDate(read)), text).toEqual(shown(real))
        }
      }
    }
  })

  it('a real date keeps a locale of its own, as Luxon would', () => {
    const text = '2025-09-25T01:30:00+02:00'
    const own = parseIsoDateTime(text, 'festival', festivalZone())!.setLocale('ca-ES')
    const real = CustomDateUtils.getEarlyMorningRealDate(own)
    // `shown` leaves the locale out, so it needs its own check: a real date looked up by instant
    // and zone alone would come back in the default locale.
    expect(real.locale).toBe('ca-ES')
    expect(shown(real)).toEqual(shown(own.plus({ days: 1 })))
  })
})

describe('shared date-time values', () => {
  const utc = FixedOffsetZone.utcInstance

  it('are one value per instant and zone, in that zone', () => {
    const a = dateTimeAt(1_758_650_400_000, utc)
    // `toBe` asks for the very same object; an equal but newly made value would fail.
    expect(dateTimeAt(1_758_650_400_000, utc)).toBe(a)
    const madrid = dateTimeAt(1_758_650_400_000, festivalZone())
    expect(madrid).not.toBe(a)
    expect([madrid.zoneName, madrid.hour, a.hour]).toEqual(['Europe/Madrid', 20, 18])
  })

  it('follow a change of the default locale', () => {
    const before = Settings.defaultLocale
    try {
      Settings.defaultLocale = 'en-US'
      const english = dateTimeAt(0, utc)
      Settings.defaultLocale = 'ca-ES'
      // Same instant and zone as the English value, so without the emptying on changed settings
      // that value would be returned here.
      const catalan = dateTimeAt(0, utc)
      expect([english.locale, catalan.locale]).toEqual(['en-US', 'ca-ES'])
      expect(catalan.toFormat('MMMM')).toBe(DateTime.fromMillis(0, { zone: utc }).toFormat('MMMM'))
    } finally {
      // The default locale is global to Luxon, so it is put back even when an expectation fails.
      Settings.defaultLocale = before
    }
  })

  it.each([
    ['a text that is not a date-time', 'tomorrow'],
    ['an invalid day, read before as a valid one', '2025-02-29T12:00:00Z'],
  ])('are never made from %s', (_why, text) => {
    expect(parseIsoDateTime(text, 'festival', utc)).toBeNull()
    // The second read shows that a refusal leaves nothing in the memo that could later be returned
    // for this text.
    expect(parseIsoDateTime(text, 'festival', utc)).toBeNull()
  })
})

describe('parseIsoDateTime with an offset, worked out without Luxon', () => {
  // Traced for the half-hour case: -03:30 is -210 minutes, and subtracting that from 20:15 gives
  // 23:45 UTC. The year 0999 is below the direct calculation's range and falls through to Luxon's
  // field reader.
  it.each([
    ['a leap day', '2024-02-29T12:00:00+01:00', '2024-02-29T11:00:00.000Z'],
    ['a negative half-hour offset', '2025-09-24T20:15:00-03:30', '2025-09-24T23:45:00.000Z'],
    ['a year before 1000 (Luxon reads it)', '0999-12-31T23:00:00-01:00', '1000-01-01T00:00:00.000Z'],
    ['the last millisecond of a year', '2025-12-31T23:59:59.999Z', '2025-12-31T23:59:59.999Z'],
  ])('%s', (_why, text, instant) => {
    const dt = parseIsoDateTime(text)!
    expect(dt.toUTC().toISO()).toBe(instant)
    // `toUTC` hides the offset, so this checks separately that the value stays in the one its text
    // states.
    expect(dt.offset).toBe(DateTime.fromISO(text, { setZone: true }).offset)
  })

  // Hour 24 is the subtle one: Luxon accepts 24:00:00 as midnight of the next day, and the text is
  // refused only because the resulting hour 0 differs from the 24 that was read.
  it.each([
    ['day 29 of a February outside leap years', '2025-02-29T12:00:00+01:00'],
    ['day 31 of September', '2025-09-31T10:00:00Z'],
    ['hour 24', '2025-09-24T24:00:00Z'],
    ['minute 60', '2025-09-24T20:60:00+02:00'],
    ['second 60', '2025-09-24T20:00:60+02:00'],
  ])('refuses %s', (_why, text) => {
    expect(parseIsoDateTime(text)).toBeNull()
  })
})
