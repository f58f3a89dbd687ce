/*
 * Pins down the enumerations' stored form and the rules that sort activities by state and time of
 * day. Indexes, names and text forms are compared with literal lists, because stored data depends
 * on them and a rename or reorder must fail here. The time rules are tested first on bare hours
 * and minutes, then on whole moments and showings. That last block runs with the device zone set
 * to New York, so a slot read on the device's clock instead of the festival's comes out wrong.
 */
import { DateTime } from 'luxon'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clockSeam } from '../../kit/clock'
import {
  AgendaStatus,
  AlertStatus,
  DayTime,
  FilterSections,
  InterestType,
  WeekDay,
  dateTimeToDayTime,
  dayTimeToIndex,
  dayTimesWithoutPermanent,
  getDayTimesBetweenDates,
  mapAgendaStatusFromString,
  shouldFilterByAgendaStatus,
  timeOfDayToDayTime,
  weekdays,
} from './index'

describe('stored indexes and text forms', () => {
  it.each([
    [AgendaStatus.values, ['draft', 'published', 'expired', 'revision'], 'AgendaStatus'],
    [DayTime.values, ['all', 'morning', 'afternoon', 'night', 'permanent'], 'DayTime'],
    [
      WeekDay.values,
      ['all', 'twentyOne', 'twentyTwo', 'twentyThree', 'twentyFour', 'twentyFive', 'twentySix', 'twentySeven', 'twentyEight'],
      'WeekDay',
    ],
    [FilterSections.values, ['thematic', 'district', 'equipment'], 'FilterSections'],
    [InterestType.values, ['themes', 'equipments', 'timeSlot'], 'InterestType'],
    [AlertStatus.values, ['published', 'unpublished', 'draft', 'expired', 'undefined'], 'AlertStatus'],
  ] as const)('%#: members in declared order with their text forms', (values, names, enumName) => {
    expect(values.map((v) => v.name)).toEqual(names)
    // An index must equal its position in `values`, because `fromIndex` uses it directly as the
    // array subscript.
    expect(values.map((v) => v.index)).toEqual(names.map((_, i) => i))
    expect(values.map((v) => String(v))).toEqual(names.map((n) => `${enumName}.${n}`))
  })

  it('builds interest ids from the text forms', () => {
    expect(`${WeekDay.twentyOne}${DayTime.morning}`).toBe('WeekDay.twentyOneDayTime.morning')
  })

  it('reads stored indexes back and refuses indexes outside the range', () => {
    expect(AgendaStatus.fromIndex(3)).toBe(AgendaStatus.revision)
    expect(WeekDay.fromIndex(8)).toBe(WeekDay.twentyEight)
    expect(DayTime.fromIndex(0)).toBe(DayTime.all)
    expect(InterestType.fromIndex(2)).toBe(InterestType.timeSlot)
    // 5 is one past the last `DayTime`, while 1.5 and NaN are refused by the integer check before
    // the lookup.
    for (const bad of [-1, 5, 1.5, Number.NaN]) expect(() => DayTime.fromIndex(bad)).toThrow(RangeError)
    expect(() => AgendaStatus.fromIndex(4)).toThrow(RangeError)
  })

  it('gives each festival day its day of the month', () => {
    // `all` is no real day and carries 0; `weekdays` leaves it out, hence eight entries against
    // nine here.
    expect(WeekDay.values.map((d) => d.day)).toEqual([0, 21, 22, 23, 24, 25, 26, 27, 28])
    expect(weekdays).toHaveLength(8)
    expect(weekdays[0]).toBe(WeekDay.twentyOne)
    expect(WeekDay.firstPrincipalDay).toBe(WeekDay.twentyThree)
  })
})

describe('activity states', () => {
  // Names match exactly, with no trimming or case folding. 'DRAFT' and ' draft' prove it, since a
  // looser match would give `draft`; 'Published' would give `published` either way.
  it.each([
    ['revision', AgendaStatus.revision],
    ['draft', AgendaStatus.draft],
    ['expired', AgendaStatus.expired],
    ['published', AgendaStatus.published],
    ['Published', AgendaStatus.published],
    ['DRAFT', AgendaStatus.published],
    ['deleted', AgendaStatus.published],
    ['', AgendaStatus.published],
    [' draft', AgendaStatus.published],
  ])('"%s" maps to %s', (text, expected) => expect(mapAgendaStatusFromString(text)).toBe(expected))

  // The filter tests whether an enabled name contains the given one. No state's name is part of
  // another's, so this amounts to membership, and an empty list lets nothing through.
  it('filters by membership of the enabled states', () => {
    const enabled = [AgendaStatus.published, AgendaStatus.revision]
    expect(shouldFilterByAgendaStatus(enabled, AgendaStatus.revision)).toBe(true)
    expect(shouldFilterByAgendaStatus(enabled, AgendaStatus.draft)).toBe(false)
    expect(shouldFilterByAgendaStatus([], AgendaStatus.published)).toBe(false)
  })
})

describe('time-of-day rule', () => {
  // Pairs on either side of each slot boundary. The rule looks at the hour alone, so 14:59 is
  // still morning and 15:00 is already afternoon.
  it.each([
    [6, 59, DayTime.night],
    [7, 0, DayTime.morning],
    [14, 59, DayTime.morning],
    [15, 0, DayTime.afternoon],
    [20, 59, DayTime.afternoon],
    [21, 0, DayTime.night],
    [0, 0, DayTime.night],
    [23, 59, DayTime.night],
  ])('%i:%i is %s', (hour, minute, expected) => expect(timeOfDayToDayTime({ hour, minute })).toBe(expected))

  it('puts permanent activities in the permanent slot whatever the time', () => {
    expect(timeOfDayToDayTime({ hour: 10, minute: 0 }, true)).toBe(DayTime.permanent)
  })

  it('indexes the slots without all', () => {
    // `all` is missing from the slot order, so it gives -1 and the others sit one below their
    // stored index.
    expect(DayTime.values.map(dayTimeToIndex)).toEqual([-1, 0, 1, 2, 3])
    expect(dayTimesWithoutPermanent).toEqual([DayTime.morning, DayTime.afternoon, DayTime.night])
  })
})

describe('slots of a moment and of a showing, on the festival clock', () => {
  // A phone far from the festival zone, holding device-local values (as rows read back are).
  beforeAll(() => clockSeam.setDeviceZone('America/New_York'))
  // The device zone holds for the whole block, so it is reset once at the end and does not leak
  // into later tests.
  afterAll(() => clockSeam.reset())

  const madrid = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Madrid' })
  // `toLocal` takes the zone in force when it is called, so this must run inside a test. The case
  // tables are built before `beforeAll` sets New York, which is why they hold texts and not
  // date-times.
  const local = (iso: string) => madrid(iso).toLocal()

  it.each([
    ['a 21:00 concert', '2025-09-24T21:00', DayTime.night],
    ['a 20:59 start', '2025-09-24T20:59', DayTime.afternoon],
    ['a 10:00 start (04:00 on the phone)', '2025-09-24T10:00', DayTime.morning],
    ['a 06:59 start', '2025-09-25T06:59', DayTime.night],
  ])('reads %s in festival time, whether the value is zoned there or device-local', (_why, iso, slot) => {
    // All three values are one instant. 10:00 in Madrid is 04:00 in New York, so reading the
    // value's own clock would give night instead of morning.
    expect(dateTimeToDayTime(madrid(iso), false)).toBe(slot)
    expect(dateTimeToDayTime(madrid(iso).setZone('America/New_York'), false)).toBe(slot)
    expect(dateTimeToDayTime(madrid(iso).toLocal(), false)).toBe(slot)
  })

  // Samples fall each hour from the start and must lie before the end. From 20:30 the next is
  // 21:30: an end of 21:31 includes it and adds night, an end of 21:30 does not. An empty showing
  // is never sampled, so even a permanent one has no slots. Slots come in the order first touched,
  // so night precedes morning in the overnight case.
  it.each([
    ['ends one minute into the next slot', '2025-09-24T20:30', '2025-09-24T21:31', false, [DayTime.afternoon, DayTime.night]],
    ['ends exactly an hour later', '2025-09-24T20:30', '2025-09-24T21:30', false, [DayTime.afternoon]],
    ['ends at its start', '2025-09-24T20:30', '2025-09-24T20:30', false, []],
    ['ends before its start', '2025-09-24T20:30', '2025-09-24T19:00', false, []],
    ['runs through the night into the morning', '2025-09-24T20:00', '2025-09-25T08:00', false, [DayTime.afternoon, DayTime.night, DayTime.morning]],
    ['is permanent', '2025-09-24T08:00', '2025-09-24T22:00', true, [DayTime.permanent]],
    ['is permanent but empty', '2025-09-24T08:00', '2025-09-24T08:00', true, []],
  ] as const)('a showing that %s', (_why, start, end, permanent, expected) => {
    // The end comes before the start in this parameter list, and swapping them would compile,
    // since both are date-times.
    expect(getDayTimesBetweenDates(local(end), permanent, local(start))).toEqual(expected)
  })

  it('takes the slots of a showing held device-local on the festival clock', () => {
    // 20:30-21:31 in Madrid is 14:30-15:31 in New York: still afternoon then night.
    const start = madrid('2025-09-24T20:30').toLocal()
    const end = madrid('2025-09-24T21:31').toLocal()
    // Guards the test itself: were the values still zoned in Madrid, the next check would pass
    // without proving any conversion. Read on New York's clock, the samples at 14:30 and 15:30
    // would give morning and afternoon.
    expect(start.zoneName).toBe('America/New_York')
    expect(getDayTimesBetweenDates(end, false, start)).toEqual([DayTime.afternoon, DayTime.night])
  })
})
