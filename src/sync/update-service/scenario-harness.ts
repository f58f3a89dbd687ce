// What the synchronisation tests share: the fixture server, a fixed clock, in-memory preferences,
// remote configuration and database, a scripted network check and the captured log lines.
// Node only; the app never imports this file.
import { clockSeam } from '../../kit/clock'
import { setDebugPrinter } from '../../kit/logger'
import type { QuelbaDatabase } from '../../db/database'
import { CustomDateUtils } from '../../model/dates'
import { FlavorSettings } from '../../model/env/flavor'
import { devVariables } from '../../model/env/flavor-tables'
import { FakeNetworkCheck } from '../../platform/network-check/fake'
import { memoryDatabase, useTestConfig } from '../../test-support/sample-db'
import type { FakeKeyValueStore } from '../../platform/key-value/fake'
import type { FakeRemoteConfig } from '../../platform/remote-config/fake'
import { fileAssetSource } from '../local-repository/node-assets'
import { SyncNetwork } from '../network'
import { SyncSettings } from '../settings'
import { UpdateService, type UpdateServiceOptions } from './update-service'
import { startFixtureServer, type FixtureServer } from '../../../tools/fixture-server/server'

export interface SyncWorld {
  readonly server: FixtureServer
  db: QuelbaDatabase
  prefs: FakeKeyValueStore
  remote: FakeRemoteConfig
  network: FakeNetworkCheck
  readonly lines: string[]
  /** A new process at `iso`: the clock and the app's present moment move there. */
  at(iso: string): void
  /** A new service over the world's database, with the shipped assets. */
  service(options?: UpdateServiceOptions): UpdateService
  /** A fresh database, preferences and remote configuration (remote values over the defaults). */
  fresh(remote?: Record<string, unknown>): Promise<void>
  debug(prefix: string): string[]
  close(): Promise<void>
}

export async function startSyncWorld(): Promise<SyncWorld> {
  const server = await startFixtureServer()
  FlavorSettings.store(devVariables())
  SyncSettings.useBase(server.url)
  const lines: string[] = []
  const restorePrinter = setDebugPrinter((line) => lines.push(line))
  const world: SyncWorld = {
    server,
    db: memoryDatabase(),
    prefs: undefined as unknown as FakeKeyValueStore,
    remote: undefined as unknown as FakeRemoteConfig,
    network: new FakeNetworkCheck().setOnline(true),
    lines,
    at(iso) {
      clockSeam.setFixed(iso)
      CustomDateUtils.refreshNow()
    },
    service(options = {}) {
      return new UpdateService({ db: world.db, assets: fileAssetSource(), ...options })
    },
    async fresh(remote = {}) {
      await world.db.connection.close().catch(() => undefined)
      world.db = memoryDatabase()
      const config = await useTestConfig(remote)
      world.prefs = config.prefs
      world.remote = config.remote
      world.network = new FakeNetworkCheck().setOnline(true)
      SyncNetwork.use(world.network)
      server.reset()
      lines.length = 0
    },
    debug(prefix) {
      return lines.filter((l) => l.startsWith(prefix))
    },
    async close() {
      setDebugPrinter(restorePrinter)
      SyncSettings.useBase(null)
      SyncNetwork.use(null)
      FlavorSettings.clear()
      clockSeam.reset()
      CustomDateUtils.refreshNow()
      await world.db.connection.close().catch(() => undefined)
      await server.close()
    },
  }
  await world.fresh()
  return world
}

/** Every row of a table as JSON texts, in key order, for before-and-after comparisons. */
export async function tableSnapshot(db: QuelbaDatabase, table: 'agendas' | 'equipments' | 'thematics' | 'alerts' | 'update_database_info'): Promise<string[]> {
  const order = { agendas: 'id_agenda', equipments: 'id', thematics: 'id', alerts: 'id_alert', update_database_info: 'updated_file, language' }[table]
  return (await db.select(`SELECT * FROM ${table} ORDER BY ${order}`)).map((r) => JSON.stringify(r))
}
