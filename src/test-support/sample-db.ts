// A database loaded from the sample programme (public/assets/json/<flavour>/) through the real
// asset import, with its preferences and remote configuration in memory. For tests only.
import { QuelbaDatabase, clearQuelbaDatabaseForTests, setQuelbaDatabase } from '../db'
import { openNodeFileConnection } from '../db/node'
import { FakeKeyValueStore } from '../platform/key-value/fake'
import { FakeRemoteConfig } from '../platform/remote-config/fake'
import { SharedPrefs } from '../model/prefs'
import { FbRemoteConfig, defaultRemoteConfig } from '../model/remote-config'
import { QuelbaLocalRepositoryImpl } from '../sync/local-repository'
import { fileAssetSource } from '../sync/local-repository/node-assets'

export interface SampleDbOptions {
  /** The stored language code ("ca-ES", "es-ES", "en"); nothing stored when left out. */
  readonly language?: string
  readonly flavour?: 'dev' | 'pro'
  /** Remote values over the built-in defaults. */
  readonly remote?: Record<string, unknown>
  /** Also set the process-wide `quelbaDatabase` handle (cleared by `sample.close()`). */
  readonly install?: boolean
}

export interface SampleDb {
  readonly db: QuelbaDatabase
  readonly prefs: FakeKeyValueStore
  readonly remote: FakeRemoteConfig
  /** Activates other remote values (over the defaults), as a server update would. */
  setRemote(values: Record<string, unknown>): void
  close(): Promise<void>
}

/** Installs in-memory preferences and a remote configuration with the defaults and `values`. */
export async function useTestConfig(values: Record<string, unknown> = {}): Promise<{ prefs: FakeKeyValueStore; remote: FakeRemoteConfig }> {
  const prefs = new FakeKeyValueStore()
  SharedPrefs.useStore(prefs)
  const remote = new FakeRemoteConfig()
  await remote.setDefaults(defaultRemoteConfig())
  remote.activateNow(values)
  FbRemoteConfig.usePlatform(remote)
  return { prefs, remote }
}

/** An empty in-memory database of the current schema. */
export function memoryDatabase(): QuelbaDatabase {
  return new QuelbaDatabase(openNodeFileConnection(':memory:'))
}

/**
 * A fresh in-memory database with the sample programme loaded as a first start does: the
 * enabled states stored from the remote configuration, then the full asset load.
 */
export async function sampleDatabase(options: SampleDbOptions = {}): Promise<SampleDb> {
  const { prefs, remote } = await useTestConfig(options.remote)
  if (options.language !== undefined) await SharedPrefs.setLanguageCode(options.language)
  await SharedPrefs.setAgendaEnabledStatus(FbRemoteConfig.enabledAgendaStatus())
  const db = memoryDatabase()
  if (options.install) setQuelbaDatabase(db)
  await new QuelbaLocalRepositoryImpl(`${options.flavour ?? 'dev'}/`, fileAssetSource(), db).loadAllLocalData()
  return {
    db,
    prefs,
    remote,
    setRemote: (values) => remote.activateNow(values),
    async close() {
      if (options.install) clearQuelbaDatabaseForTests()
      await db.connection.close()
    },
  }
}
