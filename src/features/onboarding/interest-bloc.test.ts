/*
 * Tests the interests store against a sample database, along with the pure helpers for time slots,
 * grouping and pictures. Taps on chips collect as pending toggles in the store, and a commit turns
 * them into inserts or deletes in the interest table. Many cases turn on identity: an interest is
 * known by its id, whatever title it carries in the current language. The last tests cover the
 * watches, which react to table changes until they are stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Interest } from '../../db'
import { DayTime, InterestType, WeekDay } from '../../model/enums'
import { sampleDatabase, type SampleDb } from '../../test-support/sample-db'
import { InterestBloc, InterestLoaded, LoadChips, groupByType, timeSlotModels } from './interest-bloc'
import { InterestUI } from './interest-ui'
import { Translation } from '../../l10n'
import { Locale } from '../../l10n/locale'

/**
 * The id comes from the day and time alone, so two slots with different titles are the same
 * interest. The commit case with "Morning" and "Matí" relies on this.
 */
const slot = (weekDay: WeekDay, dayTime: DayTime, title = 'Matí') =>
  new Interest({ idInterest: `${weekDay}${dayTime}`, title, type: InterestType.timeSlot, dayTime, weekDay })
/**
 * Ids are text in the model, hence the conversion. Day and time belong to slots only and are null
 * here and for venues.
 */
const theme = (id: number, title = `Tema ${id}`) => new Interest({ idInterest: String(id), title, type: InterestType.themes, dayTime: null, weekDay: null })
const venue = (id: number, title = `Lloc ${id}`) => new Interest({ idInterest: String(id), title, type: InterestType.equipments, dayTime: null, weekDay: null })

describe('time slots', () => {
  // Eight days, the 21st to the 28th, with three times each make 24. The first four labels show
  // that the time changes fastest: three for the 21st, then the morning of the 22nd.
  it('are 24, day by day from the 21st, morning to night, with ids of the enumeration names', () => {
    const slots = timeSlotModels()
    expect(slots).toHaveLength(24)
    expect(slots.slice(0, 4).map((s) => s.label)).toEqual([
      'WeekDay.twentyOneDayTime.morning',
      'WeekDay.twentyOneDayTime.afternoon',
      'WeekDay.twentyOneDayTime.night',
      'WeekDay.twentyTwoDayTime.morning',
    ])
    expect(slots.at(-1)!.label).toBe('WeekDay.twentyEightDayTime.night')
  })
})

describe('groupByType', () => {
  it.each([
    ['nothing stored', [], []],
    ['one type', [theme(1), theme(2)], [[InterestType.themes, 2]]],
    ['types in the order they first occur', [slot(WeekDay.twentyTwo, DayTime.night), theme(1), slot(WeekDay.twentyOne, DayTime.morning), venue(3)], [
      [InterestType.timeSlot, 2],
      [InterestType.themes, 1],
      [InterestType.equipments, 1],
    ]],
  ] as const)('%s', (_why, rows, expected) => {
    // Each group is reduced to its type and size. In the mixed case the two slots are parted by a
    // theme but still land in one group, placed where the first slot stood.
    expect(groupByType(rows as readonly Interest[]).map((m) => [m.type, m.items.length])).toEqual(expected)
  })
})

describe('InterestUI pictures', () => {
  // A theme has a picture named after its id, venues share one, and a slot's picture depends on
  // the time of day and not on the date.
  it.each([
    [theme(19885561), 'assets/icons/svg-app-quelba/interest-themes/19885561.png'],
    [venue(4), 'assets/icons/svg-app-quelba/interest-themes/equipments.png'],
    [slot(WeekDay.twentyOne, DayTime.morning), 'assets/icons/svg-app-quelba/interest-themes/time_slot_morning.png'],
    [slot(WeekDay.twentyOne, DayTime.afternoon), 'assets/icons/svg-app-quelba/interest-themes/time_slot_afternoon.png'],
    [slot(WeekDay.twentyOne, DayTime.night), 'assets/icons/svg-app-quelba/interest-themes/time_slot_night.png'],
  ])('%o', (interest, path) => expect(InterestUI.getImgByType(interest)).toBe(path))
})

describe('InterestBloc over the sample programme', () => {
  let sample: SampleDb
  let bloc: InterestBloc

  // Each test gets a database and a store of its own. The translation is loaded as well because
  // slot titles are translated texts; the load test expects "Matí" for the first one.
  beforeEach(async () => {
    sample = await sampleDatabase({ language: 'ca-ES' })
    await Translation.load(new Locale('ca', 'ES'))
    bloc = new InterestBloc(() => sample.db)
  })
  afterEach(async () => {
    await sample.close()
  })

  // Ids in the order the table returns them; the commit cases compare that order too.
  const stored = async () => (await sample.db.interestDao.getAllInterests()).map((i) => i.idInterest)

  it('loads the three groups: themes in the remote order, featured venues by name, the 24 slots', async () => {
    await bloc.add(new LoadChips())
    const state = bloc.state as InterestLoaded
    expect(state).toBeInstanceOf(InterestLoaded)
    expect(state.groups.map((g) => g.type)).toEqual([InterestType.themes, InterestType.equipments, InterestType.timeSlot])
    const sorted = sample.remote.getString?.('sorted_themes')
    expect(state.groups[0]!.items.length).toBeGreaterThan(0)
    if (sorted) {
      const order = (JSON.parse(sorted) as number[]).map(String)
      const ids = state.groups[0]!.items.map((i) => i.idInterest)
      // The remote order is cut down to the themes shown: an order of 3, 1, 2 with only 2 and 3
      // shown must give 3, 2. A shown theme that the remote order doesn't list would fail the
      // check as well.
      expect(ids).toEqual(order.filter((id) => ids.includes(id)))
    }
    const venueNames = state.groups[1]!.items.map((i) => i.title)
    // Sorting works in place, so a copy is sorted. The comparison goes by character code and not
    // by the rules of a language.
    expect(venueNames).toEqual([...venueNames].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)))
    expect(state.groups[2]!.items).toHaveLength(24)
    expect(state.groups[2]!.items[0]!.title).toBe('Matí')
    expect(state.selectedByType).toEqual([])
  })

  it('keeps the table-empty flag true until its first check, whatever is stored', async () => {
    // The row is written straight to the table, and the flag doesn't follow it: it changes only
    // when the check runs. The listener then hears a single false.
    await sample.db.interestDao.addInterest(theme(1))
    expect(bloc.interestTableEmpty.value).toBe(true)
    const seen: boolean[] = []
    bloc.interestTableEmpty.addListener((v) => seen.push(v))
    expect(await bloc.isInterestTableEmpty()).toBe(false)
    expect(bloc.interestTableEmpty.value).toBe(false)
    expect(seen).toEqual([false])
  })

  // Adding the same interest again is ignored and does not withdraw it. Withdrawing has its own
  // method, so whoever handles a tap has to ask first whether the toggle is pending.
  it('never holds a toggle twice; a second tap removes it', async () => {
    await bloc.addInterestChangedList(theme(1))
    await bloc.addInterestChangedList(theme(1))
    expect(bloc.changedInterests).toHaveLength(1)
    expect(bloc.changeListEmpty.value).toBe(false)
    await bloc.deleteInterestChangeList(theme(1))
    expect(bloc.changedInterests).toEqual([])
    expect(bloc.changeListEmpty.value).toBe(true)
  })

  // The pending list must match by id. Matching by title would let a language change leave a
  // toggle that can no longer be withdrawn, or hold it twice.
  it('a toggle is its chip\'s under another title too (the chips loaded again in a new language)', async () => {
    await bloc.addInterestChangedList(theme(1, 'Música'))
    expect(bloc.isPending(theme(1, 'Music'))).toBe(true)
    await bloc.addInterestChangedList(theme(1, 'Music'))
    expect(bloc.changedInterests).toHaveLength(1)
    await bloc.deleteInterestChangeList(theme(1, 'Music'))
    expect(bloc.changedInterests).toEqual([])
  })

  describe('commit', () => {
    // Each case gives the rows stored before, the taps and the ids left afterwards. With 1 and 2
    // stored, a tap on 1 deletes it and leaves 2; with just 2 stored, the same tap inserts 1
    // behind it.
    it.each([
      ['toggled twice writes nothing', [], [theme(1), theme(1)], []],
      ['a stored answer toggled is deleted', [theme(1), venue(2)], [theme(1)], ['2']],
      ['a new answer is inserted', [venue(2)], [theme(1)], ['2', '1']],
      // A slot stored while another language was in use: its chip showed it selected, so the
      // toggle removes it.
      ['a stored slot with another title is deleted', [slot(WeekDay.twentyOne, DayTime.morning, 'Morning')], [slot(WeekDay.twentyOne, DayTime.morning, 'Matí')], []],
    ])('%s', async (_why, before, taps, after) => {
      for (const row of before) await sample.db.interestDao.addInterest(row)
      // The stored answers are read before the taps, as in the other commit tests.
      await bloc.getSelectedinterests()
      for (const tap of taps) {
        // Plays a tap as a toggle: a pending one is withdrawn, otherwise it is added. Two taps on
        // theme 1 therefore cancel out and the commit has nothing to write.
        if (bloc.isPending(tap)) await bloc.deleteInterestChangeList(tap)
        else await bloc.addInterestChangedList(tap)
      }
      await bloc.addChangedInterestsToDB()
      expect(await stored()).toEqual(after)
      expect(bloc.changedInterests).toEqual([])
      // The commit also brings the table-empty flag up to date, without a separate check.
      expect(bloc.interestTableEmpty.value).toBe(after.length === 0)
    })

    it('a failing write ends the commit and keeps the toggles not yet written', async () => {
      await bloc.getSelectedinterests()
      await bloc.addInterestChangedList(theme(1))
      await bloc.addInterestChangedList(theme(2))
      await bloc.addInterestChangedList(theme(3))
      // The real method is kept before the spy takes its place, since calling it through the
      // object would reach the mock again. Binding keeps its access to the database.
      const add = sample.db.interestDao.addInterest.bind(sample.db.interestDao)
      vi.spyOn(sample.db.interestDao, 'addInterest').mockImplementation(async (i) => {
        // Toggles are written one by one in order: 1 is stored and leaves the list, 2 fails, and 3
        // is not tried. So 2 and 3 stay pending, and the caller learns of the failure by the
        // rejection.
        if (i.idInterest === '2') throw new Error('disk full')
        return add(i)
      })
      await expect(bloc.addChangedInterestsToDB()).rejects.toThrow('disk full')
      expect(await stored()).toEqual(['1'])
      expect(bloc.changedInterests.map((i) => i.idInterest)).toEqual(['2', '3'])
    })

    it('a toggle made while the commit runs stays pending', async () => {
      await bloc.getSelectedinterests()
      await bloc.addInterestChangedList(theme(1))
      // Deliberately not awaited, so the next toggle arrives while the commit is running. The
      // commit must neither write that toggle nor clear it from the list.
      const commit = bloc.addChangedInterestsToDB()
      await bloc.addInterestChangedList(theme(2))
      await commit
      expect(await stored()).toEqual(['1'])
      expect(bloc.changedInterests.map((i) => i.idInterest)).toEqual(['2'])
      expect(bloc.changeListEmpty.value).toBe(false)
    })
  })

  it('follows the themes and venues: a load in flight when they change ends with the new rows, none after the answer', async () => {
    // Reads the state at each call, so the waits below see later loads.
    const counts = () => (bloc.state as InterestLoaded).groups.map((g) => g.items.length)
    const stop = bloc.followChipSources()
    // The load's first read is queued before the write, so it reads the rows the write removes.
    const load = bloc.add(new LoadChips())
    await sample.db.themeDao.deleteAllThemes()
    await load
    // The reload is set off by the table change and ends some time after the write, so the result
    // is polled for and not read at once.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(InterestLoaded))
    await vi.waitFor(() => expect(counts()[0]).toBe(0))
    const venues = counts()[1]!
    expect(venues).toBeGreaterThan(0)

    stop()
    await sample.db.equipmentDao.deleteAllEquipments()
    await sample.db.drained()
    // A load wrongly started after stopping would need time to show, so the queue is drained and a
    // short pause added. The venue count staying as it was, although the table is now empty,
    // proves the watch has ended.
    await new Promise((r) => setTimeout(r, 20))
    expect(counts()).toEqual([0, venues, 24])
  })

  it('the stored-answer watch follows the table by id', async () => {
    const values: boolean[] = []
    const stop = bloc.isInterestAlreadySelected(theme(1)).listen((v) => values.push(v))
    // The watch reports the current value first. Waiting for that false before writing makes sure
    // both values are seen, and the new row's different title shows that the id decides.
    await vi.waitFor(() => expect(values).toEqual([false]))
    await sample.db.interestDao.addInterest(theme(1, 'Another title'))
    await vi.waitFor(() => expect(values).toEqual([false, true]))
    stop()
  })
})
