/*
 * Pins the date rules of the festival: reading and writing time texts, the festival window, the
 * shift of after-midnight showings, the download bound, the kept present moment and the localised
 * formats. Most groups repeat their cases in several zones, because an answer has to follow the
 * festival's wall clock and not the phone's. The device zone and the fixed time are set through
 * `clockSeam` and reset after each test. The present moment is kept separately, so a test that
 * depends on it must call `refreshNow` after setting the clock.
 */
import { DateTime } from 'luxon'
import { afterEach, describe, expect, it } from 'vitest'
import { clockSeam } from '../../kit/clock'
import { DayTime } from '../enums'
import { FakeRemoteConfig } from '../../platform/remote-config/fake'
import { FbRemoteConfig, defaultRemoteConfig } from '../remote-config'
import {
  Constants,
  CustomDateUtils,
  DateTimeExt,
  DateTimeFormatter,
  getCurrentDayTime,
  parseIsoDateTime,
  toIso8601StringWithoutMS,
  toStoredIso,
  trimToFirebaseTirvoUpdateTime,
} from './index'

const MADRID = 'Europe/Madrid'
/** A phone far east of the festival (UTC+5 all year). */
const FAR = 'Asia/Karachi'
/**
 * One zone at the festival, one east and one west of it, so that a rule reading the device's own
 * hour or date would go wrong in one direction or the other.
 */
const ZONES = [MADRID, FAR, 'America/Los_Angeles']

/**
 * Reads a text without an offset as festival wall-clock time, whatever the device zone is.
 */
const festival = (iso: string) => DateTime.fromISO(iso, { zone: MADRID })
/**
 * Keeps the offset written in the text instead of converting to the device zone.
 */
const at = (iso: string) => DateTime.fromISO(iso, { setZone: true })

afterEach(() => clockSeam.reset())

describe('parseIsoDateTime', () => {
  // The festival is at +02:00 in September, so 20:00 there is 18:00 UTC; after the clock change on
  // 26 October it is at +01:00, so 03:30 is 02:30 UTC.
  it.each([
    ['offset with colon', '2025-09-24T20:00:00+02:00', '2025-09-24T18:00:00.000Z'],
    ['offset without colon', '2025-09-24T20:00:00.000+0200', '2025-09-24T18:00:00.000Z'],
    ['hour-only offset', '2025-09-24T20:00:00+02', '2025-09-24T18:00:00.000Z'],
    ['Z', '2025-09-24T18:00:00Z', '2025-09-24T18:00:00.000Z'],
    ['blank instead of T, no offset: festival wall clock', '2025-09-24 20:00:00', '2025-09-24T18:00:00.000Z'],
    ['no seconds', '2025-09-24T20:00', '2025-09-24T18:00:00.000Z'],
    ['fractions beyond milliseconds are cut', '2025-09-24T20:00:00.123456+02:00', '2025-09-24T18:00:00.123Z'],
    ['winter offset after the October change', '2025-10-26 03:30:00', '2025-10-26T02:30:00.000Z'],
  ])('%s', (_why, text, instant) => {
    // A text with no offset is the case at risk here: read on the device clock it would give a
    // different instant in each zone.
    for (const zone of ZONES) {
      clockSeam.setDeviceZone(zone)
      expect(parseIsoDateTime(text)?.toUTC().toISO()).toBe(instant)
    }
  })

  // Impossible values are refused, not rolled over: 31 September does not become 1 October. The
  // answer is null, so a caller can tell a bad text without catching an error.
  it.each(['', 'tomorrow', '2025-13-01T00:00:00', '2025-09-31T10:00:00', '2025-09-24T25:00:00', '2025-09-24T20:00:00+25:00', '24/09/2025'])(
    'refuses %j',
    (text) => expect(parseIsoDateTime(text)).toBeNull(),
  )

  it('reads a zoneless text on the device clock when asked (rows written by the store)', () => {
    clockSeam.setDeviceZone(FAR)
    // 20:00 on a phone at UTC+5 is 15:00 UTC; the festival clock would have given 18:00 UTC.
    expect(parseIsoDateTime('2025-09-24T20:00:00', 'device')?.toUTC().toISO()).toBe('2025-09-24T15:00:00.000Z')
  })

  it('writes the stored form with milliseconds and a colon-free offset', () => {
    expect(toStoredIso(festival('2025-09-23T20:00:00'))).toBe('2025-09-23T20:00:00.000+0200')
    expect(toStoredIso(festival('2025-11-23T20:00:00.75'))).toBe('2025-11-23T20:00:00.750+0100')
    expect(toStoredIso(at('2025-09-23T18:00:00Z').toUTC())).toBe('2025-09-23T18:00:00.000Z')
    // Compared as instants, because writing and reading back has to keep the moment, while the
    // zone of the value may differ.
    expect(parseIsoDateTime(toStoredIso(festival('2025-09-23T20:00:00')))?.toMillis()).toBe(festival('2025-09-23T20:00:00').toMillis())
  })
})

describe('festival window and main days', () => {
  // Bounds are festival wall-clock times, so they do not move with the phone's zone. This inverts
  // two older expectations: that the bounds are device-local times, and that they move with the
  // device's zone (which lost the festival's last evening on a phone abroad).
  it('the bounds are the festival’s wall-clock instants, whatever zone read them first', () => {
    // The bounds are made once and kept: assert the instants, not only answers near them.
    expect(
      [Constants.quelbaDateFrom, Constants.quelbaDateTo, Constants.quelbaDateImportantDaysFrom, Constants.quelbaDateImportantDaysTo].map((b) => b.toUTC().toISO()),
    ).toEqual(['2025-09-20T22:00:00.000Z', '2025-09-28T21:59:00.000Z', '2025-09-22T22:00:00.000Z', '2025-09-28T21:59:00.000Z'])
  })

  // The end is 23:59:00 exactly, so one second later is already outside. The main days begin two
  // days after the window but end with it, which is why the two flags differ only at the start.
  it.each([
    ['first moment', '2025-09-21T00:00:00', true, false],
    ['last moment', '2025-09-28T23:59:00', true, true],
    ['just before', '2025-09-20T23:59:59', false, false],
    ['just after', '2025-09-28T23:59:01', false, false],
    ['main days: just before', '2025-09-22T23:59:59', true, false],
    ['main days: first moment', '2025-09-23T00:00:00', true, true],
    ['last evening at 23:30', '2025-09-28T23:30:00', true, true],
  ])('%s (%s)', (_why, wallClock, active, main) => {
    // Copied before reversing, since `reverse` works in place and would reorder `ZONES` for the
    // tests that follow.
    for (const zone of [...ZONES].reverse()) {
      clockSeam.setDeviceZone(zone)
      const t = festival(wallClock)
      // The same instant as a phone there would show it: 23:30 on the 28th is 02:30 on the 29th in
      // Karachi, and still has to count as inside.
      const onDevice = t.setZone(zone)
      expect([DateTimeExt.isBetweenQuelbaActive(onDevice), DateTimeExt.isBetweenQuelbaMostImportantDays(onDevice)]).toEqual([active, main])
    }
  })
})

describe('early-morning rules', () => {
  // The hour alone decides, so 06:59:59 moves and 07:00:00 does not. The two October rows take
  // different paths: from 01:30 on the 25th the offset is the same 24 hours on, so that instant is
  // used; from 01:30 on the 26th it would be 00:30 on the 27th, so Luxon's calendar step decides.
  it.each([
    ['00:00:00', '2025-09-24T00:00:00', '2025-09-25T00:00:00'],
    ['03:15', '2025-09-24T03:15:00', '2025-09-25T03:15:00'],
    ['06:59:59', '2025-09-24T06:59:59', '2025-09-25T06:59:59'],
    ['07:00:00', '2025-09-24T07:00:00', '2025-09-24T07:00:00'],
    ['23:30', '2025-09-24T23:30:00', '2025-09-24T23:30:00'],
    // Across the late-October change the real date is the next day at the same wall-clock time
    // (25 hours later), not 24 hours later.
    ['01:30 on the change night', '2025-10-26T01:30:00', '2025-10-27T01:30:00'],
    ['01:30 the night before the change', '2025-10-25T01:30:00', '2025-10-26T01:30:00'],
  ])('getEarlyMorningRealDate %s', (_why, given, real) => {
    for (const zone of ZONES) {
      clockSeam.setDeviceZone(zone)
      // The hour is read on the festival clock whatever zone the value carries.
      const moved = CustomDateUtils.getEarlyMorningRealDate(festival(given).setZone(zone))
      // The result stays in the zone the caller's value had, even though the shift is worked out
      // on the festival clock.
      expect(moved.zoneName).toBe(zone)
      expect(moved.setZone(MADRID).toISO({ includeOffset: false })).toBe(`${real}.000`)
    }
  })

  // Seconds are ignored and minute 0 is excluded, so 00:00:45 is not early morning, although
  // `getEarlyMorningRealDate` does move times in that minute. 06:59 is minute 419, the last one
  // below the limit of 420.
  it.each([
    ['00:00:45', false],
    ['00:01', true],
    ['03:00', true],
    ['06:59', true],
    ['07:00', false],
    ['21:00', false],
  ])('isEarlyMorning %s', (time, expected) => {
    for (const zone of ZONES) {
      expect(CustomDateUtils.isEarlyMorning(festival(`2025-09-24T${time}`).setZone(zone))).toBe(expected)
    }
  })
})

describe('trimToFirebaseTirvoUpdateTime', () => {
  // The hours come off first and the cut follows: 10:47:31 less two hours is 08:47:31, cut to
  // 08:00. In the October row 03:30+01:00 is 02:30 UTC; two hours earlier is 00:30 UTC, which was
  // 02:30+02:00 at the festival, cut to 02:00+02:00.
  it.each([
    ['N = 2', '2025-09-24T10:47:31+02:00', 2, '2025-09-24T08:00:00+02:00'],
    ['N = 0 only cuts to the hour', '2025-09-24T10:47:31+02:00', 0, '2025-09-24T10:00:00+02:00'],
    ['N = 2 at 01:30 gives 23:00 the day before', '2025-09-24T01:30:00+02:00', 2, '2025-09-23T23:00:00+02:00'],
    ['a UTC value stays in UTC', '2025-09-24T10:47:31Z', 2, '2025-09-24T08:00:00Z'],
    ['two hours back across the October change', '2025-10-26T03:30:00+01:00', 2, '2025-10-26T02:00:00+02:00'],
  ])('%s', (_why, given, hours, text) => {
    // The zone of the value chooses the clock it is cut on and the suffix it is written with, so
    // each row must enter as true UTC or in the festival zone.
    const t = given.endsWith('Z') ? at(given).toUTC() : at(given).setZone(MADRID)
    expect(toIso8601StringWithoutMS(trimToFirebaseTirvoUpdateTime(t, hours))).toBe(text)
  })

  it('cuts a stored bookkeeping time on the festival clock under a UTC+5 device zone', () => {
    clockSeam.setDeviceZone(FAR)
    // `last_update` comes back from the store as whole seconds, read as a device-local value:
    // 15:47 on the phone is 12:47 at the festival. Cutting the phone's own fields (13:00) and
    // sending them with +02:00 would skip three hours of changes.
    const stored = DateTime.fromMillis(at('2025-09-24T15:47:00+05:00').toMillis())
    // Confirms the premise of the test: a value made without a zone carries the device's zone.
    expect(stored.zoneName).toBe(FAR)
    expect(toIso8601StringWithoutMS(trimToFirebaseTirvoUpdateTime(stored, 2))).toBe('2025-09-24T10:00:00+02:00')
  })

  it('takes the hours from the remote "tirvo_update_time"', async () => {
    const rc = new FakeRemoteConfig({ tirvo_update_time: 5 })
    // The remote configuration is shared by the process, so the previous platform is kept and put
    // back in `finally`, even when an expectation fails.
    const previous = FbRemoteConfig.usePlatform(rc)
    try {
      await rc.setDefaults(defaultRemoteConfig())
      const t = festival('2025-09-24T10:47:31')
      // Before the fetch the default of 2 hours applies: 10:47 becomes 08:47, cut to 8. Afterwards
      // the fetched 5 gives 05:47, cut to 5, because the hours are read again at each call.
      expect(trimToFirebaseTirvoUpdateTime(t).hour).toBe(8)
      await rc.fetchAndActivate()
      expect(trimToFirebaseTirvoUpdateTime(t).hour).toBe(5)
    } finally {
      if (previous !== null) FbRemoteConfig.usePlatform(previous)
    }
  })
})

describe('other date operations', () => {
  // The end is left out, even when the start equals it, so an empty or reversed span gives an
  // empty list.
  it.each([
    ['10:30 to 13:00', '2025-09-24T10:30', '2025-09-24T13:00', ['10:30', '11:30', '12:30']],
    ['13:00 to 13:00', '2025-09-24T13:00', '2025-09-24T13:00', []],
    ['end before start', '2025-09-24T13:00', '2025-09-24T12:00', []],
    // Exact hours: the repeated hour of the October change appears twice.
    ['across the October change', '2025-10-26T01:30', '2025-10-26T04:00', ['01:30+02', '02:30+02', '02:30+01', '03:30+01']],
  ])('getHoursBetween %s', (_why, from, to, hours) => {
    const fmt = from.startsWith('2025-10') ? 'HH:mmZZ' : 'HH:mm'
    // The offset is printed for the October row because 02:30 occurs twice that night. `replace`
    // drops the first ":00" it finds, which is the offset's as long as the listed times are not on
    // the full hour.
    expect(DateTimeExt.getHoursBetween(festival(from), festival(to)).map((t) => t.toFormat(fmt).replace(':00', ''))).toEqual(hours)
  })

  it('writes the service time text', () => {
    // Fractions are cut, not rounded: .999 does not push the time to 08:00:01.
    expect(toIso8601StringWithoutMS(festival('2025-09-24T08:00:00.999'))).toBe('2025-09-24T08:00:00+02:00')
    expect(toIso8601StringWithoutMS(DateTime.utc(2025, 9, 24, 8))).toBe('2025-09-24T08:00:00Z')
    // A year beyond 9999 is written in the expanded form with a sign and six digits.
    expect(toIso8601StringWithoutMS(DateTime.utc(12345, 1, 2, 3, 4, 5))).toBe('+012345-01-02T03:04:05Z')
    expect(DateTimeExt.subtract30Minutes(festival('2025-09-24T00:10')).toFormat('dd HH:mm')).toBe('23 23:40')
  })

  it.each([
    ['12:00', '12:00'],
    ['07:09', '7:09'],
    ['00:00', '0:00'],
    ['21:30', '21:30'],
  ])('dateFormatterHour of %s on the festival clock', (time, text) => {
    for (const zone of ZONES) expect(CustomDateUtils.dateFormatterHour(festival(`2025-09-24T${time}`).setZone(zone))).toBe(text)
  })
})

describe('the present moment', () => {
  it('is kept between reads and taken again on refresh', () => {
    clockSeam.setFixed('2025-09-24T10:00:00+02:00')
    // Refreshed first, because a moment taken by an earlier test would otherwise still be kept.
    const first = CustomDateUtils.refreshNow()
    clockSeam.setFixed('2025-09-24T11:00:00+02:00')
    // The clock has moved on an hour, but a plain read still gives the first moment, so lists
    // compared during that time agree with each other.
    expect(CustomDateUtils.now.toMillis()).toBe(first.toMillis())
    expect(CustomDateUtils.refreshNow().hour).toBe(11)
    expect(CustomDateUtils.now.hour).toBe(11)
    expect(CustomDateUtils.now.zoneName).toBe(MADRID)
  })

  // Night runs past midnight, so 06:59 still belongs to it. On the far phone 14:59 reads 17:59 and
  // 06:59 reads 09:59, so a slot taken from the device clock would be wrong.
  it.each([
    ['14:59', DayTime.morning],
    ['15:00', DayTime.afternoon],
    ['21:00', DayTime.night],
    ['06:59', DayTime.night],
  ])('getCurrentDayTime at %s festival time on a far phone', (time, slot) => {
    clockSeam.setDeviceZone(FAR)
    clockSeam.setFixed(festival(`2025-09-24T${time}`))
    CustomDateUtils.refreshNow()
    expect(getCurrentDayTime()).toBe(slot)
  })
})

describe('DateTimeFormatter', () => {
  const start = festival('2025-09-24T21:30')
  const end = festival('2025-09-24T23:00')

  // English has no unit after the second hour, but the blank before it remains, hence the trailing
  // space in the expected text.
  it.each([
    ['ca', 'a', 'ca-ES', '21.30 a 23.00 h'],
    ['es', 'a', 'es-ES', '21.30 a 23.00 h'],
    ['en', 'to', 'en', '9.30 pm to 11.00 pm '],
  ])('hour interval in %s', (languageKey, word, locale, text) => {
    for (const zone of ZONES) {
      expect(DateTimeFormatter.toHourIntervalFormat({ start: start.setZone(zone), end: end.setZone(zone), languageKey, word, locale })).toBe(text)
    }
  })

  it('formats the day title on the festival clock in the given locale', () => {
    // On that phone it is already 02:30 on Thursday the 25th, so the title is right only if the
    // day is taken from the festival clock.
    const lateNight = festival('2025-09-24T23:30').setZone(FAR)
    expect(DateTimeFormatter.format(lateNight, 'en')).toBe('Wednesday 24 September')
    // The underscore form has to be accepted too, since Intl refuses it unless it is converted to
    // "es-ES" first.
    expect(DateTimeFormatter.format(lateNight, 'es_ES')).toMatch(/^miércoles 24/)
  })
})
