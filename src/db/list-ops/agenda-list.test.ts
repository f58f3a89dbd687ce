/*
 * Exercises the list operations on showings: programme order, filters, favourites order,
 * de-duplication, venue and district lookups, and duration text. Rows are built by small helpers,
 * passed to an operation, and mostly compared by activity id or by day and hour. The sorting tests
 * also compare large generated lists with a simpler stable sort, where ties and mixed time zones
 * would reveal a misplaced value. Some operations answer or refill the caller's own list, so
 * `toBe` checks identity there, not just content.
 */
import { DateTime } from 'luxon'
import { describe, expect, it } from 'vitest'
import { AgendaStatus, DayTime, WeekDay } from '../../model/enums'
import { Times } from '../../model/records'
import { Equipment, type Agenda } from '../rows'
import { agendaRow, festivalTime } from '../testing/fixtures'
import {
  filterByDay,
  filterByDayTime,
  filterByDistrict,
  filterByEq,
  filterByThemes,
  getDistricts,
  getEquipments,
  getSubThematics,
  hasNightAgendas,
  orderAgendasByNight,
  parsedDuration,
  sortAgendas,
  sortByDateTimePriority,
  sortByRealStart,
  uniqueAgendas,
  type VenueLookup,
} from '.'

/** One showing value: start on the festival clock, its duration, and any other field. */
function at(id: number, startIso: string, minutes = 60, extra: Partial<Agenda> = {}): Agenda {
  const start = festivalTime(startIso)
  // `extra` is spread last, so it can replace the computed times: a new `startTime` there leaves
  // `endTime` and `realStartTime` as derived from `startIso`.
  return agendaRow({ idAgenda: id, startTime: start, endTime: start.plus({ minutes }), realStartTime: start, agendaDurationInMinutes: minutes, ...extra })
}
const hours = (list: readonly Agenda[]) => list.map((a) => a.startTime.toFormat('dd HH:mm'))

const venue = (id: number, name: string, districtId: string | null) =>
  new Equipment({
    id, status: AgendaStatus.published, name, nameNoAccents: name, description: '', address: '', districtId,
    latitude: 0, longitude: 0, image: '', isFeatured: false, isAccessible: false,
  })

/**
 * Stands in for the venue queries: an unknown id answers null, and `calls` counts the requests
 * that get past the per-call cache.
 */
function lookup(...venues: Equipment[]): VenueLookup & { calls: number } {
  const byId = new Map(venues.map((v) => [v.id, v]))
  const l = {
    calls: 0,
    async getEquipmentById(id: number) {
      l.calls++
      return byId.get(id) ?? null
    },
  }
  return l
}

describe('programme order', () => {
  it('puts a festival day’s small hours after its evening; days stay in ascending order', () => {
    // By start, the 24th reads 01:00, 10:00, 22:00. The first hour of 7 or later is at index 1, so
    // the one value before it moves to the end of that day; the 25th stays behind it.
    const list = [at(1, '2025-09-24T22:00:00'), at(2, '2025-09-24T01:00:00'), at(3, '2025-09-25T09:00:00'), at(4, '2025-09-24T10:00:00')]
    expect(hours(sortAgendas(list))).toEqual(['24 10:00', '24 22:00', '24 01:00', '25 09:00'])
  })

  it('leaves a day whose showings all start before 07:00 alone, and does not touch its input', () => {
    // No start reaches 07:00, so there is no evening to move the small hours behind: the block is
    // empty and plain start order remains.
    const list = [at(2, '2025-09-26T03:00:00'), at(1, '2025-09-26T02:00:00')]
    expect(hours(sortAgendas(list))).toEqual(['26 02:00', '26 03:00'])
    expect(hours(list)).toEqual(['26 03:00', '26 02:00'])
  })

  it('keeps list order among equal starts, as a stable sort by start does (an invalid start too)', () => {
    // Few distinct starts among many values, over two days and their small hours.
    const starts = ['2025-09-24T22:00:00', '2025-09-24T01:00:00', '2025-09-25T09:00:00', '2025-09-24T10:00:00', '2025-09-25T03:30:00']
    // A fixed seed gives the same list on each run, so a failure can be repeated.
    let seed = 7
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31)
    const list = Array.from({ length: 300 }, (_, i) => at(i, starts[next() % starts.length]!))
    // Both sides go through `sortAgendas`, but this one receives values already in stable start
    // order. The comparison therefore shows whether equal starts keep their list order.
    const bySortedStart = (l: readonly Agenda[]) => sortAgendas([...l].sort((x, y) => x.startTime.toMillis() - y.startTime.toMillis()))
    const ids = (l: readonly Agenda[]) => l.map((a) => a.idAgenda)
    expect(ids(sortAgendas(list))).toEqual(ids(bySortedStart(list)))
    // An invalid date-time has NaN for its milliseconds, which makes the ranking by instant give
    // way to an ordinary sort. Placed mid-list, it is met after many instants have been numbered.
    const invalid = agendaRow({ idAgenda: 999, startTime: DateTime.invalid('unreadable') })
    const withInvalid = [...list.slice(0, 150), invalid, ...list.slice(150)]
    expect(ids(sortAgendas(withInvalid))).toEqual(ids(bySortedStart(withInvalid)))
  })

  it('a day that comes back after another (values in other zones) joins the group of its first value', () => {
    const utc = (id: number, iso: string) => at(id, '2025-09-20T12:00:00', 60, { startTime: DateTime.fromISO(iso, { zone: 'utc' }) })
    // With the festival clock two hours ahead of UTC, the instants run 1, 2, 3, 4 while the days
    // read 24, 24, 25, 24. Value 4 must rejoin the 24th, ahead of 3.
    const list = [utc(4, '2025-09-24T23:00:00'), at(3, '2025-09-25T00:30:00'), utc(2, '2025-09-24T21:30:00'), at(1, '2025-09-24T22:00:00')]
    expect(sortAgendas(list).map((a) => a.idAgenda)).toEqual([1, 2, 4, 3])
  })

  it('by real start: the order of a stable sort by real start, whatever the start (an invalid real start too)', () => {
    const starts = ['2025-09-24T22:00:00', '2025-09-25T01:00:00', '2025-09-25T09:00:00', '2025-09-24T10:00:00']
    let seed = 11
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31)
    // Start and real start are drawn separately, so sorting by the wrong field would give another
    // order.
    const list = Array.from({ length: 200 }, (_, i) =>
      at(i, starts[next() % starts.length]!, 60, { realStartTime: festivalTime(starts[next() % starts.length]!) }),
    )
    const stable = (l: readonly Agenda[]) => [...l].sort((x, y) => x.realStartTime.toMillis() - y.realStartTime.toMillis())
    const ids = (l: readonly Agenda[]) => l.map((a) => a.idAgenda)
    expect(ids(sortByRealStart(list))).toEqual(ids(stable(list)))
    const withInvalid = [...list.slice(0, 100), agendaRow({ idAgenda: 999, realStartTime: DateTime.invalid('unreadable') }), ...list.slice(100)]
    expect(ids(sortByRealStart(withInvalid))).toEqual(ids(stable(withInvalid)))
  })

  it('gives what the plain definition gives: a stable sort by start, day groups in order of first appearance, each day’s night block moved', () => {
    // A `Map` keeps insertion order, which gives the day groups by first appearance. The night
    // helpers are the module's own, so this checks grouping and placement, not the night rule
    // itself.
    const plain = (l: readonly Agenda[]) => {
      const groups = new Map<number, Agenda[]>()
      for (const a of [...l].sort((x, y) => x.startTime.toMillis() - y.startTime.toMillis())) {
        groups.set(a.startTime.day, [...(groups.get(a.startTime.day) ?? []), a])
      }
      return [...groups.values()].flatMap((g) => (hasNightAgendas(g) ? orderAgendasByNight(g) : g))
    }
    // One instant can fall on different days of the month in these zones, so day groups interleave
    // in start order.
    const zones = ['Europe/Madrid', 'utc', 'UTC+5', 'America/New_York']
    const hoursOf = [0, 1, 3, 6, 7, 8, 12, 19, 21, 23]
    let seed = 5
    // `Math.imul` keeps the product exact in 32 bits, and the shift takes the upper bits because
    // the low bits of such a generator repeat quickly.
    const next = (n: number) => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 16) % n
    const value = (i: number) => {
      const start = DateTime.fromObject({ year: 2025, month: 9, day: 20 + next(5), hour: hoursOf[next(hoursOf.length)], minute: 15 * next(4) }, { zone: zones[next(zones.length)] })
      return agendaRow({ idAgenda: i, startTime: start, endTime: start.plus({ hours: 1 }), realStartTime: start, isPermanent: next(9) === 0 })
    }
    const ids = (l: readonly Agenda[]) => l.map((a) => a.idAgenda)
    for (const size of [0, 1, 2, 7, 40, 400]) {
      const list = Array.from({ length: size }, (_, i) => value(i))
      expect(ids(sortAgendas(list)), `${size} values`).toEqual(ids(plain(list)))
      // A single day takes the shorter path, which returns the start order directly when nothing
      // is in the night slot. For size 0 the optional chaining leaves this list empty as well.
      const oneDay = list.filter((a) => a.startTime.day === list[0]?.startTime.day)
      expect(ids(sortAgendas(oneDay)), `${size} values, one day`).toEqual(ids(plain(oneDay)))
    }
  })
})

describe('filters', () => {
  // Slots are sampled hourly from the start, strictly before the end. At 61 minutes the 21:30
  // sample falls before 21:31 and adds the night; at 60 it would equal the end and not count.
  it.each([
    ['a showing 20:30-21:31 is in the afternoon', '2025-09-24T20:30:00', 61, DayTime.afternoon, true],
    ['and in the night', '2025-09-24T20:30:00', 61, DayTime.night, true],
    ['but not in the morning', '2025-09-24T20:30:00', 61, DayTime.morning, false],
    ['a showing that ends when it starts is in no slot', '2025-09-24T12:00:00', 0, DayTime.morning, false],
  ])('time slot: %s', (_why, start, minutes, slot, kept) => {
    expect(filterByDayTime([at(1, start, minutes)], slot)).toHaveLength(kept ? 1 : 0)
  })

  // As the service dates them: an end in the small hours carries the festival day of the start.
  it.each([
    ['22:30 to 00:00 is in the night', '2025-09-27T22:30:00', '2025-09-27T00:00:00', [DayTime.night]],
    ['20:30 to 01:00 is in the afternoon and the night', '2025-09-27T20:30:00', '2025-09-27T01:00:00', [DayTime.afternoon, DayTime.night]],
    ['23:30 to 02:00 is in the night', '2025-09-25T23:30:00', '2025-09-25T02:00:00', [DayTime.night]],
    ['an end after the start is taken as it is: 06:00 to 08:00', '2025-09-27T06:00:00', '2025-09-27T08:00:00', [DayTime.morning, DayTime.night]],
    ['01:30 to 03:30 is in the night', '2025-09-27T01:30:00', '2025-09-27T03:30:00', [DayTime.night]],
    ['12:00 to 12:00 is in no slot', '2025-09-27T12:00:00', '2025-09-27T12:00:00', []],
    ['00:30 to 00:30 is in no slot either (its real dates are both a day later)', '2025-09-27T00:30:00', '2025-09-27T00:30:00', []],
    ['nor is 02:00 to 01:00', '2025-09-27T02:00:00', '2025-09-27T01:00:00', []],
  ])('time slot, past midnight: %s', (_why, start, end, slots) => {
    const a = agendaRow({ times: [Times.of({ startDatetime: festivalTime(start), endDatetime: festivalTime(end), startTime: 0, endTime: 0, duration: 0 })] })
    // Trying the four slots in turn also proves which ones do not match. For 22:30 to 00:00 on one
    // date, the end precedes the start, so the 90 minutes between the real dates are added to
    // 22:30.
    const kept = [DayTime.morning, DayTime.afternoon, DayTime.night, DayTime.permanent].filter((slot) => filterByDayTime([a], slot).length === 1)
    expect(kept).toEqual(slots)
  })

  it('time slot: a permanent showing is in the permanent slot only', () => {
    // Its hours run from 10:00 to 20:00, yet the permanent flag alone settles the slot.
    const p = at(1, '2025-09-24T10:00:00', 600, { isPermanent: true })
    expect([filterByDayTime([p], DayTime.permanent).length, filterByDayTime([p], DayTime.morning).length]).toEqual([1, 0])
  })

  it('day: a 02:00 showing dated the 23rd belongs to the 23rd; WeekDay.all matches nothing', () => {
    // The date is compared as it stands: 02:00 on the 24th is not counted as the tail of the
    // 23rd's night.
    const list = [at(1, '2025-09-23T02:00:00'), at(2, '2025-09-24T02:00:00')]
    expect(filterByDay(list, WeekDay.twentyThree).map((a) => a.idAgenda)).toEqual([1])
    expect(filterByDay(list, WeekDay.all)).toEqual([])
  })

  it('themes: an empty map answers the very list', () => {
    const list = [at(1, '2025-09-24T10:00:00')]
    expect(filterByThemes(list, new Map())).toBe(list)
  })

  it('themes: whole ids, in map order, each value once (theme 12 no longer takes theme 123)', () => {
    const t12 = at(1, '2025-09-24T10:00:00', 60, { idThematic: ',12,3' })
    const t123 = at(2, '2025-09-24T11:00:00', 60, { idThematic: ',123,3' })
    const both = at(3, '2025-09-24T12:00:00', 60, { idThematic: ',7,3,12,3' })
    const list = [t12, t123, both]
    expect(filterByThemes(list, new Map([[5, [12]]])).map((a) => a.idAgenda)).toEqual([1, 3])
    // The map's keys play no part; its ids are read as 7, 12, 123. Theme 7 takes value 3, theme 12
    // adds 1 and skips 3 as already taken, and 123 adds 2.
    expect(filterByThemes(list, new Map([[5, [7]], [9, [12, 123]]])).map((a) => a.idAgenda)).toEqual([3, 1, 2])
  })

  it('districts: none or "0" answers the input; otherwise the venue’s district decides, a missing venue drops the value', async () => {
    const list = [at(1, '2025-09-24T10:00:00', 60, { idEquipment: 1 }), at(2, '2025-09-24T10:00:00', 60, { idEquipment: 2 }), at(3, '2025-09-24T10:00:00', 60, { idEquipment: 99 })]
    const venues = lookup(venue(1, 'A', '01'), venue(2, 'B', '02'))
    expect(await filterByDistrict(list, [], venues)).toBe(list)
    // "0" wins even beside a real district.
    expect(await filterByDistrict(list, ['0', '01'], venues)).toBe(list)
    expect((await filterByDistrict(list, ['02'], venues)).map((a) => a.idAgenda)).toEqual([2])
  })

  it('venues: venue by venue, refilling the caller’s list; the all-venues entry changes nothing', () => {
    const list = [at(1, '2025-09-24T10:00:00', 60, { idEquipment: 1 }), at(2, '2025-09-24T11:00:00', 60, { idEquipment: 2 }), at(3, '2025-09-24T12:00:00', 60, { idEquipment: 1 })]
    const answer = filterByEq(list, [venue(2, 'B', null), venue(1, 'A', null)])
    expect(answer).toBe(list)
    expect(list.map((a) => a.idAgenda)).toEqual([2, 1, 3])
    // The list is already 2, 1, 3 from the call above. Without the id 0 rule, venue 1 alone would
    // leave 1, 3.
    expect(filterByEq(list, [venue(0, '', null), venue(1, 'A', null)]).map((a) => a.idAgenda)).toEqual([2, 1, 3])
  })
})

describe('favourites order', () => {
  it('day, slot, then hour: a night’s 01:00 comes after its 23:00 (the earlier rule put it first); permanent last', () => {
    const list = [
      at(1, '2025-09-24T01:00:00'),
      at(2, '2025-09-24T23:00:00'),
      at(3, '2025-09-24T10:00:00', 60, { isPermanent: true }),
      at(4, '2025-09-24T16:00:00'),
      at(5, '2025-09-24T09:15:00'),
      at(6, '2025-09-24T09:05:00'),
      at(7, '2025-09-23T22:00:00'),
    ]
    // Values 6 and 5 share day, slot and hour, so minutes decide. In the night, 01:00 counts as 25
    // and follows 23. The list is passed twice because the first argument is sorted and the second
    // answered.
    expect(sortByDateTimePriority(list, list).map((a) => a.idAgenda)).toEqual([7, 6, 5, 4, 2, 1, 3])
  })
})

describe('de-duplication and what a list holds', () => {
  it('keeps the first showing of each activity in input order, then sorts', () => {
    // The last value repeats activity 1 and is dropped although it starts earliest; sorting before
    // de-duplicating would have kept the 23rd instead of the 25th.
    const list = [at(1, '2025-09-25T10:00:00'), at(2, '2025-09-24T10:00:00'), at(1, '2025-09-23T10:00:00')]
    expect(hours(uniqueAgendas(list))).toEqual(['24 10:00', '25 10:00'])
  })

  it('venues of a list: each venue once, by name; one select per venue', async () => {
    const list = [1, 2, 1, 1, 3].map((v, i) => at(i, '2025-09-24T10:00:00', 60, { idEquipment: v }))
    const venues = lookup(venue(1, 'Zeta', '01'), venue(2, 'Alfa', '01'), venue(3, 'Ágora', null))
    // Names compare by code unit, so "Ágora" comes after "Zeta": Á lies beyond the unaccented
    // letters.
    expect((await getEquipments(list, venues)).map((v) => v.id)).toEqual([2, 1, 3])
    expect(venues.calls).toBe(3)
  })

  it('districts of a list: distinct, sorted, never an empty text', async () => {
    // Venue 99 is unknown; it, the null district and the empty one all become an empty text, which
    // is filtered out at the end.
    const list = [1, 2, 3, 4, 99].map((v, i) => at(i, '2025-09-24T10:00:00', 60, { idEquipment: v }))
    const venues = lookup(venue(1, 'A', '10'), venue(2, 'B', '02'), venue(3, 'C', ''), venue(4, 'D', null))
    expect(await getDistricts(list, venues)).toEqual(['02', '10'])
  })

  it('theme ids named by a list, themes and parents alike', () => {
    // The leading comma yields an empty first piece, which is removed; the second 5 merges in the
    // set. A null or empty text adds nothing.
    const list = [at(1, '2025-09-24T10:00:00', 60, { idThematic: ',5,1,7,5' }), at(2, '2025-09-24T10:00:00', 60, { idThematic: null }), at(3, '2025-09-24T10:00:00', 60, { idThematic: '' })]
    expect([...getSubThematics(list)].sort()).toEqual(['1', '5', '7'])
  })
})

describe('duration text', () => {
  // The space between the parts stays when either is absent, hence the trailing or leading blank.
  // 605 is 10 × 60 + 5, and 1440 wraps to 0, leaving just the space.
  it.each([
    [90, '1h 30min'],
    [60, '1h '],
    [45, ' 45min'],
    [605, '10h 5min'],
    [0, ' '],
    [1440, ' '],
  ])('%i minutes', (minutes, text) => {
    expect(parsedDuration({ agendaDurationInMinutes: minutes })).toBe(text)
  })
})
