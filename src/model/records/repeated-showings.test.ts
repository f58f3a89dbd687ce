/*
 * Checks that a showing read after similar ones have been remembered equals the same JSON read
 * with nothing remembered. `afresh` clears the remembered date-times and reads once to get the
 * expected fields; each comparison then clears again, reads a neighbouring showing first and only
 * then the one under test. The remembered values and luxon's default locale are state shared
 * across tests, so both are reset after each one.
 */
import { Settings } from 'luxon'
import { afterEach, describe, expect, it } from 'vitest'
import { forgetSharedDateTimes } from '../dates'
import { JsonFormatError } from '../json'
import { FlatTimetable, type Times } from './index'

// Showings of the service's timetables are remembered by their members: a programme repeats
// them by the thousand. A remembered one must be exactly what reading its members afresh gives.

/** A showing as a timetable of the service reads it. */
const readShowing = (json: unknown): Times => FlatTimetable.fromJson({ date: '2025-09-24', is_weekend: false, times: [json] }).times[0]!

/**
 * Builds a showing of 120 minutes, from 23:00 to 01:00 the next day, with the clock times as the
 * numbers 2300 and 100. `changes` is spread last, so it replaces the members it names.
 */
const showing = (changes: Record<string, unknown> = {}) => ({
  start_datetime: '2025-09-24T23:00:00+02:00',
  end_datetime: '2025-09-25 01:00:00',
  start_time: 2300,
  end_time: 100,
  duration: 120,
  ...changes,
})

/** Every field, date-times with their zone and locale, for a comparison that misses nothing. */
function fieldsOf(t: Times): unknown {
  // Date-times are spelled out because one instant can have several forms: 23:00+02:00 and 21:00Z
  // are the same moment in different zones. Minus zero becomes a text so that it cannot pass for
  // 0.
  return Object.entries(t).map(([k, v]) => [k, typeof v === 'object' ? [v.toISO(), v.zoneName, v.locale] : Object.is(v, -0) ? '-0' : v])
}

function afresh(json: unknown): unknown {
  // Clearing must come before the read, or the expected value could itself be a remembered one.
  // The read leaves its own showing behind, which is why the tests clear again before priming.
  forgetSharedDateTimes()
  return fieldsOf(readShowing(json))
}

afterEach(() => {
  Settings.defaultLocale = 'en-US'
  forgetSharedDateTimes()
})

describe('showings read again', () => {
  it.each([
    ['the same members', {}],
    ['another start', { start_datetime: '2025-09-24T22:00:00+02:00' }],
    ['the same start in another form', { start_datetime: '2025-09-24T21:00:00Z' }],
    ['another end', { end_datetime: '2025-09-25T02:00:00+02:00' }],
    ['another start time', { start_time: 2301 }],
    ['another end time', { end_time: 101 }],
    ['another duration', { duration: 121 }],
    ['a small-hours start', { start_datetime: '2025-09-25T01:30:00+02:00', end_datetime: '2025-09-25T03:00:00+02:00' }],
    ['members in another order', { duration: 120, start_time: 2300 }],
  ])('after a showing, one with %s reads as afresh', (_why, changes) => {
    const json = showing(changes)
    const expected = afresh(json)
    forgetSharedDateTimes()
    // Primes with the unchanged showing, so a key that overlooks the changed member would hand
    // back the wrong one. The second read below covers the showing once it has itself been read.
    readShowing(showing())
    expect(fieldsOf(readShowing(json))).toEqual(expected)
    expect(fieldsOf(readShowing(json))).toEqual(expected)
  })

  it('reads each of many showings with the same times on other days as afresh, and again', () => {
    // Date.UTC rolls day numbers past the end of a month, so the 200 days run from 2025-01-01 to
    // 2025-07-19.
    const days = Array.from({ length: 200 }, (_, i) => {
      const day = new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10)
      return showing({ start_datetime: `${day}T23:00:00+02:00`, end_datetime: `${day}T23:30:00+02:00` })
    })
    const expected = days.map(afresh)
    forgetSharedDateTimes()
    for (let round = 0; round < 2; round++) expect(days.map((d) => fieldsOf(readShowing(d)))).toEqual(expected)
  })

  it('keeps minus zero apart from zero', () => {
    const expected = afresh(showing({ start_time: -0 }))
    forgetSharedDateTimes()
    // 0 === -0 holds in JavaScript, so a lookup by plain equality would answer this first showing
    // for the next one.
    readShowing(showing({ start_time: 0 }))
    expect(fieldsOf(readShowing(showing({ start_time: -0 })))).toEqual(expected)
  })

  it.each([
    ['a start time as text', { start_time: '2300' }, 'start_time'],
    ['a fractional duration', { duration: 120.5 }, 'duration'],
    ['no end', { end_datetime: null }, 'end_datetime'],
    ['an end that is no date-time', { end_datetime: '2025-09-25|01:00' }, 'end_datetime'],
  ])('after a good showing, one with %s still fails on its key', (_why, changes, key) => {
    readShowing(showing())
    const read = () => readShowing(showing(changes))
    // This must stand before the try block: if `read` did not throw, the check inside the catch
    // would not run and the test would pass.
    expect(read).toThrow(JsonFormatError)
    try {
      read()
    } catch (e) {
      expect((e as JsonFormatError).key).toBe(key)
    }
  })

  it('takes the locale of the moment after a change of the default locale', () => {
    expect(readShowing(showing()).startDatetime.locale).toBe('en-US')
    Settings.defaultLocale = 'ca-ES'
    // The members are the same as in the first read and only the locale has changed, so matching
    // on members alone would answer en-US here.
    const again = readShowing(showing())
    expect([again.startDatetime.locale, again.realEndDatetime.locale]).toEqual(['ca-ES', 'ca-ES'])
  })
})
