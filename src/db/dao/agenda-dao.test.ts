/*
 * Checks the lists that the activity DAO builds from stored rows: per showing, by theme, venue,
 * text, interests and position, and how the programme it keeps between reads follows writes and
 * settings. One group runs over the sample programme, whose ids and times are fixed in the
 * expectations; the other inserts small rows of its own, so that a single field decides the
 * result. Time, remote settings, enabled states and the log printer are shared outside the
 * database, so hooks set and restore them around the tests. Reads come after the settings they
 * depend on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { clockSeam } from '../../kit/clock'
import { setDebugPrinter } from '../../kit/logger'
import { CustomDateUtils } from '../../model/dates'
import { AgendaStatus, DayTime, InterestType, WeekDay } from '../../model/enums'
import { LatLngModel, MapConstants } from '../../model/map'
import { SharedPrefs } from '../../model/prefs'
import { FlavorSettings } from '../../model/env/flavor'
import { devVariables, jenkinsVariables } from '../../model/env/flavor-tables'
import { memoryDatabase, sampleDatabase, useTestConfig, type SampleDb } from '../../test-support/sample-db'
import type { QuelbaDatabase } from '../database'
import { hasThematic } from '../list-ops'
import { Interest, Thematic, type Agenda } from '../rows'
import { agendaRow, showing } from '../testing/fixtures'
import { distanceKm } from './agenda-dao'

/**
 * Shared by all tests and not emptied between them; a test that expects a line to be absent, or to
 * come from its own reads, sets the length to 0 first.
 */
const lines: string[] = []
let restorePrinter: (line: string) => void
beforeAll(() => {
  // Setting a printer gives back the one in use before, which `afterAll` puts back.
  restorePrinter = setDebugPrinter((l) => lines.push(l))
})
afterAll(() => {
  setDebugPrinter(restorePrinter)
})

/**
 * The clock is set first and `refreshNow` called second, so that the time `CustomDateUtils` works
 * with follows the fixed one. The reset below keeps the same order.
 */
function setNow(iso: string): void {
  clockSeam.setFixed(iso)
  CustomDateUtils.refreshNow()
}
afterEach(() => {
  clockSeam.reset()
  CustomDateUtils.refreshNow()
})

const ids = (list: readonly Agenda[]) => list.map((a) => a.idAgenda)
/**
 * A set keeps the order of first appearance, so this can also be compared with an expected order
 * of activities.
 */
const distinctIds = (list: readonly Agenda[]) => [...new Set(ids(list))]
/**
 * Day and time are formatted in Madrid's zone, so expectations such as "23 11:00" do not depend on
 * the machine's own zone.
 */
const madrid = (a: Agenda) => a.startTime.setZone('Europe/Madrid').toFormat('dd HH:mm')

describe('over the sample programme', () => {
  let sample: SampleDb
  let db: QuelbaDatabase
  beforeEach(async () => {
    sample = await sampleDatabase({ language: 'ca-ES' })
    db = sample.db
  })
  afterEach(() => sample.close())

  it('expands an activity into one value per showing; the plain list has it once', async () => {
    const showings = await db.agendaDao.allAgendaEntriesWithProjections()
    const activities = await db.agendaDao.allAgendaEntries()
    expect(showings.filter((a) => a.idAgenda === 9003).map(madrid)).toEqual(['23 11:00', '23 17:00', '24 12:00'])
    expect(ids(activities).filter((id) => id === 9003)).toHaveLength(1)
    const realStarts = showings.map((a) => a.realStartTime.toMillis())
    // The start of each value has to be one of the activity's own showings, so an expansion that
    // mixed up rows would fail.
    expect(showings.every((a) => a.times.some((t) => t.startDatetime.toMillis() === a.startTime.toMillis()))).toBe(true)
    expect(realStarts.length).toBeGreaterThan(activities.length)
  })

  it('drops states that are not enabled: drafts and the expired fair are not listed', async () => {
    const listed = ids(await db.agendaDao.allAgendaEntries())
    expect(listed).toEqual(expect.arrayContaining([9001, 9003]))
    expect(listed).not.toEqual(expect.arrayContaining([9012]))
    expect(listed.filter((id) => [9012, 9013, 9014].includes(id))).toEqual([])
  })

  // With the flag on, a draft passes only when it is pre-published, so 9012 is listed even though
  // "draft" is not enabled and 9013 is not listed even when it is. With the flag off the enabled
  // states alone decide. 9014 never shows, as "expired" is enabled in none of the cases.
  it.each([
    ['flag on, only published', true, ['published'], [9012]],
    ['flag on, drafts enabled too: still only the pre-published one', true, ['published', 'draft'], [9012]],
    ['flag off, only published', false, ['published'], []],
    ['flag off, drafts enabled', false, ['published', 'draft'], [9012, 9013]],
  ])('pre-published drafts: %s', async (_why, flag, enabled, drafts) => {
    sample.setRemote({ filter_prepublished: flag })
    await SharedPrefs.setAgendaEnabledStatus(enabled.map((n) => AgendaStatus.values.find((s) => s.name === n)!))
    const listed = ids(await db.agendaDao.allAgendaEntries())
    expect(listed.filter((id) => [9012, 9013, 9014].includes(id)).sort()).toEqual(drafts)
  })

  it('hidden themes vanish from every list but not from the lookup by id', async () => {
    sample.setRemote({ hidden_themes: '[19890101]' })
    const showings = await db.agendaDao.allAgendaEntriesWithProjections()
    expect(showings.some((a) => hasThematic(a, 19890101))).toBe(false)
    expect(ids(await db.agendaDao.allAgendaByEquipmentId(501))).not.toContain(9001)
    // Without the hidden theme this search finds 9001, as the search cases below show, so the
    // empty result is the theme's doing.
    expect(await db.agendaDao.allAgendaBySearchFilter('café')).toEqual([])
    // At this moment 9001 runs at the square itself and would come first, so its absence below
    // cannot be due to time or distance.
    setNow('2025-09-24T22:30:00+02:00')
    const near = await db.agendaDao.allAgendaByRangeAndHour(2000, { getUserLocation: async () => new LatLngModel(41.5, 1.5) })
    // An empty list would satisfy the next line without proving anything.
    expect(near.length).toBeGreaterThan(0)
    expect(ids(near)).not.toContain(9001)
    expect((await db.agendaDao.getAgendaById(9001))?.title).toBe('Concert al cafè')
  })

  // The stored title is "Concert al cafè", with the other accent, so "café" can only match once
  // accents are removed from both sides. Artists are found both as typed and without accents:
  // "NUNEZ" finds the same activity as "Àngels".
  it.each([
    ['the accented word, against the accent-free title', 'café', 9001],
    ['the plain word', 'cafe', 9001],
    ['an artist as typed, accent and all', 'Àngels', 9001],
    ['an artist without accents, any ASCII case', 'NUNEZ', 9001],
    ['a venue name as typed', 'Llotja', 9005],
  ])('search: %s', async (_why, text, id) => {
    expect(distinctIds(await db.agendaDao.allAgendaBySearchFilter(text))).toContain(id)
  })

  it('search texts are bound, never part of the statement', async () => {
    // Pasted into the SQL, this text would make the condition true for every row; as a bound value
    // it is a string that no activity contains.
    expect(await db.agendaDao.allAgendaBySearchFilter("' OR 1=1 --")).toEqual([])
    expect(await db.agendaDao.getAgendaById(9001)).not.toBeNull()
  })

  it('by theme: the showings of the activities under it, in real-start order', async () => {
    const list = await db.agendaDao.allAgendaByThematicId(19885564)
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((a) => hasThematic(a, 19885564))).toBe(true)
    // Activity by activity in the real-start order of their rows, not in the order stored.
    expect(distinctIds(list)).toEqual([9102, 9106, 9003, 9113, 9120, 9011, 9124])
  })

  it('by venue, ordered by real start', async () => {
    const list = await db.agendaDao.allAgendaByEquipmentId(501)
    expect(list.every((a) => a.idEquipment === 501)).toBe(true)
    expect(distinctIds(list)).toEqual([9101, 9003, 9111, 9001, 9121, 9011])
  })

  // 9001 and 9006 show that accessibility follows the venue, while each takes its venue's address.
  // 9015 has no venue, so it is not accessible and still has an address.
  it('after a fresh full load an activity at an accessible venue is accessible and takes its address', async () => {
    const atAccessible = await db.agendaDao.getAgendaById(9001)
    const atPlain = await db.agendaDao.getAgendaById(9006)
    const noVenue = await db.agendaDao.getAgendaById(9015)
    expect([atAccessible?.isAccessible, atAccessible?.address]).toEqual([true, 'Plaça Major, 1'])
    expect([atPlain?.isAccessible, atPlain?.address]).toEqual([false, 'Passeig de la Riera, 40'])
    expect([noVenue?.isAccessible, noVenue?.address]).toEqual([false, 'Punt de trobada, 0'])
  })

  // The filter on showings still to start applies only while the festival runs. On the 24th at
  // noon 9101 and 9108 have dropped out, on the 28th nothing is left, and on the 30th all five are
  // back, as they were on the 10th.
  it.each([
    ['before the festival: every featured activity once', '2025-09-10T12:00:00+02:00', [9101, 9108, 9001, 9115, 9122]],
    ['during it: only those with a showing still to start', '2025-09-24T12:00:00+02:00', [9001, 9115, 9122]],
    ['on the last day after the last featured showing started', '2025-09-28T12:00:00+02:00', []],
    ['the day after it: every featured activity once again', '2025-09-30T12:00:00+02:00', [9101, 9108, 9001, 9115, 9122]],
  ])('featured: %s', async (_why, now, expected) => {
    setNow(now)
    expect(ids(await db.agendaDao.allAgendaFeaturedActivities())).toEqual(expected)
  })

  describe('interests', () => {
    const theme = (id: number) => new Interest({ idInterest: String(id), title: 't', type: InterestType.themes })
    const venue = (id: number) => new Interest({ idInterest: String(id), title: 'v', type: InterestType.equipments })
    const slot = (weekDay: WeekDay, dayTime: DayTime) =>
      new Interest({ idInterest: `${weekDay}${dayTime}`, title: 's', type: InterestType.timeSlot, weekDay, dayTime })
    // Stores the interests one after the other before reading, so the list is built from the whole
    // set.
    const personal = async (...interests: Interest[]) => {
      for (const i of interests) await db.interestDao.addInterest(i)
      return db.agendaDao.allAgendaBasedOnYourInterests()
    }

    it('none stored: nothing', async () => {
      expect(await personal()).toEqual([])
    })

    // Interests of different kinds narrow each other: a showing has to be at the venue and under
    // the theme.
    it('a theme and a venue: the showings of activities that are both', async () => {
      const list = await personal(theme(19885564), venue(501))
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((a) => a.idEquipment === 501 && hasThematic(a, 19885564))).toBe(true)
      expect(distinctIds(list)).toEqual(expect.arrayContaining([9003, 9011]))
    })

    // Interests of the same kind widen the list, unlike a theme with a venue: a showing needs only
    // one of the two themes.
    it('two themes: the showings of either', async () => {
      const list = await personal(theme(19890301), theme(19890401))
      expect(distinctIds(list).sort()).toEqual(expect.arrayContaining([9003, 9005]))
      expect(list.every((a) => hasThematic(a, 19890301) || hasThematic(a, 19890401))).toBe(true)
    })

    // The slot is matched per showing, not per activity. 9003 has showings on the 23rd at 11:00
    // and 17:00 and on the 24th at 12:00; only the first falls in the morning of the 23rd.
    it('a theme and a time slot: only showings that match both', async () => {
      const list = await personal(theme(19890301), slot(WeekDay.twentyThree, DayTime.morning))
      expect(list.map((a) => `${a.idAgenda} ${madrid(a)}`)).toContain('9003 23 11:00')
      expect(list.map(madrid)).not.toContain('23 17:00')
      expect(list.every((a) => hasThematic(a, 19890301))).toBe(true)
    })

    // 9003 starts at 11:00 and at 17:00 on the 23rd, so both slots concern it, yet without another
    // interest it is listed once.
    it('time slots alone: one value per activity', async () => {
      const list = await personal(slot(WeekDay.twentyThree, DayTime.morning), slot(WeekDay.twentyThree, DayTime.afternoon))
      expect(ids(list)).toEqual(distinctIds(list))
      expect(ids(list)).toEqual(expect.arrayContaining([9003, 9005]))
    })

    it('a showing found by two separate reads is listed once (the earlier rule listed it twice)', async () => {
      // Both slots of the 23rd add the exhibition's permanent showing of that day.
      const list = await personal(theme(19885562), slot(WeekDay.twentyThree, DayTime.morning), slot(WeekDay.twentyThree, DayTime.night))
      expect(list.filter((a) => a.idAgenda === 9005).map(madrid)).toEqual(['23 10:00'])
    })

    it('two themes sharing activities: each shared showing once, though each theme read made its own values', async () => {
      const [first, second] = [await db.agendaDao.allAgendaByThematicId(19890301), await db.agendaDao.allAgendaByThematicId(19885564)]
      const key = (a: Agenda) => `${a.idAgenda} ${a.startTime.toMillis()} ${a.realStartTime.toMillis()}`
      // Proves that the two reads overlap: 14 values but 9 different showings, so 5 turn up twice.
      // Without that overlap the length of 9 below would say nothing about duplicates.
      expect([first.length + second.length, new Set([...first, ...second].map(key)).size]).toEqual([14, 9])
      const list = await personal(theme(19890301), theme(19885564))
      expect(list).toHaveLength(9)
      expect(new Set(list.map(key)).size).toBe(9)
    })

    // Interest ids are strings, and a theme's has to be turned into a number. One that cannot be
    // makes the whole read reject; it is not skipped.
    it('a theme interest whose id is not a whole number fails the list', async () => {
      await db.interestDao.addInterest(new Interest({ idInterest: 'music', title: 'x', type: InterestType.themes }))
      await expect(db.agendaDao.allAgendaBasedOnYourInterests()).rejects.toThrow(/decimal/)
    })
  })

  it('time-slot interest: the day in the slot, then the day’s permanent showings', async () => {
    const list = await db.agendaDao.allAgendaByDateTime(
      new Interest({ idInterest: 'x', title: 'x', type: InterestType.timeSlot, weekDay: WeekDay.twentyThree, dayTime: DayTime.morning }),
    )
    // The permanent showing starts at 10:00, before 9003's at 11:00, and still comes last: such
    // showings are appended after the others and not sorted among them.
    expect(list.map((a) => `${a.idAgenda} ${madrid(a)}`).at(-1)).toBe('9005 23 10:00')
    expect(list.every((a) => a.startTime.setZone('Europe/Madrid').day === 23)).toBe(true)
  })

  it('the state purge removes drafts, pre-published ones included, and the expired fair', async () => {
    // The result is the number of deleted rows: 9012, 9013 and 9014.
    expect(await db.agendaDao.deleteAgendasWithStatusDraftOrDelete()).toBe(3)
    expect(await db.agendaDao.getAgendaById(9012)).toBeNull()
  })

  it('row updates change stored rows only', async () => {
    const row = (await db.agendaDao.getAgendaById(9001))!
    // The second copy carries an id that is not stored. An insert-or-replace would create it; an
    // update must leave it out.
    await db.agendaDao.updateAgendas([row.copyWith({ warning: 'Canvi' }), row.copyWith({ idAgenda: 424242 })])
    // Waits until the queued updates have run, whatever point `updateAgendas` itself waited for.
    await db.drained()
    expect((await db.agendaDao.getAgendaById(9001))?.warning).toBe('Canvi')
    expect(await db.agendaDao.getAgendaById(424242)).toBeNull()
  })

  describe('here and now', () => {
    const square = new LatLngModel(41.5, 1.5)
    // Stands in for the source of the position; null means that no position could be had.
    const at = (p: LatLngModel | null) => ({ getUserLocation: async () => p })

    // The position is printed under this flavour, which is what the checks on `lines` need. The
    // production and no-flavour cases replace it at their start.
    beforeEach(() => FlavorSettings.store(devVariables()))
    afterEach(() => FlavorSettings.clear())

    it('lists what runs now near the user, nearest first, with whole metres', async () => {
      setNow('2025-09-24T22:30:00+02:00')
      const list = await db.agendaDao.allAgendaByRangeAndHour(2000, at(square))
      expect(list[0]?.idAgenda).toBe(9001)
      expect(list[0]?.distance).toBe(0)
      const distances = list.map((a) => a.distance!)
      // Compares the list with a sorted copy, as `sort` on the original would change the very
      // array being checked.
      expect(distances).toEqual([...distances].sort((a, b) => a - b))
      expect(distances.every((d) => Number.isInteger(d) && d <= 2000)).toBe(true)
      expect(lines).toContain('D/Quelba/AgendaDao: latitude: 41.5 longitude: 1.5')
    })

    it('without a position it measures from the fallback point, far from every venue', async () => {
      setNow('2025-09-24T22:30:00+02:00')
      // The same moment and range give results from the square, so the empty list comes from the
      // fallback point's distance.
      expect(await db.agendaDao.allAgendaByRangeAndHour(2000, at(null))).toEqual([])
      const origin = MapConstants.vrdCoordinates
      expect(lines).toContain(`D/Quelba/AgendaDao: latitude: ${origin.latitude} longitude: ${origin.longitude}`)
    })

    it.each([
      ['production', () => FlavorSettings.store(jenkinsVariables())],
      ['no flavour stored', () => FlavorSettings.clear()],
    ])('in %s the position is never printed', async (_why, flavour) => {
      flavour()
      setNow('2025-09-24T22:30:00+02:00')
      // Earlier tests under the development flavour have printed the position; left in place,
      // their lines would fail the check below.
      lines.length = 0
      expect((await db.agendaDao.allAgendaByRangeAndHour(2000, at(square))).length).toBeGreaterThan(0)
      expect(lines.filter((l) => l.includes('41.5') || l.includes('latitude'))).toEqual([])
      // The count of activities is still printed, so the missing position is not just a printer
      // that was switched off.
      expect(lines).toEqual(expect.arrayContaining([expect.stringMatching(/^D\/Quelba\/AgendaDao: activitiesInRange \d+$/)]))
    })

    it('before the main days the list is empty whatever runs', async () => {
      setNow('2025-09-22T18:10:00+02:00')
      // A range of 100 km takes distance out of the question, leaving the date as the reason for
      // the empty list.
      expect(await db.agendaDao.allAgendaByRangeAndHour(100000, at(square))).toEqual([])
    })

    // The rejection does not reach the caller: the list is empty, and the error is found only in
    // the log line.
    it('a failing position request gives an empty list and a debug line', async () => {
      setNow('2025-09-24T22:30:00+02:00')
      const failing = { getUserLocation: async () => Promise.reject(new Error('no fix')) }
      expect(await db.agendaDao.allAgendaByRangeAndHour(2000, failing)).toEqual([])
      expect(lines.some((l) => l.includes('error getting activities in range Error: no fix'))).toBe(true)
    })
  })
})

describe('over rows of a test’s own', () => {
  let db: QuelbaDatabase
  beforeEach(async () => {
    await useTestConfig()
    // Set after `useTestConfig`, the order that tests below keep when they call it again.
    await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
    db = memoryDatabase()
  })
  afterEach(() => db.connection.close())

  // Expansion makes one value per showing, so zero showings make zero values, while the plain list
  // goes by rows.
  it('an activity without showings gives no value, and one row in the plain list', async () => {
    await db.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 1 }).copyWith({ times: [] })])
    expect(await db.agendaDao.allAgendaEntriesWithProjections()).toEqual([])
    expect(await db.agendaDao.allAgendaEntries()).toHaveLength(1)
  })

  // Themes 12 and 3 both match the activity, so each of its two showings is read twice. Both start
  // at 22:00 and last 60 and 180 minutes; a comparison by start alone would merge them, so the end
  // has to count as well.
  it('your interests: a showing read by two interests is listed once; two showings at one start that end apart, both', async () => {
    await db.agendaDao.insertMultipleAgendas([
      agendaRow({ idAgenda: 1, idThematic: ',12,3', times: [showing('2025-09-24T22:00:00', 60), showing('2025-09-24T22:00:00', 180)] }),
    ])
    for (const id of ['12', '3']) await db.interestDao.addInterest(new Interest({ idInterest: id, title: id, type: InterestType.themes }))
    const list = await db.agendaDao.allAgendaBasedOnYourInterests()
    expect(list.map((a) => a.agendaDurationInMinutes).sort((x, y) => x - y)).toEqual([60, 180])
  })

  // Theme ids are stored as one text with a comma before each. The text ",12" also occurs in
  // ",123,3" and "12" occurs in ",312,3", so only a comparison of whole ids keeps activities 2 and
  // 3 out. Theme 3 stands last in all three and finds them all.
  it('theme ids match whole: theme 12 no longer takes activities of theme 123 (the select alone would)', async () => {
    await db.agendaDao.insertMultipleAgendas([
      agendaRow({ idAgenda: 1, idThematic: ',12,3' }),
      agendaRow({ idAgenda: 2, idThematic: ',123,3' }),
      agendaRow({ idAgenda: 3, idThematic: ',312,3' }),
    ])
    expect(distinctIds(await db.agendaDao.allAgendaByThematicId(12))).toEqual([1])
    expect(distinctIds(await db.agendaDao.allAgendaByThematicId(3))).toEqual([1, 2, 3])
  })

  it('hiding theme 12 hides its activities, not those of theme 123; an unknown hidden id does nothing', async () => {
    const { remote } = await useTestConfig({ hidden_themes: '[12, 999]' })
    await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
    // Theme 12 has to be stored for its hiding to work: 999 is in the hidden list too but has no
    // row, and does nothing.
    await db.themeDao.insertMultipleThemes([new Thematic({ id: 12, parentId: 3, name: 'x', level: 2, numberOfSons: 0 })])
    await db.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 1, idThematic: ',12,3' }), agendaRow({ idAgenda: 2, idThematic: ',123,3' })])
    expect(distinctIds(await db.agendaDao.allAgendaEntriesWithProjections())).toEqual([2])
    // Changes the setting without writing to the database, and activity 1 is back on the next
    // read.
    remote.activateNow({ hidden_themes: '[999]' })
    expect(distinctIds(await db.agendaDao.allAgendaEntriesWithProjections())).toEqual([1, 2])
  })

  // As a wildcard, "100%" would also find "1000 jazz", and "%%%" and "___" would match titles of
  // three characters or more, "a b" included.
  it.each([
    ['a "%" of a title', '100%', [1]],
    ['"%" alone', '%%%', []],
    ['"_" alone', '___', []],
    ['the escape character', '\\', []],
  ])('search: %s stands for itself, not a wildcard', async (_why, text, expected) => {
    // Artists are emptied and the venue's name is the same in each row, so only the title can make
    // a difference.
    const titled = (idAgenda: number, title: string) => agendaRow({ idAgenda, title, titleNoAccents: title, artists: [], artistsNoAccents: [], equipmentName: 'Sala' })
    await db.agendaDao.insertMultipleAgendas([titled(1, '100% jazz'), titled(2, '1000 jazz'), titled(3, 'a b')])
    expect(distinctIds(await db.agendaDao.allAgendaBySearchFilter(text))).toEqual(expected)
  })

  it('the bulk insert replaces rows with the same id, keeps the others, never writes the distance', async () => {
    await db.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 1, title: 'a', distance: 50 }), agendaRow({ idAgenda: 2 })])
    await db.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 1, title: 'b' })])
    expect((await db.agendaDao.getAgendaById(1))?.title).toBe('b')
    expect((await db.agendaDao.getAgendaById(1))?.distance).toBeNull()
    // Row 2 was in the first insert only and has to outlive the second, which replaces by id and
    // does not clear the table.
    expect(await db.agendaDao.getAgendaById(2)).not.toBeNull()
  })

  describe('the whole table, read a page at a time', () => {
    // Ids out of step with the insert order, so a page boundary that loses or repeats a row shows.
    const store = async (count: number) => {
      // Gives descending ids with gaps: a count of 3 stores 24, 17 and 10. The sorted array
      // returned is the order the reads are expected to give.
      const stored = Array.from({ length: count }, (_, k) => 7 * (count - k) + 3)
      await db.agendaDao.insertMultipleAgendas(stored.map((idAgenda) => agendaRow({ idAgenda })))
      return stored.sort((a, b) => a - b)
    }

    // The counts lie just below, at and just above 1000, and just above 2000, where an error at
    // the end of a page would lose or repeat a row.
    it.each([999, 1000, 1001, 2001])('%i stored rows are all read, each once, in the order of a plain scan', async (count) => {
      const stored = await store(count)
      expect(ids(await db.agendaDao.allAgendaEntries())).toEqual(stored)
    })

    it('a row that cannot be read on a later page is left out alone', async () => {
      const stored = await store(1500)
      const damaged = stored[1200]!
      // `[{]` is not valid JSON, so the showings of this one row cannot be parsed; its position,
      // 1200, puts it beyond the first thousand.
      await db.run({ sql: "UPDATE agendas SET times = '[{]' WHERE id_agenda = ?", params: [damaged], method: 'run' })
      lines.length = 0
      expect(ids(await db.agendaDao.allAgendaEntries())).toEqual(stored.filter((id) => id !== damaged))
      expect(lines.filter((l) => l.startsWith(`E/Quelba/AgendaDao: stored activity ${damaged} cannot be read; left out`))).not.toHaveLength(0)
    })

    // The delete is issued while the read is still unfinished. It removes all but the first 1000
    // ids, so if it ran between two pages the first read would come back short of its 1500 rows.
    it('a write issued while the pages are read falls after the last of them', async () => {
      const stored = await store(1500)
      const reading = db.agendaDao.allAgendaEntries()
      const deleting = db.run({ sql: 'DELETE FROM agendas WHERE id_agenda > ?', params: [stored[999]!], method: 'run' })
      expect(ids(await reading)).toEqual(stored)
      await deleting
      expect(ids(await db.agendaDao.allAgendaEntries())).toEqual(stored.slice(0, 1000))
    })
  })

  describe('here-and-now window', () => {
    const origin = new LatLngModel(41.5, 1.5)
    const here = { getUserLocation: async () => origin }

    // The showing starts at 18:00. It counts from 17:30:00 until its end, both included, so with
    // 45 minutes 18:45 is in and 18:46 is out. A duration of 0 is taken as 120 minutes, which
    // makes 20:00:00 the last second.
    it.each([
      ['duration 0, 30 minutes before', 0, '2025-09-24T17:30:00+02:00', true],
      ['duration 0, a second too early', 0, '2025-09-24T17:29:59+02:00', false],
      ['duration 0 counts as 120 minutes', 0, '2025-09-24T20:00:00+02:00', true],
      ['duration 0, a second too late', 0, '2025-09-24T20:00:01+02:00', false],
      ['duration 45, its end', 45, '2025-09-24T18:45:00+02:00', true],
      ['duration 45, after its end', 45, '2025-09-24T18:46:00+02:00', false],
    ])('%s', async (_why, minutes, now, listed) => {
      // The row lies exactly at the user's position, so the range of 10 metres never decides; only
      // the time does.
      await db.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 1, times: [showing('2025-09-24T18:00:00', minutes)], latitude: 41.5, longitude: 1.5 })])
      setNow(now)
      expect(await db.agendaDao.allAgendaByRangeAndHour(10, here)).toHaveLength(listed ? 1 : 0)
    })

    // At 18:10 the 17:00 showing of activity 30 has ended, while the 16:30 one of activity 20 runs
    // until 18:30 and comes first. The others all start at 18:00 at distance 0, so the id decides:
    // 10, 20, 30. Within activity 20 the stored order holds, 60 minutes before 30.
    it('showings that start together go by activity id and then showing, whatever each activity’s first start', async () => {
      const point = { latitude: 41.5, longitude: 1.5 }
      await db.agendaDao.insertMultipleAgendas([
        agendaRow({ idAgenda: 30, times: [showing('2025-09-24T17:00:00', 60), showing('2025-09-24T18:00:00', 60)], ...point }),
        agendaRow({ idAgenda: 10, times: [showing('2025-09-24T18:00:00', 60)], ...point }),
        agendaRow({ idAgenda: 20, times: [showing('2025-09-24T16:30:00', 120), showing('2025-09-24T18:00:00', 60), showing('2025-09-24T18:00:00', 30)], ...point }),
      ])
      setNow('2025-09-24T18:10:00+02:00')
      const list = await db.agendaDao.allAgendaByRangeAndHour(10, here)
      expect(list.map((a) => [a.idAgenda, a.realStartTime.setZone('Europe/Madrid').toFormat('HH:mm'), a.agendaDurationInMinutes])).toEqual([
        [20, '16:30', 120],
        [10, '18:00', 60],
        [20, '18:00', 60],
        [20, '18:00', 30],
        [30, '18:00', 60],
      ])
    })

    it('a showing exactly range metres away stays', async () => {
      await db.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 1, times: [showing('2025-09-24T18:00:00', 60)], latitude: 41.51, longitude: 1.52 })])
      setNow('2025-09-24T18:10:00+02:00')
      // The range is the unrounded distance itself, so the first read proves that the limit is
      // included, and half a metre less leaves the showing out.
      const metres = distanceKm(origin, 41.51, 1.52) * 1000
      expect(await db.agendaDao.allAgendaByRangeAndHour(metres, here)).toHaveLength(1)
      expect(await db.agendaDao.allAgendaByRangeAndHour(metres - 0.5, here)).toHaveLength(0)
    })
  })

  // There is one marker per activity, not one per place. Those sharing a point are equal, and each
  // carries the cards of all three, so any of them can show the whole group.
  it('map markers: three at one point and one elsewhere give four markers, the first three equal with three cards', async () => {
    const list = [1, 2, 3].map((id) => agendaRow({ idAgenda: id, latitude: 41.5, longitude: 1.5 }))
    list.push(agendaRow({ idAgenda: 4, latitude: 41.6, longitude: 1.5 }))
    const markers = db.agendaDao.getAgendasInSamePlace(list)
    expect(markers).toHaveLength(4)
    expect(markers[0]!.equals(markers[1]) && markers[1]!.equals(markers[2])).toBe(true)
    expect(markers[0]!.activitiesList.map((c) => c.agenda.idAgenda)).toEqual([1, 2, 3])
    expect(markers[3]!.activitiesList.map((c) => c.agenda.idAgenda)).toEqual([4])
    expect(db.agendaDao.getAgendasInSamePlace([])).toEqual([])
  })

  describe('the programme kept between reads', () => {
    beforeEach(async () => {
      await db.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 1, title: 'a' }), agendaRow({ idAgenda: 2, title: 'b' })])
    })

    // Reads through the list per showing and removes repeats, as an activity with several showings
    // would give the same text more than once.
    const titles = async () => [...new Set((await db.agendaDao.allAgendaEntriesWithProjections()).map((a) => `${a.idAgenda}:${a.title}`))]

    // The writes take the database as a parameter because this table is built before `beforeEach`
    // has made one.
    it.each<[string, (db: QuelbaDatabase) => Promise<unknown>, string[]]>([
      ['bulk insert', (d) => d.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 3, title: 'c' })]), ['1:a', '2:b', '3:c']],
      ['unawaited whole-row updates', async (d) => {
        await d.agendaDao.updateAgendas([agendaRow({ idAgenda: 1, title: 'a2' })])
        // `updateAgendas` alone does not tell that its writes are done, so this waits for the
        // queue to empty.
        await d.connection.drained()
      }, ['1:a2', '2:b']],
      ['delete of all', (d) => d.agendaDao.deleteAllAgendas(), []],
      ['plain statement', (d) => d.run({ sql: "UPDATE agendas SET title = 'b2' WHERE id_agenda = 2", params: [], method: 'run' }), ['1:a', '2:b2']],
      ['transaction', (d) => d.transaction((tx) => tx.run({ sql: 'DELETE FROM agendas WHERE id_agenda = 1', params: [], method: 'run' })), ['2:b']],
    ])('a read after a write through a %s sees the write', async (_how, write, expected) => {
      // This first read fills the kept programme; without it the read after the write would have
      // nothing stale to give back.
      expect(await titles()).toEqual(['1:a', '2:b'])
      await write(db)
      expect(await titles()).toEqual(expected)
    })

    // The first read was issued before the delete and still returns rows. What it found must not
    // be kept as current, or the last read would repeat it.
    it('a write issued while the first read is on its way is seen by the next read', async () => {
      const first = db.agendaDao.allAgendaEntriesWithProjections()
      const write = db.agendaDao.deleteAllAgendas()
      expect((await first).length).toBeGreaterThan(0)
      await write
      expect(await db.agendaDao.allAgendaEntriesWithProjections()).toEqual([])
    })

    it.each<[string, (db: QuelbaDatabase) => void, string[]]>([
      ['whole-row updates', (d) => void d.agendaDao.updateAgendas([agendaRow({ idAgenda: 1, title: 'a2' })]), ['1:a2', '2:b']],
      ['delete of all', (d) => void d.agendaDao.deleteAllAgendas(), []],
    ])('a read issued right after unawaited %s sees them, also while an earlier read is on its way', async (_how, write, expected) => {
      expect(await titles()).toEqual(['1:a', '2:b'])
      // Not awaited: the next read has to notice a write that is only queued. The connection
      // announces writes as they are queued, before anything issued after them.
      write(db)
      expect(await titles()).toEqual(expected)
      await db.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 1, title: 'a' }), agendaRow({ idAgenda: 2, title: 'b' })])
      // Three calls in a row without awaiting: the earlier read sees the old rows and the later
      // one the write. The final read shows that the earlier one, on finishing, did not put its
      // old rows back as the kept programme.
      const earlier = titles()
      write(db)
      const later = titles()
      expect(await earlier).toEqual(['1:a', '2:b'])
      expect(await later).toEqual(expected)
      expect(await titles()).toEqual(expected)
    })

    // The first statement would retitle every row, but the second names a table that does not
    // exist, so the batch rolls back. Whether the programme is kept or read afresh, the old titles
    // must show.
    it('a failed batch leaves the kept programme as it was', async () => {
      expect(await titles()).toEqual(['1:a', '2:b'])
      await expect(
        db.batch([
          { sql: "UPDATE agendas SET title = 'x'", params: [], method: 'run' },
          { sql: 'INSERT INTO no_such_table VALUES (1)', params: [], method: 'run' },
        ]),
      ).rejects.toThrow()
      expect(await titles()).toEqual(['1:a', '2:b'])
    })

    it.each([
      ['a showing in local mean time, as stored before', '1900-01-01T00:00:00.000-0014.733333333333333'],
      ['a six-digit year', '+275760-09-13T02:00:00.000+0200'],
      ['a text that is no date', 'soon'],
    ])('a stored row that cannot be read (%s) is left out of every list with an error line', async (_why, end) => {
      // Only the end is unreadable; the start is a normal date. One bad date in a showing is
      // enough to leave out the whole activity.
      const times = JSON.stringify([{ start_time: '0', end_time: '0', start_datetime: '2025-09-23T20:00:00.000+0200', end_datetime: end, real_start_datetime: '2025-09-23T20:00:00.000+0200', real_end_datetime: end, duration: '60' }])
      await db.run({ sql: 'UPDATE agendas SET times = ? WHERE id_agenda = 1', params: [times], method: 'run' })
      lines.length = 0
      expect(await titles()).toEqual(['2:b'])
      expect(ids(await db.agendaDao.allAgendaEntries())).toEqual([2])
      // Activity 2 appears twice because the list by venue has one value per showing; the damaged
      // row is missing here too.
      expect(ids(await db.agendaDao.allAgendaByEquipmentId(7))).toEqual([2, 2])
      expect(lines.filter((l) => l.startsWith('E/Quelba/AgendaDao: stored activity 1 cannot be read; left out'))).not.toHaveLength(0)
    })

    it('callers own the lists they get: changing one changes no later read', async () => {
      const first = await db.agendaDao.allAgendaEntriesWithProjections()
      const plain = await db.agendaDao.allAgendaEntries()
      // Emptying one list and reversing the other would damage the kept programme if the DAO
      // handed out its own arrays.
      first.length = 0
      plain.reverse()
      expect((await db.agendaDao.allAgendaEntriesWithProjections()).length).toBeGreaterThan(0)
      expect(ids(await db.agendaDao.allAgendaEntries())).toEqual(ids(plain).reverse())
    })

    it('lists the activities by real start whatever order they were stored in', async () => {
      // Sets the row's own start and end fields along with `times`, so that the row and its single
      // showing agree on the real start.
      const at = (iso: string) => {
        const t = showing(iso, 60)
        return { times: [t], startTime: t.startDatetime, endTime: t.endDatetime, realStartTime: t.realStartDatetime, realEndTime: t.realEndDatetime }
      }
      // Removes the two rows of `beforeEach`, so that only the three with chosen times are left.
      await db.agendaDao.deleteAllAgendas()
      await db.agendaDao.insertMultipleAgendas([
        agendaRow({ idAgenda: 1, ...at('2025-09-25T01:00:00') }),
        agendaRow({ idAgenda: 2, ...at('2025-09-23T18:00:00') }),
        agendaRow({ idAgenda: 3, ...at('2025-09-24T23:00:00') }),
      ])
      expect(ids(await db.agendaDao.allAgendaEntries())).toEqual([2, 3, 1])
      expect(ids(await db.agendaDao.allAgendaEntriesWithProjections())).toEqual([2, 3, 1])
    })

    it.each<[string, Record<string, string>, AgendaStatus[]]>([
      ['nothing hidden, every state', {}, [AgendaStatus.published, AgendaStatus.draft, AgendaStatus.expired]],
      ['a hidden theme', { hidden_themes: '[12]' }, [AgendaStatus.published, AgendaStatus.draft]],
      ['drafts shown only when pre-published', { filter_prepublished: 'true' }, [AgendaStatus.published]],
      ['a hidden theme and pre-published drafts', { hidden_themes: '[12, 3]', filter_prepublished: 'true' }, [AgendaStatus.published]],
      ['no state enabled', {}, []],
    ])('the kept programme, %s: the same values in the same order as both steps over every showing', async (_what, remote, states) => {
      const row = (idAgenda: number, idThematic: string, status: AgendaStatus, hasQuelbaPrepublicat = false) =>
        agendaRow({ idAgenda, idThematic, status, hasQuelbaPrepublicat })
      await db.agendaDao.insertMultipleAgendas([
        row(3, ',12,3', AgendaStatus.published),
        row(4, ',123', AgendaStatus.draft, true),
        row(5, ',123', AgendaStatus.draft),
        row(6, '', AgendaStatus.expired),
        row(7, ',3', AgendaStatus.published).copyWith({ times: [] }),
      ])
      // Both themes are stored because a hidden id without a theme row has no effect.
      await db.themeDao.insertMultipleThemes([12, 3].map((id) => new Thematic({ id, parentId: 0, name: 'x', level: 1, numberOfSons: 0 })))
      await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published, AgendaStatus.draft, AgendaStatus.expired])
      // Taken while every state is enabled and nothing is hidden, as the full set the later
      // results are measured against. Activity 7 has no showings, so it is in `rows` but not here.
      const every = await db.agendaDao.allAgendaEntriesWithProjections()
      const rows = await db.agendaDao.allAgendaEntries()
      expect(distinctIds(every)).toEqual([1, 2, 3, 4, 5, 6])
      await useTestConfig(remote)
      await SharedPrefs.setAgendaEnabledStatus(states)
      // Applies the two steps one after the other to a full list; the DAO's own reads have to come
      // to the same result.
      const steps = async (list: readonly Agenda[]) => db.agendaDao.applyPrepublishedFilter(await db.agendaDao.hiddenThemeStep(list))
      const [shown, expected] = [await db.agendaDao.allAgendaEntriesWithProjections(), await steps(every)]
      // `indexOf` compares by identity, so equal positions mean the very same objects in the same
      // order. A value made anew would give -1, even with equal fields.
      expect(shown.map((a) => every.indexOf(a))).toEqual(expected.map((a) => every.indexOf(a)))
      const [shownRows, expectedRows] = [await db.agendaDao.allAgendaEntries(), await steps(rows)]
      expect(shownRows.map((a) => rows.indexOf(a))).toEqual(expectedRows.map((a) => rows.indexOf(a)))
    })

    it('settings read at each call still apply to a kept programme', async () => {
      expect(await titles()).toEqual(['1:a', '2:b'])
      // Changing the enabled states writes no table, so no database change tells the DAO; the
      // states have to be applied to the kept rows on each read.
      await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.draft])
      expect(await titles()).toEqual([])
    })
  })
})
