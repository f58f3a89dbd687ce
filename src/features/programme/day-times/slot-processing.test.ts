/*
 * Pins down how a list of showings becomes festival days, slot tabs and an opening choice. Fixture
 * rows go through processSlots; chooseTab then picks the tab and day to show, and processingDay
 * the day to start from or keep. The present time is handed to chooseTab, so the expected tabs do
 * not depend on when the tests run. The last suite holds the slot lists against the shared filter,
 * so a change to one rule must be made in both.
 */
import { describe, expect, it } from 'vitest'
import { agendaRow, festivalTime, showing } from '../../../db/testing/fixtures'
import type { Agenda } from '../../../db/rows'
import { WeekDay } from '../../../model/enums'
import { ProgrammeFilterType } from '../programme-filter-type'
import { AgendaListExtension } from '../../../db/list-ops'
import { chooseTab, processingDay, processSlots, slotTabs } from './slot-processing'

/**
 * Shared by all fixtures, so each row gets its own id and equality checks can tell two showings
 * apart.
 */
let nextId = 1
/** One showing (one list value) starting at `iso` on the festival clock. */
function show(iso: string, minutes = 60, isPermanent = false): Agenda {
  return agendaRow({ idAgenda: nextId++, times: [showing(iso, minutes)], isPermanent })
}

/**
 * Going by the expectations below, tabs 0 to 3 hold morning, afternoon, night and permanent
 * showings.
 */
const morning24 = show('2025-09-24T10:00:00')
const afternoon24 = show('2025-09-24T17:00:00')
const night24 = show('2025-09-24T22:00:00')
// Dated by its festival day: it really starts at 01:30 on the 25th.
const smallHours24 = show('2025-09-24T01:30:00')
/**
 * Starts in the morning, yet the flag puts it in tab 3.
 */
const permanent24 = show('2025-09-24T09:00:00', 600, true)
const afternoon25 = show('2025-09-25T16:00:00')
const morning27 = show('2025-09-27T11:00:00')

const at = (iso: string) => festivalTime(iso)
/**
 * The `!` hides a miss from the compiler, so use only day numbers found in `WeekDay.values`.
 */
const day = (d: number) => WeekDay.values.find((w) => w.day === d)!

describe('tab choice', () => {
  const { programme, favorites } = ProgrammeFilterType
  // Columns: list, present time, day shown, filter, initial day, then the expected tab and day. In
  // the wrapping case, 22:30 points to tab 2; tabs 2 and 3 are empty, so the search comes round to
  // tab 0.
  it.each([
    ['10:00 with morning activities: the morning', [morning24, afternoon24, night24], '2025-09-24T10:00:00', 24, programme, 24, 0, 24],
    ['02:00 on the 25th with night activities of the 24th: the night of the 24th', [morning24, smallHours24, night24, afternoon25], '2025-09-25T02:00:00', 24, programme, 24, 2, 24],
    ['an empty present slot goes to the next with activities', [morning24, night24], '2025-09-24T16:00:00', 24, programme, 24, 2, 24],
    ['from permanent it wraps to the morning', [morning24], '2025-09-24T22:30:00', 24, programme, 24, 0, 24],
    ['night empty at 23:00: permanent comes before the next morning', [morning24, permanent24], '2025-09-24T23:00:00', 24, programme, 24, 3, 24],
    ['a day without activities moves to the initial day when it has some', [morning24, afternoon25], '2025-09-24T10:00:00', 26, programme, 25, 1, 25],
    ['... else to the first day with activities', [morning24, morning27], '2025-09-24T10:00:00', 26, programme, 25, 0, 24],
    ['favourites never jump to the initial day', [morning24, afternoon25], '2025-09-24T10:00:00', 26, favorites, 25, 0, 24],
    ['an empty list: tab 0, the day kept', [], '2025-09-24T10:00:00', 26, programme, 24, 0, 26],
  ] as const)('%s', (_why, list, now, shown, kind, initial, tab, expectedDay) => {
    // The spread turns the readonly tuple into an ordinary array.
    const choice = chooseTab(processSlots([...list]), day(shown), kind, () => day(initial), at(now))
    expect(choice).toEqual({ tab, day: day(expectedDay) })
  })
})

describe('slot processing', () => {
  it('finds the days with activities in calendar order and splits the slots', () => {
    // The 25th comes first in the input, yet the days come out as 24, 25, 27. The 01:30 showing
    // belongs to the night of the 24th, not its morning.
    const p = processSlots([afternoon25, morning24, smallHours24, morning27])
    expect(p.weekDaysWithEvents.map((d) => d.day)).toEqual([24, 25, 27])
    expect(p.dayList(0, day(24))).toEqual([morning24])
    expect(p.dayList(2, day(24))).toEqual([smallHours24])
    expect(p.dayList(1, day(24))).toEqual([])
  })

  it('runs once per list object and hands the same day list every time', () => {
    const list = [morning24, afternoon24]
    const p = processSlots(list)
    // `toBe` compares identity: the same list object must return the same processing, while a copy
    // with equal contents must not.
    expect(processSlots(list)).toBe(p)
    expect(p.dayList(1, day(24))).toBe(p.dayList(1, day(24)))
    expect(processSlots([...list])).not.toBe(p)
  })

  // Columns: filter, previous day (null on first processing), list, initial day, expected day. The
  // programme starts on the 24th even though its list only has the 25th, whereas favourites start
  // on their own first day.
  it.each([
    ['first processing of a list', ProgrammeFilterType.programme, null, [afternoon25], 24, 24],
    ['first processing of the favourites: their first day', ProgrammeFilterType.favorites, null, [afternoon25, morning27], 24, 25],
    ['first processing of empty favourites: the initial day', ProgrammeFilterType.favorites, null, [], 24, 24],
    ['a reload keeps a day that still has activities', ProgrammeFilterType.programme, 27, [afternoon25, morning27], 24, 27],
    ['a reload whose day lost its activities: the first day', ProgrammeFilterType.programme, 26, [afternoon25, morning27], 24, 25],
    ['a reload to an empty list: the initial day', ProgrammeFilterType.programme, 26, [], 24, 24],
  ] as const)('day of the %s', (_why, kind, previous, list, initial, expected) => {
    const p = processSlots([...list])
    expect(processingDay(p, kind, () => day(initial), previous === null ? null : day(previous)).day).toBe(expected)
  })
})

describe('slot lists match the shared slot rule', () => {
  it('on the sample programme and on showings long, empty, permanent or on another clock', async () => {
    const { sampleDatabase } = await import('../../../test-support/sample-db')
    const sample = await sampleDatabase()
    const programme = await sample.db.agendaDao.allAgendaEntriesWithProjections()
    // The rows are already in memory, so the database can be closed before comparing.
    await sample.close()
    // Edge cases: 60 * 30 minutes is a showing of 30 hours, two rows last 0 minutes, and the one
    // moved to UTC keeps its instant but reads differently on the clock.
    const odd = [
      show('2025-09-24T13:30:00', 60 * 30),
      show('2025-09-24T20:00:00', 0),
      show('2025-09-24T06:30:00', 45),
      show('2025-09-25T10:00:00', 600, true),
      show('2025-09-26T14:59:00', 2).copyWith({ startTime: festivalTime('2025-09-26T14:59:00').toUTC() }),
      // Past midnight, its end dated by the festival day.
      show('2025-09-27T20:30:00').copyWith({ endTime: festivalTime('2025-09-27T01:00:00'), realEndTime: festivalTime('2025-09-28T01:00:00') }),
      show('2025-09-26T00:30:00', 0),
    ]
    for (const list of [programme, odd]) {
      const p = processSlots(list)
      // The position in `slotTabs` is also the index into `eventsByDayTime`, and `toEqual` checks
      // the order of the rows as well.
      slotTabs.forEach((slot, tab) => expect(p.eventsByDayTime[tab]).toEqual(AgendaListExtension.filterByDayTime(list, slot)))
    }
  })
})
