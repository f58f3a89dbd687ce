/*
 * Exercises the home store against in-memory databases with the clock fixed, so that every result
 * depends only on rows, remote values and the chosen moment. The first groups check the two pure
 * pieces the store rests on: the rule for showings still to come, and the text form used to detect
 * changed rows. The later ones drive whole loads, recording the emitted states and replacing the
 * download and the transition fetch with counted fakes. Clock and device zone are shared by the
 * whole process, so they are set before use and put back afterwards.
 */
import { DateTime } from 'luxon'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { QuelbaDatabase } from '../../db/database'
import { agendaRow, festivalTime, showing } from '../../db/testing/fixtures'
import { GalleryData } from '../../model/records'
import { Thematic } from '../../db/rows'
import { clockSeam } from '../../kit/clock'
import { CustomDateUtils } from '../../model/dates'
import { AgendaStatus } from '../../model/enums'
import { SharedPrefs } from '../../model/prefs'
import { TransitionConfig, TransitionConfigItem, AboutType } from '../../model/remote-config'
import { UpdateService } from '../../sync/update-service'
import { memoryDatabase, sampleDatabase, useTestConfig, type SampleDb } from '../../test-support/sample-db'
import { canonicalText } from './canonical-text'
import { HomeBloc, HomeLoadData, HomeLoaded, HomeLoading, type HomeContentUpdater, type HomeState } from './home-bloc'

/**
 * The clock has to be fixed before the refresh, because the display rule reads CustomDateUtils.now
 * and not the clock itself.
 */
function setNow(festivalIso: string): void {
  clockSeam.setFixed(festivalTime(festivalIso))
  CustomDateUtils.refreshNow()
}

/**
 * Holds only what is emitted after the call, so a test subscribes just before the load it wants to
 * observe; the initial state does not show up in the lists.
 */
function recorded(bloc: HomeBloc): HomeState[] {
  const states: HomeState[] = []
  bloc.subscribe((s) => states.push(s))
  return states
}

const kinds = (states: readonly HomeState[]) => states.map((s) => s.constructor.name)

/** A content update that records its runs and ends when the test lets it. */
class FakeUpdater {
  runs = 0
  private release: (() => void) | null = null
  private gate: Promise<void> = Promise.resolve()
  /**
   * Runs once the gate is open and before the update resolves, so a test can change rows here as a
   * download would.
   */
  onRun: () => Promise<void> = async () => {}

  /**
   * Has to come before the load: a run awaits whichever gate is in place when it starts, and the
   * default one is already resolved.
   */
  hold(): void {
    this.gate = new Promise((r) => (this.release = r))
  }
  letGo(): void {
    this.release?.()
  }
  /**
   * An arrow field, so it can be handed to the store unbound. The store asks for a new updater per
   * forced run, yet all of them share this object's counter and gate.
   */
  readonly make = (): HomeContentUpdater => ({
    updateData: async (force) => {
      expect(force).toBe(true)
      // Counted before the gate, so a test can wait for the run to have begun while it is still
      // held.
      this.runs++
      await this.gate
      await this.onRun()
    },
  })
}

afterAll(() => {
  clockSeam.reset()
  CustomDateUtils.refreshNow()
})

describe('shouldDisplayAgendaEventByTime, on the festival clock with the device far away', () => {
  beforeAll(() => clockSeam.setDeviceZone('Pacific/Kiritimati'))
  afterAll(() => clockSeam.setDeviceZone(null))

  // The end time decides first, then the calendar day. Dated the 23rd 02:00 for 120 minutes, the
  // end is the 23rd 04:00, already past at 03:00 on the 24th; but the start day is yesterday and 3
  // is below the end hour 4, so it shows. At 04:00 sharp the hours are equal and minute 0 is not
  // below 0, so it does not. A zero duration counts as 120 minutes: 18:01 ends at 20:01, 17:59 at
  // 19:59.
  it.each([
    ['starts today 20:00 for 90 min, at 21:00', '2025-09-24T20:00', 90, '2025-09-24T21:00', true],
    ['starts today 20:00 for 90 min, at 22:00', '2025-09-24T20:00', 90, '2025-09-24T22:00', false],
    ['dated yesterday 02:00 for 120 min (really today), at 03:00', '2025-09-23T02:00', 120, '2025-09-24T03:00', true],
    ['dated yesterday 02:00 for 120 min, at 05:00', '2025-09-23T02:00', 120, '2025-09-24T05:00', false],
    ['dated yesterday 02:00 for 120 min, at 04:00 sharp', '2025-09-23T02:00', 120, '2025-09-24T04:00', false],
    ['dated today 01:30 (really tomorrow), at 18:00', '2025-09-24T01:30', 60, '2025-09-24T18:00', true],
    ['dated yesterday 23:00 for 120 min, at 10:00', '2025-09-23T23:00', 120, '2025-09-24T10:00', false],
    ['no duration, started 1 h 59 min ago', '2025-09-24T18:01', 0, '2025-09-24T20:00', true],
    ['no duration, started 2 h 01 min ago', '2025-09-24T17:59', 0, '2025-09-24T20:00', false],
    ['dated the last of the month 02:00 for 2 h, on the 1st at 03:00', '2025-09-30T02:00', 120, '2025-10-01T03:00', true],
    ['dated two days ago, at night', '2025-09-22T02:00', 120, '2025-09-24T03:00', false],
  ])('%s: %s', (_why, startIso, minutes, nowIso, expected) => {
    setNow(nowIso)
    // Rows read back carry device-local date-times; the rule must read them in festival time.
    const start = festivalTime(startIso).setZone('Pacific/Kiritimati')
    const agenda = agendaRow({ startTime: start, agendaDurationInMinutes: minutes })
    expect(HomeBloc.shouldDisplayAgendaEventByTime(agenda)).toBe(expected)
  })
})

describe('the text form the store compares', () => {
  it('holds every field: dates as instants, nested records in full', () => {
    const base = agendaRow()
    const text = canonicalText(base)
    // This is what plain string conversion makes of a nested object, and it would hide any change
    // inside one.
    expect(text).not.toContain('[object Object]')
    expect(text).toContain(`startTime: ${new Date(base.startTime.toMillis()).toISOString()}`)
    const otherPicture = base.copyWith({ galleryData: [new GalleryData({ id: 5, name: 'foto 2', image: 'https://img.example/g.jpg', description: '', imageThumb: '', cuts: [] })] })
    expect(canonicalText(otherPicture)).not.toBe(text)
    // The same instant written in another zone is the same value.
    expect(canonicalText(base.copyWith({ startTime: base.startTime.setZone('Asia/Tokyo') }))).toBe(text)
    // Only one number inside a nested showing differs, 91 against 90, which must be enough to
    // trigger a reload.
    expect(canonicalText(base.copyWith({ times: [showing('2025-09-23T20:00:00', 91)] }))).not.toBe(canonicalText(base.copyWith({ times: [showing('2025-09-23T20:00:00', 90)] })))
  })
})

describe('HomeBloc', () => {
  let sample: SampleDb
  let updater: FakeUpdater
  let transitions: number
  let bloc: HomeBloc
  const transitionConfig = new TransitionConfig([new TransitionConfigItem(AboutType.poster, 'Cartell', 'Cos', 'Més', 'https://festival.example/c', '')])

  const make = (db: QuelbaDatabase) =>
    new HomeBloc({
      db,
      updater: updater.make,
      transition: async () => {
        transitions++
        return transitionConfig
      },
    })

  // Each test gets a new store whose six cached lists are empty, so its first load over the sample
  // rows always differs and reloads.
  beforeEach(async () => {
    setNow('2025-09-24T12:00')
    updater = new FakeUpdater()
    transitions = 0
    sample = await sampleDatabase()
    bloc = make(sample.db)
  })
  afterEach(async () => {
    await sample.close()
  })

  const load = () => bloc.add(new HomeLoadData())
  // Writes straight to the table behind the store's back, so only the comparison on the next load
  // can notice it.
  const rename = (id: number, title: string) => sample.db.run({ sql: 'UPDATE agendas SET title = ? WHERE id_agenda = ?', params: [title, id], method: 'run' })
  const bookkeeping = (iso: string) => sample.db.updateDao.insertUpdateStartInfo(UpdateService.updateFilesList(DateTime.fromISO(iso)))

  // Six empty reads match the six empty lists the store starts with, so the reload is skipped and
  // the initial empty model is emitted.
  it('gives one loaded state and no loading for an empty store', async () => {
    await useTestConfig()
    const db = memoryDatabase()
    const empty = make(db)
    const states = recorded(empty)
    await empty.add(new HomeLoadData())
    expect(kinds(states)).toEqual(['HomeLoaded'])
    const model = (states[0] as HomeLoaded).homeModel
    expect([model.dontMissActivities, model.activitiesBasedOnInterests, model.themes, model.allEqs, model.interests, model.transitionConfig.items]).toEqual([[], [], [], [], [], []])
    await db.connection.close()
  })

  it('reloads on the first load over the sample programme, then emits nothing for an unchanged one', async () => {
    const states = recorded(bloc)
    await load()
    expect(kinds(states)).toEqual(['HomeLoading', 'HomeLoaded'])
    const model = bloc.homeModel
    // 9001 is featured and on the 24th at 22:00, still to come at noon.
    expect(model.dontMissActivities.map((a) => a.idAgenda)).toContain(9001)
    expect(model.allEqs.length).toBeGreaterThan(0)
    expect(model.themes.length).toBeGreaterThan(0)
    expect([...bloc.cachedLists.keys()]).toEqual(['featuredActivities', 'activitiesBasedOnInterests', 'allActivities', 'themes', 'equipments', 'interests'])
    await load()
    expect(states).toHaveLength(2)
    // Identity, not equality: the second load emits the very same model object, and the unchanged
    // count above shows that an equal state does not reach subscribers again.
    expect(bloc.homeModel).toBe(model)
  })

  it('reloads when one field of one activity changed, and replaces the model and the cache whole', async () => {
    await load()
    const before = bloc.homeModel
    // The getter builds a new map on each call but hands out the cached row arrays themselves, so
    // comparing one array by identity does tell whether the cache was replaced.
    const cacheBefore = bloc.cachedLists.get('allActivities')
    const states = recorded(bloc)
    await rename(9011, 'Correfoc nou')
    await load()
    expect(kinds(states)).toEqual(['HomeLoading', 'HomeLoaded'])
    expect(bloc.homeModel).not.toBe(before)
    expect(bloc.cachedLists.get('allActivities')).not.toBe(cacheBefore)
    expect((bloc.cachedLists.get('allActivities') as { title: string; idAgenda: number }[]).find((a) => a.idAgenda === 9011)?.title).toBe('Correfoc nou')
  })

  // Featured activities are expanded into one entry per showing before the time filter, so without
  // the final de-duplication this one would appear several times.
  it('lists a featured activity with several current showings once', async () => {
    await sample.db.run({ sql: 'UPDATE agendas SET is_featured = 1 WHERE id_agenda = 9007', params: [], method: 'run' })
    await load()
    expect(bloc.homeModel.dontMissActivities.filter((a) => a.idAgenda === 9007)).toHaveLength(1)
  })

  describe('forced update', () => {
    it.each([
      ['announced after the last update: one run before the lists are read again', '2025-09-20T10:00:00+02:00', '2025-09-21T10:00:00+02:00', 1],
      ['announced at the last update exactly: none', '2025-09-20T10:00:00+02:00', '2025-09-20T10:00:00+02:00', 0],
      ['nothing announced: none', '2025-09-20T10:00:00+02:00', null, 0],
    ])('%s', async (_why, lastUpdate, announced, runs) => {
      await bookkeeping(lastUpdate)
      if (announced !== null) sample.setRemote({ date_milliseconds_force_data: DateTime.fromISO(announced).toMillis() })
      // The rename happens inside the forced run, so finding the new title in the model proves
      // that the lists were read after the download ended.
      updater.onRun = async () => void (await rename(9001, 'Downloaded again'))
      await load()
      expect(updater.runs).toBe(runs)
      const title = bloc.homeModel.dontMissActivities.find((a) => a.idAgenda === 9001)?.title
      if (runs > 0) expect(title).toBe('Downloaded again')
      else expect(title).not.toBe('Downloaded again')
    })

    // With no update rows the last update counts as 0, and the comparison is strict: 1 is newer, 0
    // is not. Taking the maximum of an empty list instead would give minus infinity and make 0
    // start a download.
    it.each([
      ['any announced date', 1, 1],
      ['no announced date', 0, 0],
    ])('with no bookkeeping at all: %s', async (_why, announced, runs) => {
      sample.setRemote({ date_milliseconds_force_data: announced })
      await load()
      expect(updater.runs).toBe(runs)
    })

    // The announced date is looked at only inside a reload, so even a date far ahead waits until
    // one of the lists differs.
    it('is not checked when the lists are unchanged', async () => {
      await load()
      sample.setRemote({ date_milliseconds_force_data: DateTime.fromISO('2030-01-01T00:00:00Z').toMillis() })
      await load()
      expect(updater.runs).toBe(0)
    })

    it('runs once for two overlapping loads, both waiting for it', async () => {
      await bookkeeping('2025-09-20T10:00:00+02:00')
      sample.setRemote({ date_milliseconds_force_data: DateTime.fromISO('2025-09-21T10:00:00+02:00').toMillis() })
      // The fake writes no update dates, so the announced date stays newer after its run. Holding
      // the gate keeps the first run pending until the second load has joined it; a load arriving
      // later would start another.
      updater.hold()
      const states = recorded(bloc)
      const both = Promise.all([load(), load()])
      await expect.poll(() => updater.runs).toBe(1)
      // Leaves the second load time to reach the check; neither load may emit a loaded state while
      // the download is pending.
      await new Promise((r) => setTimeout(r, 20))
      expect(kinds(states)).toEqual(['HomeLoading'])
      updater.letGo()
      await both
      expect(updater.runs).toBe(1)
      // Each load ends with the model of its own reload.
      expect(kinds(states)).toEqual(['HomeLoading', 'HomeLoaded', 'HomeLoaded'])
    })
  })

  describe('transition items', () => {
    // The other section stays available in both cases, so the outcome hangs on the "transition"
    // entry alone.
    const sections = (transition: boolean) => JSON.stringify([{ id: 'cant-miss-it', available: true }, { id: 'transition', available: transition }])
    it.each([
      ['downloaded when "transition" is available', true, 1, 1],
      ['neither downloaded nor listed when it is not', false, 0, 0],
    ])('%s', async (_why, available, downloads, items) => {
      sample.setRemote({ home_sections: sections(available) })
      await load()
      expect(transitions).toBe(downloads)
      expect(bloc.homeModel.transitionConfig.items).toHaveLength(items)
    })
  })
})

describe('HomeBloc themes', () => {
  // Theme 12 is stored and its digits occur inside 312, but the activity carries only 312 and 45,
  // so a substring match would wrongly let it in. 77 is in the remote order without a stored row.
  // Rows go in as 12, 45, 312 and come out as 312, 45.
  it('keeps the remote order and offers only themes an activity carries, by whole id', async () => {
    await useTestConfig({ sorted_themes: '[312, 77, 12, 45]' })
    await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
    const db = memoryDatabase()
    const theme = (id: number) => new Thematic({ id, parentId: 1, name: `Theme ${id}`, level: 1, numberOfSons: 0 })
    await db.themeDao.insertMultipleThemes([theme(12), theme(45), theme(312)])
    await db.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 1, idThematic: ',312,45' })])
    const bloc = new HomeBloc({ db, updater: () => ({ updateData: async () => {} }), transition: async () => new TransitionConfig([]) })
    await bloc.add(new HomeLoadData())
    expect(bloc.homeModel.themes.map((t) => t.id)).toEqual([312, 45])
    await db.connection.close()
  })
})

// Two overlapping loads each emit their own instance, and this equality is why subscribers see a
// single loading state.
it('HomeLoading states compare by type', () => {
  expect(new HomeLoading().equals(new HomeLoading())).toBe(true)
})
