/*
 * Checks that stored showings read the same by whatever route `TimesConverter` takes: parsed in
 * full, recognised element by element, or handed back from what was just written. The reference is
 * `generally`, which parses the whole text and gives each element to `Times.fromRawJson`. The
 * first group alters a written text and compares content or expects a `FormatError`. The second
 * starts each test with the shared date-times forgotten, writes showings, and compares every
 * property of the dates that could give a shortcut away, the locale included.
 */
import { DateTime, Settings } from 'luxon'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { forgetSharedDateTimes } from '../../model/dates'
import { Times } from '../../model/records/agenda-parts'
import { showing } from '../testing/fixtures'
import { FormatError } from './date-forms'
import { TimesConverter } from './record-converters'

/**
 * Turns records into plain objects with dates as ISO text and zone name, so a failed comparison
 * shows readable values. It leaves the locale out; `exactly` further down is the strict form.
 */
const plain = (list: readonly Times[]) =>
  list.map((t) => Object.fromEntries(Object.entries(t).map(([k, v]) => [k, v instanceof DateTime ? `${v.toISO()} ${v.zoneName}` : v])))

// The general reading: the whole text parsed, each element read by the record reader.
const generally = (text: string) => (JSON.parse(text) as unknown[]).map((e) => Times.fromRawJson(e))

/**
 * The first and third showings are equal, so their element occurs twice in one text, and the
 * second runs in the small hours. As `replace` changes the first match, a case that alters the 90
 * minute duration affects the first showing and leaves its twin intact.
 */
const written = TimesConverter.toSql([showing('2025-09-23T20:00:00', 90), showing('2025-09-25T01:30:00', 60), showing('2025-09-23T20:00:00', 90)])

describe('reading the stored showings', () => {
  it.each([
    ['the writer’s own form', written],
    ['the same read a second time (remembered)', written],
    ['blanks between the elements', written.replaceAll('},{', '}, {')],
    ['an escaped character', written.replace('"start_time":"0"', '"start_time":"\\u0030"')],
    ['members in another order', JSON.stringify((JSON.parse(written) as Record<string, string>[]).map((e) => Object.fromEntries(Object.entries(e).reverse())))],
    // Elements with the same dates are told apart by their whole text.
    ['a remembered element but for its duration', written.replace('"duration":"90"', '"duration":"95"')],
    ['a remembered element but for its start time', written.replace('"start_time":"0"', '"start_time":"7"')],
    ['a remembered element but for its real start, which is not read', written.replace('"real_start_datetime":"2025-09-23T20', '"real_start_datetime":"2025-09-24T20')],
    ['many elements with the same dates', TimesConverter.toSql(Array.from({ length: 40 }, (_, i) => Times.of({ ...showing('2025-09-23T20:00:00', 90), startTime: i })))],
  ])('%s: as the record reader reads it, in a list of its own', (_why, text) => {
    const list = TimesConverter.fromSql(text)
    expect(plain(list)).toEqual(plain(generally(text)))
    // Each read has to build a new array, even when its elements are remembered.
    expect(TimesConverter.fromSql(text)).not.toBe(list)
  })

  // Several of these leave the elements themselves intact or nearly so. In the separator case the
  // characters `},{` stand inside a quoted value, so cutting the text there gives two pieces that
  // are not elements.
  it.each([
    ['an element that is no showing', written.replace('"duration":"60"', '"duration":"sixty"')],
    ['a date that is none', written.replace('2025-09-25T01:30:00.000', '2025-09-25T01:30:00.00x')],
    ['a value holding the element separator', written.replace('"start_time":"0"', '"start_time":"0},{1"')],
    // JSON refuses a raw control character even in a member the reader leaves aside.
    ['a control character in a value', written.replace('"real_start_datetime":"2025', '"real_start_datetime":"\u00012025')],
    ['a comma after the last element', written.replace('}]', '},]')],
    ['two lists one after the other', `${written}${written}`],
    ['a member missing', written.replace('"duration":"90"', '"length":"90"')],
  ])('%s: the same format error as ever', (_why, text) => {
    TimesConverter.fromSql(written) // its elements remembered
    expect(() => TimesConverter.fromSql(text)).toThrow(FormatError)
  })

  it.each([['', []], ['[]', []]])('%j reads as no showings', (text, out) => expect(TimesConverter.fromSql(text)).toEqual(out))

  it('a list read keeps its showings whatever is read next', () => {
    const first = TimesConverter.fromSql(written)
    const shown = plain(first)
    TimesConverter.fromSql(TimesConverter.toSql([showing('2025-09-26T10:00:00', 30)]))
    // Fails after its showings have been recognised, which must leave the list from the first read
    // untouched.
    expect(() => TimesConverter.fromSql(written.replace('}]', '},]'))).toThrow(FormatError)
    expect(plain(first)).toEqual(shown)
    expect(first).toHaveLength(3)
  })
})

describe('the showings just written', () => {
  // Everything a date-time carries that a caller could tell apart.
  const exactly = (list: readonly Times[]) =>
    list.map((t) =>
      Object.entries(t).map(([k, v]) =>
        v instanceof DateTime ? [k, v.toMillis(), v.zone.constructor.name, v.zoneName, v.offset, v.locale, v.numberingSystem, v.outputCalendar, v.isValid] : [k, v],
      ),
    )
  // Reads a text without an offset as Madrid wall time. On 2025-10-26 the time 02:30 occurs twice,
  // at +02:00 and again at +01:00, so the offset matters there as well as the hour.
  const madrid = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Madrid' })
  // Sets the real dates to the very dates given, where `showing` leaves them to `Times.of`. That
  // allows real dates which do not follow from the others.
  const times = (start: DateTime, end: DateTime, startTime = 0) =>
    new Times({ startDatetime: start, endDatetime: end, startTime, endTime: 0, duration: 60, realStartDatetime: start, realEndDatetime: end })
  let locale: string
  beforeEach(() => {
    locale = Settings.defaultLocale
    // Without this, dates shared by an earlier test could answer for those the test means to make.
    forgetSharedDateTimes()
  })
  afterEach(() => {
    Settings.defaultLocale = locale
    // Puts `Times.fromRawJson` back even when a test fails before its own `mockRestore`.
    vi.restoreAllMocks()
  })

  it.each<[string, () => Times[]]>([
    ['evening and small-hours showings', () => [showing('2025-09-23T20:00:00', 90), showing('2025-09-25T01:30:00', 60)]],
    ['dates in UTC and at a fixed offset, real dates that are not theirs', () => [
      times(DateTime.fromISO('2025-09-24T23:30:00Z', { zone: 'utc' }), DateTime.fromISO('2025-09-25T01:00:00+05:00', { setZone: true })),
    ]],
    ['a small-hours showing on the night the clocks go back', () => [times(madrid('2025-10-26T02:30:00'), madrid('2025-10-26T03:30:00'))]],
    ['dates with a locale of their own', () => [times(madrid('2025-09-24T21:00:00').setLocale('fr'), madrid('2025-09-24T22:00:00').reconfigure({ numberingSystem: 'arab' }))]],
  ])('%s read back as a fresh reading of the text gives them, without reading the text', (_what, make) => {
    // Fixed before both the write and the reads, so that showings written with another locale,
    // such as `fr`, have a known default to come back with.
    Settings.defaultLocale = 'ca-ES'
    const text = TimesConverter.toSql(make())
    // The same elements in another list, and the list itself read a second time: element by element.
    const reordered = JSON.stringify((JSON.parse(text) as unknown[]).reverse())
    // The spy still calls the real reader and counts the calls. No calls means the three reads
    // below were answered from what the write left behind.
    const reader = vi.spyOn(Times, 'fromRawJson')
    const [read, again, other] = [TimesConverter.fromSql(text), TimesConverter.fromSql(text), TimesConverter.fromSql(reordered)]
    expect(reader).not.toHaveBeenCalled()
    reader.mockRestore()
    expect(again).not.toBe(read)
    // Forgotten again so that the reference readings below cannot lean on date-times shared by the
    // reads above.
    forgetSharedDateTimes()
    expect(exactly(read)).toEqual(exactly(generally(text)))
    expect(exactly(again)).toEqual(exactly(read))
    expect(exactly(other)).toEqual(exactly(generally(reordered)))
  })

  it('a change of the default locale after the write: read afresh, with the new locale', () => {
    const text = TimesConverter.toSql([showing('2025-09-26T19:00:00', 30)])
    // The showing was written under the earlier default, so values kept from the write carry the
    // wrong locale from here on.
    Settings.defaultLocale = 'es-ES'
    const read = TimesConverter.fromSql(text)
    expect(read[0]!.startDatetime.locale).toBe('es-ES')
    expect(exactly(read)).toEqual(exactly(generally(text)))
  })

  // Values whose text may not lead back to the same number. Minus zero is written as `0`, so a
  // fresh reading gives plain zero, and handing back the written record would give a different
  // value.
  it.each<[string, Times]>([
    ['a start time that is no whole number', times(madrid('2025-09-27T19:00:00'), madrid('2025-09-27T20:00:00'), 1.5)],
    ['a start time of minus zero', times(madrid('2025-09-27T21:00:00'), madrid('2025-09-27T22:00:00'), -0)],
  ])('%s is read as ever', (_what, t) => {
    const text = TimesConverter.toSql([t])
    // Holds either the general reading's result or its error. The test does not fix which it is,
    // just that the converter does likewise: a `FormatError` where the general reading throws,
    // equal values where it does not.
    let cold: unknown
    try {
      cold = exactly(generally(text))
    } catch (error) {
      cold = error
    }
    if (cold instanceof Error) expect(() => TimesConverter.fromSql(text)).toThrow(FormatError)
    else expect(exactly(TimesConverter.fromSql(text))).toEqual(cold)
  })
})
