// Each fault of the fixture server against each source: afterwards the table holds what it held
// before (never a mix, never less), the other tables take the new content, and the bookkeeping of
// a file moves only when its download succeeded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { toEpochSeconds } from '../../db/schema/date-forms'
import { CustomDateUtils } from '../../model/dates'
import { FbRemoteConfig } from '../../model/remote-config'
import { SharedPrefs } from '../../model/prefs'
import { QuelbaLocalRepositoryImpl } from '../local-repository'
import { fileAssetSource } from '../local-repository/node-assets'
import { SyncSettings } from '../settings'
import { QuelbaActualizationRepositoryImpl } from '../sources'
import type { Fault } from '../../../tools/fixture-server/server'
import { startSyncWorld, tableSnapshot, type SyncWorld } from './scenario-harness'

type Table = 'agendas' | 'equipments' | 'thematics'
const TABLES: readonly Table[] = ['agendas', 'equipments', 'thematics']
// Long enough for a local download on a loaded machine; the delayed case waits twice as long.
const TIMEOUT_MS = 1500

interface State {
  tables: Record<Table, string[]>
  bookkeeping: string[]
}

let w: SyncWorld
beforeAll(async () => {
  w = await startSyncWorld()
  SyncSettings.useTimeouts({ wholeFileMs: TIMEOUT_MS })
})
afterAll(() => {
  SyncSettings.useTimeouts(null)
  return w.close()
})

async function state(): Promise<State> {
  const tables = {} as Record<Table, string[]>
  for (const t of TABLES) tables[t] = await tableSnapshot(w.db, t)
  return { tables, bookkeeping: await tableSnapshot(w.db, 'update_database_info') }
}

/** Every request times out after TIMEOUT_MS here, so a delay of twice that is beyond it. */
async function run(iso: string): Promise<void> {
  w.at(iso)
  await w.service({ service: new QuelbaActualizationRepositoryImpl({ timeoutMs: TIMEOUT_MS }) }).updateData(false)
}

/** Whole-file setup: the asset programme of a first start, bookkeeping seeded 48 hours back. */
async function assetState(): Promise<void> {
  await w.fresh()
  w.at('2025-09-20T13:20:00+02:00')
  await SharedPrefs.setAgendaEnabledStatus(FbRemoteConfig.enabledAgendaStatus())
  await new QuelbaLocalRepositoryImpl('dev/', fileAssetSource(), w.db).loadAllLocalData()
  await w.service().populateUpdateTable()
}

/** Incremental setup: the static programme, last brought up to date at 09:00, so the service has changes. */
async function staticState(): Promise<void> {
  await assetState()
  await run('2025-09-20T13:20:00+02:00')
  await w.db.run({ sql: 'UPDATE update_database_info SET last_update = ?', params: [toEpochSeconds(CustomDateUtils.now.set({ hour: 9, minute: 0 }))], method: 'run' })
}

interface Source {
  readonly name: string
  readonly setup: () => Promise<void>
  readonly at: string
  readonly route: Fault['route']
  readonly match: string
  readonly table: Table
  /** The bookkeeping file the step moves; none for the themes. */
  readonly file: string | null
}

const SOURCES: readonly Source[] = [
  { name: 'static themes', setup: assetState, at: '2025-09-20T13:20:00+02:00', route: 'static', match: 'llistat_tematiques', table: 'thematics', file: null },
  { name: 'static venues', setup: assetState, at: '2025-09-20T13:20:00+02:00', route: 'static', match: 'llistat_eqs', table: 'equipments', file: 'llistat_eqs' },
  { name: 'static activities', setup: assetState, at: '2025-09-20T13:20:00+02:00', route: 'static', match: 'llistat_agendas', table: 'agendas', file: 'llistat_agendas' },
  { name: 'service venues', setup: staticState, at: '2025-09-20T14:00:00+02:00', route: 'search', match: 'core_type=place', table: 'equipments', file: 'llistat_eqs' },
  { name: 'service activities', setup: staticState, at: '2025-09-20T14:00:00+02:00', route: 'search', match: 'core_type=event', table: 'agendas', file: 'llistat_agendas' },
  { name: 'service activities, second page', setup: staticState, at: '2025-09-20T14:00:00+02:00', route: 'search', match: 'offset=20', table: 'agendas', file: 'llistat_agendas' },
]

const FAULTS: readonly { name: string; fault: Omit<Fault, 'route' | 'match'> }[] = [
  { name: 'status 500', fault: { status: 500 } },
  { name: 'a delay beyond the time-out', fault: { delayMs: TIMEOUT_MS * 2 } },
  { name: 'a malformed body', fault: { body: 'malformed' } },
  { name: 'a truncated body', fault: { body: 'truncated' } },
]

const rowsOf = (s: State, file: string | null) => s.bookkeeping.filter((r) => file !== null && r.includes(`"${file}"`))

const expected = new Map<string, { before: State; after: State }>()

async function cleanRun(source: Source): Promise<{ before: State; after: State }> {
  const key = `${source.setup.name} ${source.at}`
  let known = expected.get(key)
  if (known === undefined) {
    await source.setup()
    const before = await state()
    await run(source.at)
    known = { before, after: await state() }
    expected.set(key, known)
  }
  return known
}

describe.each(SOURCES)('$name', (source) => {
  it('the fault-free run changes the table and moves its bookkeeping (so the cases below can tell)', async () => {
    const { before, after } = await cleanRun(source)
    expect(after.tables[source.table]).not.toEqual(before.tables[source.table])
    if (source.file !== null) expect(rowsOf(after, source.file)).not.toEqual(rowsOf(before, source.file))
  })

  it.each(FAULTS)('$name leaves the previous content, whole', async ({ name, fault }) => {
    const { before, after } = await cleanRun(source)
    await source.setup()
    w.server.inject({ ...fault, route: source.route, match: source.match })
    await run(source.at)
    const now = await state()
    for (const t of TABLES) {
      if (t !== source.table) expect(now.tables[t], t).toEqual(after.tables[t])
    }
    expect(now.tables[source.table], name).toEqual(before.tables[source.table])
    expect(rowsOf(now, source.file)).toEqual(rowsOf(before, source.file))
  })
})
