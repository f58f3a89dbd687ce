/*
 * Checks how a sorted activity list becomes date groups, what title each group carries, which
 * group opens by itself and how far the list scrolls to a selected day. The grouping tests move
 * showings onto a UTC+10 device clock first, so a date read straight off the start time would
 * differ from the festival date. The scroll and opening tests use hand-made groups without
 * activities, since those two functions read only a group's position and day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DateTime } from 'luxon'
import { agendaRow, showing } from '../../../db/testing/fixtures'
import type { Agenda } from '../../../db/rows'
import { clockSeam } from '../../../kit/clock'
import { WeekDay } from '../../../model/enums'
import { dayGroupTitle, groupByFestivalDate, opensInitially, scrollToDay } from './day-groups'

let nextId = 1
function show(iso: string): Agenda {
  return agendaRow({ idAgenda: nextId++, times: [showing(iso, 60)] })
}
/** The value as rows come back from the store: on the device's clock. */
const onDevice = (a: Agenda) => a.copyWith({ startTime: a.startTime.setZone(DateTime.local().zone) })
/**
 * Each day asked for must be in `WeekDay.values`: the `!` hides a miss, and `scrollToDay` would
 * then read `day` of undefined.
 */
const day = (d: number) => WeekDay.values.find((w) => w.day === d)!

describe('days list grouping under a UTC+10 device zone', () => {
  beforeEach(() => clockSeam.setDeviceZone('Australia/Brisbane'))
  afterEach(() => clockSeam.reset())

  const evening23 = show('2025-09-23T21:00:00')
  const lateNight23 = show('2025-09-23T23:30:00')
  const smallHours23 = show('2025-09-23T02:00:00')
  const morning24 = show('2025-09-24T08:00:00')
  const outside = show('2025-09-30T10:00:00')

  it('groups by the festival date whatever the device zone, after-midnight showings in their festival day', () => {
    // `onDevice` reads the local zone when called, so it has to run inside the test, after
    // `beforeEach` has set the zone. The showing on the 30th falls outside the festival days and
    // gets no group.
    const list = [evening23, lateNight23, smallHours23, morning24, outside].map(onDevice)
    const groups = groupByFestivalDate(list)
    expect(groups.map((g) => [g.date, g.agendas.length])).toEqual([
      ['2025-09-23', 3],
      ['2025-09-24', 1],
    ])
  })

  it('groups a list object once', () => {
    const list = [evening23, morning24]
    // `toBe` compares identity: the result is cached under the array object, so an equal but
    // separate array would be grouped again.
    expect(groupByFestivalDate(list)).toBe(groupByFestivalDate(list))
  })

  it('titles a group with weekday, day and month, capitalised, in the app language', () => {
    expect(dayGroupTitle('2025-09-24', 'en-GB')).toBe('Wednesday 24 September')
    expect(dayGroupTitle('2025-09-24', 'ca-ES')).toBe('Dimecres 24 de setembre')
    expect(dayGroupTitle('2025-09-24', 'es-ES')).toBe('Miércoles 24 septiembre')
  })
})

describe('days list: the open group and the scroll', () => {
  // Index is day minus 21, so day 25 sits at index 4: 4 × 74 = 296 px and 4 × 25 = 100 ms.
  const groups = [21, 22, 23, 24, 25, 26].map((d) => ({ date: `2025-09-${d}`, day: d, agendas: [] }))
  const one = [groups[3]!]

  it.each([
    ['the fifth group: 296 px in 100 ms', groups, 25, { offset: 296, durationMs: 100 }],
    ['the first group: straight to the top', groups, 21, { offset: 0, durationMs: 0 }],
    ['no group of the selected day: no scroll', groups, 28, null],
    ['no selected day: no scroll', groups, null, null],
  ] as const)('%s', (_why, list, selected, expected) => {
    expect(scrollToDay(list, selected === null ? null : day(selected))).toEqual(expected)
  })

  it.each([
    ['the selected day opens while untouched', groups, 3, 24, true, true],
    ['... and not once the user opened or closed it', groups, 3, 24, false, false],
    ['other days stay closed', groups, 2, 24, true, false],
    ['no group of the selected day: none open', groups, 0, 28, true, false],
    ['a single group is open whatever the day', one, 0, 28, false, true],
  ] as const)('%s', (_why, list, i, selected, first, expected) => {
    expect(opensInitially(list, i, day(selected), first)).toBe(expected)
  })
})

