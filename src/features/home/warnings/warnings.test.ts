/*
 * Runs the home warnings store, the warnings writer, the details cubit and the push reloader
 * against a sample database. Tests that load warnings build service-shaped JSON, parse it into
 * models and hand it over through an injected fetch function, so no network is used. Results are
 * read back from the emitted states, from the warning stored on an activity or from captured log
 * lines. The database, the log list and the printer are set up afresh before a test and undone
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Statement } from '../../../db/driver/types'
import { ServiceLocator } from '../../../kit/locator'
import { setDebugPrinter } from '../../../kit/logger'
import { AlertsResponse, type AlertJsonModel } from '../../../model/warnings'
import { toDbAlert } from '../../../sync/import'
import { AppStores, appStores } from '../../../shell/app/app-stores'
import { homeAfterContentUpdate } from '../../../shell/app/screen-store-seams'
import { wireStartupServices } from '../../../shell/app/service-wiring'
import { WarningsReloaderToken } from '../../../shell/push/push-ports'
import { sampleDatabase, type SampleDb } from '../../../test-support/sample-db'
import { isTappableAlert } from './alert-texts'
import { HomeAlertsBloc, HomeAlertsLoadData, HomeAlertsLoaded, writeAlertsIntoAgendas, type HomeAlertsState } from './home-alerts-bloc'
import { WarningDetailsCubit, WarningDetailsSuccess, type WarningDetailsState } from './warning-details-cubit'

/**
 * Partial, so that a test can leave a language out, as the one without the English message does.
 */
type Messages = Partial<Record<'ca' | 'es' | 'en', string>>

/** A published warning as the service writes it. */
function warning(id: number, related?: number[], specific: Messages = { ca: `ca ${id}`, es: `es ${id}`, en: `en ${id}` }) {
  // Leaving out the related ids drops the whole specific block, while an empty array keeps the
  // block with an empty list. The edge cases below use both forms.
  return {
    id,
    status: 'published',
    area: 'quelba',
    modified: '2025-09-20T09:00:00+02:00',
    general: { title: `Avís ${id}`, message: { ca: `General ${id}`, es: `General ${id} es`, en: `General ${id} en` } },
    ...(related === undefined ? {} : { specific: { entities_warning_status: 'published', related_entity_warning_entities: related, message: specific } }),
  }
}

/**
 * Goes through the response parser, so the tests work on models built the same way from JSON;
 * absent results become an empty array.
 */
const answer = (...results: object[]): AlertJsonModel[] => [...(AlertsResponse.fromJson({ count: results.length, results }).results ?? [])]

let sample: SampleDb
let lines: string[]
let restorePrinter: (line: string) => void
beforeEach(async () => {
  // The sample language is Spanish, which is why the tests expect the "es" text on the activities.
  sample = await sampleDatabase({ language: 'es-ES' })
  lines = []
  // Setting a printer hands back the previous one, which is kept so that the teardown can put it
  // back.
  restorePrinter = setDebugPrinter((l) => lines.push(l))
})
afterEach(async () => {
  setDebugPrinter(restorePrinter)
  // One test spies on the prototype of HomeAlertsBloc; left in place, that spy would reach later
  // tests too.
  vi.restoreAllMocks()
  await sample.close()
})

/**
 * A missing activity and an activity without a warning both give null, so null alone does not tell
 * them apart.
 */
const warningOf = async (id: number) => (await sample.db.agendaDao.getAgendaById(id))?.warning ?? null

/** Venue name to activity ids of a details result. */
function blocks(state: WarningDetailsState): [string, number[]][] {
  // Throws on a state that is not a result, so a cubit still loading cannot pass for an empty list
  // of blocks.
  if (!(state instanceof WarningDetailsSuccess)) throw new Error(`not a result: ${state.constructor.name}`)
  return [...state.agendasByVenueName].map(([name, list]) => [name, list.map((a) => a.idAgenda)])
}

describe('the warnings store', () => {
  it('lists the published warnings in service order and writes each specific message in the language key', async () => {
    // Warning 2 has its status overridden and must be dropped. Warning 3 has no English message
    // and must still be listed and written.
    const fetched = answer(warning(1, [9011]), { ...warning(2), status: 'expired' }, warning(3, [9006], { ca: 'ca', es: 'es 3' }))
    const bloc = new HomeAlertsBloc({ db: sample.db, fetch: async () => fetched })
    const states: HomeAlertsState[] = []
    bloc.subscribe((s) => states.push(s))
    await bloc.add(new HomeAlertsLoadData())
    expect(states.map((s) => s.constructor.name)).toEqual(['HomeAlertsLoading', 'HomeAlertsLoaded'])
    expect((states[1] as HomeAlertsLoaded).alerts.map((a) => a.idAlert)).toEqual([1, 3])
    expect([await warningOf(9011), await warningOf(9006)]).toEqual(['es 1', 'es 3'])
  })

  // The last column is the start of the expected log line; null means the log is not checked.
  it.each([
    ['the download fails', async () => Promise.reject(new Error('socket hang up')), 'E/Quelba/HomeAlertsBloc: Error loading alerts'],
    ['the service cannot be reached', async () => [], null],
  ])('lists nothing when %s', async (_why, fetch, line) => {
    const bloc = new HomeAlertsBloc({ db: sample.db, fetch })
    await bloc.add(new HomeAlertsLoadData())
    expect(bloc.state).toEqual(new HomeAlertsLoaded([]))
    if (line) expect(lines.some((l) => l.startsWith(line))).toBe(true)
  })

  it('after the start\'s content update rewrote the activities, their warnings go back on them without a download', async () => {
    const fetch = vi.fn(async () => answer(warning(1, [9011])))
    const bloc = new HomeAlertsBloc({ db: sample.db, fetch })
    await bloc.add(new HomeAlertsLoadData())
    // What a whole activities file written afresh leaves.
    await sample.db.run({ sql: 'UPDATE agendas SET warning = NULL', params: [], method: 'run' })
    // A registry made for this test holds the bloc that has already loaded, so the update finds
    // warning 1 in it.
    homeAfterContentUpdate(new AppStores({ HomeAlertsBloc }).provide(HomeAlertsBloc, bloc))
    // The write is not awaited by the call above, so the check is repeated until the message is
    // back.
    await vi.waitFor(async () => expect(await warningOf(9011)).toBe('es 1'))
    // The one call is the first load's; a second would mean the messages were downloaded again.
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('logs a failed write and still lists the warnings', async () => {
    // Only the write fails here. The download has succeeded, so the list must not turn empty as it
    // does after a failed download.
    vi.spyOn(sample.db.agendaDao, 'updateAgendaWarnings').mockRejectedValue(new Error('disk full'))
    const bloc = new HomeAlertsBloc({ db: sample.db, fetch: async () => answer(warning(1, [9011])) })
    await bloc.add(new HomeAlertsLoadData())
    expect((bloc.state as HomeAlertsLoaded).alerts.map((a) => a.idAlert)).toEqual([1])
    expect(lines.some((l) => l.startsWith('E/Quelba/HomeAlertsBloc: Error update agenda alerts'))).toBe(true)
  })
})

describe('the warnings writer', () => {
  it('writes only the warning: a title re-imported between its read and its write survives', async () => {
    // The real methods are bound before the spies replace them. Calling them through the database
    // inside the spies would enter the spies again without end.
    const run = sample.db.run.bind(sample.db)
    const batch = sample.db.batch.bind(sample.db)
    let reimported = false
    // Just before the writer's first write reaches the store, an import renames the activity.
    const reimport = async (statements: readonly Statement[]) => {
      // Reads pass untouched; the first statement that names agendas and is not a SELECT sets off
      // the rename.
      if (reimported || !statements.some((s) => /agendas/i.test(s.sql) && !/^\s*SELECT/i.test(s.sql))) return
      // Set before the await, so another write arriving during the rename does not start a second
      // one.
      reimported = true
      await run({ sql: 'UPDATE agendas SET title = ? WHERE id_agenda = ?', params: ['Re-imported', 9011], method: 'run' })
    }
    // Waits for the rename, then forwards to the real method. Both entry points are covered, so
    // the test holds whichever the writer uses.
    vi.spyOn(sample.db, 'run').mockImplementation(async (s) => (await reimport([s]), run(s)))
    vi.spyOn(sample.db, 'batch').mockImplementation(async (s) => (await reimport(s), batch(s)))
    await writeAlertsIntoAgendas(sample.db, [toDbAlert(answer(warning(1, [9011]))[0]!)])
    // Makes sure the rename really ran in between; otherwise the title check would prove nothing
    // about the order.
    expect(reimported).toBe(true)
    const row = await sample.db.agendaDao.getAgendaById(9011)
    expect([row?.title, row?.warning]).toEqual(['Re-imported', 'es 1'])
  })
})

describe('warning edge cases', () => {
  // Builds a new cubit per call, so whatever a second call still knows must come from the
  // database.
  const details = async (fetched: AlertJsonModel[], id: number) => {
    const cubit = new WarningDetailsCubit({ db: sample.db, fetch: async () => fetched })
    await cubit.onLoadWarningDetails(id)
    return cubit.state
  }

  it('without the English specific message: not tappable, yet its message is written', async () => {
    const alert = toDbAlert(answer(warning(1, [9006], { ca: 'ca', es: 'es' }))[0]!)
    expect(isTappableAlert(alert)).toBe(false)
    await writeAlertsIntoAgendas(sample.db, [alert])
    expect(await warningOf(9006)).toBe('es')
  })

  // In the second row 9010 opens the theatre block and 9011 the square; 9015 belongs to the venue
  // that is not stored and gets no block, and 9003 joins the square.
  it.each([
    ['ids naming no stored activity: tappable, no venue block', [987001, 987002], true, []],
    ['three venues, one not stored: two blocks in first-appearance order', [9010, 9011, 9015, 9003], true, [['Teatro del Mercado', [9010]], ['Plaza Mayor', [9011, 9003]]]],
    ['an id listed twice: the activity twice under its venue', [9011, 9011], true, [['Plaza Mayor', [9011, 9011]]]],
    ['no related ids: not tappable, no block', undefined, false, []],
    ['an empty id list: not tappable, no block', [], false, []],
  ] as const)('%s', async (_why, related, tappable, expected) => {
    const fetched = answer(warning(5, related === undefined ? undefined : [...related]))
    expect(isTappableAlert(toDbAlert(fetched[0]!))).toBe(tappable)
    expect(blocks(await details(fetched, 5))).toEqual(expected)
  })

  it('two warnings on one activity: the later one’s message stays', async () => {
    // Both warnings name 9006 and are written in service order, so "es 1" gives way to "es 2";
    // 9011 is named by the second alone.
    await new HomeAlertsBloc({ db: sample.db, fetch: async () => answer(warning(1, [9006]), warning(2, [9006, 9011])) }).add(new HomeAlertsLoadData())
    expect([await warningOf(9006), await warningOf(9011)]).toEqual(['es 2', 'es 2'])
  })

  it('two venues of one name: the later group’s activities under the name’s first place', async () => {
    await sample.db.run({ sql: "UPDATE equipments SET name = 'Plaza Mayor' WHERE id = 503", params: [], method: 'run' })
    // Blocks are keyed by venue name. 9011 opens "Plaza Mayor", then the group of 9010 takes over
    // the same key but keeps its place ahead of the park.
    expect(blocks(await details(answer(warning(5, [9011, 9010, 9006])), 5))).toEqual([
      ['Plaza Mayor', [9010]],
      ['Parque de la Riera', [9006]],
    ])
  })

  it('offline, a stored warning still lists its activities', async () => {
    // This first call stores warning 5 with its activity; the second gets an empty download and
    // must answer from what was stored.
    await details(answer(warning(5, [9011])), 5)
    expect(blocks(await details([], 5))).toEqual([['Plaza Mayor', [9011]]])
  })

  it('a warning not stored gives an empty result', async () => {
    expect(blocks(await details([], 404))).toEqual([])
  })

  it('a failed download leaves it loading', async () => {
    const cubit = new WarningDetailsCubit({ db: sample.db, fetch: () => Promise.reject(new Error('timeout')) })
    // The rejection reaches the caller, and no error state is emitted.
    await expect(cubit.onLoadWarningDetails(5)).rejects.toThrow('timeout')
    expect(cubit.state.constructor.name).toBe('WarningDetailsLoading')
  })

  it('two overlapping calls for different warnings each end with a result of their own', async () => {
    const fetched = answer(warning(5, [9011]), warning(6, [9010]))
    const cubit = new WarningDetailsCubit({ db: sample.db, fetch: async () => fetched })
    const states: WarningDetailsState[] = []
    cubit.subscribe((s) => states.push(s))
    // Both calls start before either is awaited. Neither may swallow the other's result, and the
    // ids must come out as 5, then 6.
    await Promise.all([cubit.onLoadWarningDetails(5), cubit.onLoadWarningDetails(6)])
    const results = states.filter((s): s is WarningDetailsSuccess => s instanceof WarningDetailsSuccess)
    expect(results.map((s) => [s.idAlert, blocks(s)])).toEqual([
      [5, [['Plaza Mayor', [9011]]]],
      [6, [['Teatro del Mercado', [9010]]]],
    ])
  })
})

describe('the warnings reloader of push messages', () => {
  it('is registered at start-up and sends the warnings store its load event', async () => {
    const services = new ServiceLocator()
    wireStartupServices(services)
    expect(services.isRegistered(WarningsReloaderToken)).toBe(true)
    // The registered reload reaches the app's own store (once the store's module has loaded).
    expect(appStores.has(HomeAlertsBloc)).toBe(true)
    // The spy sits on the prototype because the instance is the app's own. It must be in place
    // before the reload is called, and it keeps a real load from running.
    const add = vi.spyOn(HomeAlertsBloc.prototype, 'add').mockResolvedValue()
    services.get(WarningsReloaderToken)()
    await vi.waitFor(() => expect(add).toHaveBeenCalledWith(expect.any(HomeAlertsLoadData)))
  })
})
