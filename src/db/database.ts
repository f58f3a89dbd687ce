import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy'
import { getTableConfig, type SQLiteTable } from 'drizzle-orm/sqlite-core'
import { Logger, stackOf } from '../kit/logger'
import { Connection, type DirectExecutor } from './connection'
import { AgendaDao, AlertDao, EquipmentDao, FavoriteDao, InterestDao, ThemeDao, UpdateDao } from './dao'
import type { SqlValue, Statement, StatementResult } from './driver/types'
import { migrationStep, runEach, type MigrationStrategy, type Migrator } from './migration'
import type { Companion } from './rows/companion'
import type { Row } from './rows/row'
import { schemaTables } from './schema/ddl'
import { Agendas, Alerts, Equipments, Favorites, Interests, Notifications, Thematics, UpdateDatabaseInfo } from './schema/tables'
import { watchQuery, type WatchStream } from './watch'
import {
  insertOrReplaceStatement,
  insertStatement,
  replaceStatement,
  updateStatement,
  upsertStatement,
} from './writes'

export type Orm = SqliteRemoteDatabase<Record<string, never>>

function ormOver(executor: DirectExecutor, batch: (s: readonly Statement[]) => Promise<StatementResult[]>): Orm {
  const shape = (r: StatementResult, method: Statement['method']) => ({ rows: method === 'get' ? (r.rows[0] as never) : r.rows })
  return drizzle(
    async (sql, params, method) => shape(await executor.execute(sql, params as SqlValue[], method), method),
    async (queries) => {
      const results = await batch(queries.map((q) => ({ sql: q.sql, params: q.params as SqlValue[], method: q.method })))
      return results.map((r, i) => shape(r, queries[i]!.method))
    },
  )
}

/** What a transaction's work gets: the typed query layer and the writes, bound to the transaction. */
export interface Transaction {
  readonly orm: Orm
  run(statement: Statement): Promise<StatementResult>
}

type DaoClass<T> = new (db: QuelbaDatabase) => T

/**
 * The local database: the eight tables, the data-access objects, the writes of the table layer,
 * batches, transactions and watch streams, all over one lazy connection whose first statement
 * opens the file and migrates it to the schema version.
 */
export class QuelbaDatabase {
  static readonly schemaVersion = 24

  readonly thematics = Thematics
  readonly equipments = Equipments
  readonly agendas = Agendas
  readonly favorites = Favorites
  readonly updateDatabaseInfo = UpdateDatabaseInfo
  readonly notifications = Notifications
  readonly interests = Interests
  readonly alerts = Alerts

  /** The typed query layer (selects, updates, deletes) over the connection's queue. */
  readonly orm: Orm
  private readonly daos = new Map<DaoClass<unknown>, unknown>()

  constructor(readonly connection: Connection) {
    connection.useOpeningStep(migrationStep(schemaTables, QuelbaDatabase.schemaVersion, this.migration))
    const orm = ormOver(connection, (s) => connection.batch(s))
    // The layer's own transactions send BEGIN and COMMIT as separate statements, which other
    // jobs could slip between; route them through ours, which is one job.
    ;(orm as { transaction: unknown }).transaction = (work: (tx: Orm) => Promise<unknown>) =>
      this.transaction((tx) => work(tx.orm))
    this.orm = orm
  }

  /** The schema entities in creation order. */
  get allTables(): readonly SQLiteTable[] {
    return [Thematics, Equipments, Agendas, Favorites, UpdateDatabaseInfo, Notifications, Interests, Alerts]
  }

  get migration(): MigrationStrategy {
    return {
      onCreate: async (m) => {
        for (const t of schemaTables) await m.createTable(t.name)
      },
      onUpgrade: async (m, from, to) => {
        if (from >= to) return
        await this.deleteUserDataTables(m)
        await this.deleteQuelbaTables(m)
        // A file that never had the user's tables gets them now; otherwise they would be
        // missing for good (the upgrade never creates them and the file is at the new version).
        await this.tolerant([() => m.createTable('favorites'), () => m.createTable('interests')])
      },
    }
  }

  async deleteUserDataTables(m: Migrator): Promise<void> {
    await this.tolerant([
      () => m.dropTable('notifications'),
      () => m.dropTable('alerts'),
      () => m.createTable('notifications'),
      () => m.createTable('alerts'),
    ])
  }

  async deleteQuelbaTables(m: Migrator): Promise<void> {
    await this.tolerant([
      () => m.dropTable('agendas'),
      () => m.dropTable('thematics'),
      () => m.dropTable('equipments'),
      () => m.dropTable('update_database_info'),
      () => m.createTable('agendas'),
      () => m.createTable('thematics'),
      () => m.createTable('equipments'),
      () => m.createTable('update_database_info'),
    ])
  }

  private tolerant(steps: ReadonlyArray<() => Promise<void>>): Promise<void> {
    return runEach(steps, (error) => Logger.logDebug(`upgrade step failed: ${String(error)}`, 'QuelbaDatabase'))
  }

  /** A data-access object of this database, made on first use and kept. */
  dao<T>(cls: DaoClass<T>): T {
    let dao = this.daos.get(cls) as T | undefined
    if (dao === undefined) {
      dao = new cls(this)
      this.daos.set(cls, dao)
    }
    return dao
  }

  get agendaDao(): AgendaDao {
    return this.dao(AgendaDao)
  }
  get themeDao(): ThemeDao {
    return this.dao(ThemeDao)
  }
  get equipmentDao(): EquipmentDao {
    return this.dao(EquipmentDao)
  }
  get favoriteDao(): FavoriteDao {
    return this.dao(FavoriteDao)
  }
  get updateDao(): UpdateDao {
    return this.dao(UpdateDao)
  }
  get interestDao(): InterestDao {
    return this.dao(InterestDao)
  }
  get alertDao(): AlertDao {
    return this.dao(AlertDao)
  }

  // --- statements -------------------------------------------------------------------------

  /** One raw statement with bound parameters; rows come back as arrays in select order. */
  run(statement: Statement): Promise<StatementResult> {
    return this.connection.execute(statement.sql, statement.params, statement.method)
  }

  /** Raw select; each row as an object keyed by column name (for the rows' `fromColumns`). */
  async select(sql: string, params: readonly SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
    const { rows, columns } = await this.connection.execute(sql, params, 'all')
    return rows.map((r) => Object.fromEntries(columns.map((c, i) => [c, r[i] ?? null])))
  }

  /** Statements as one job (begin, statements, commit; rollback on failure). */
  batch(statements: readonly Statement[]): Promise<StatementResult[]> {
    return this.connection.batch(statements)
  }

  /** One SQL text with many parameter sets through one prepared statement, in one transaction. */
  bulk(sql: string, paramSets: Iterable<readonly SqlValue[]>): Promise<number> {
    return this.connection.bulk(sql, paramSets)
  }

  /** A transaction as one job; `work` must use only the transaction it gets. */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.connection.transaction((executor) => {
      const orm = ormOver(executor, async (s) => {
        const out: StatementResult[] = []
        for (const st of s) out.push(await executor.execute(st.sql, st.params, st.method))
        return out
      })
      // Inside a transaction a nested one is a savepoint.
      let depth = 0
      ;(orm as { transaction: unknown }).transaction = async (inner: (tx: Orm) => Promise<unknown>) => {
        const name = `sp${++depth}`
        await executor.execute(`SAVEPOINT ${name}`, [], 'run')
        try {
          const result = await inner(orm)
          await executor.execute(`RELEASE SAVEPOINT ${name}`, [], 'run')
          return result
        } catch (error) {
          await executor.execute(`ROLLBACK TO SAVEPOINT ${name}`, [], 'run')
          await executor.execute(`RELEASE SAVEPOINT ${name}`, [], 'run')
          throw error
        } finally {
          depth--
        }
      }
      return work({ orm, run: (st) => executor.execute(st.sql, st.params, st.method) })
    })
  }

  insert(companion: Companion<object>): Promise<StatementResult> {
    return this.run(insertStatement(companion))
  }

  upsert(companion: Companion<object>): Promise<StatementResult> {
    return this.run(upsertStatement(companion))
  }

  insertOrReplace(companion: Companion<object>): Promise<StatementResult> {
    return this.run(insertOrReplaceStatement(companion))
  }

  /** Replaces the stored row with the row's key; changes nothing when there is none. */
  replace(row: Row<object>): Promise<StatementResult> {
    return this.run(replaceStatement(row, row.rowSchema))
  }

  update(companion: Companion<object>, where: string, whereParams: readonly SqlValue[] = []): Promise<StatementResult> {
    return this.run(updateStatement(companion, where, whereParams))
  }

  /** Upserts many companions as one batch; each distinct statement text is prepared once. */
  upsertAll(companions: readonly Companion<object>[]): Promise<StatementResult[]> {
    return this.batch(companions.map(upsertStatement))
  }

  // --- changes ----------------------------------------------------------------------------

  /** Re-runs `query` on subscribe and after each write to one of the tables. */
  watch<T>(tables: readonly (SQLiteTable | string)[], query: () => Promise<T>): WatchStream<T> {
    const names = tables.map((t) => (typeof t === 'string' ? t : getTableConfig(t).name))
    return watchQuery(this.connection.changes, names, query)
  }

  /** Settles when every statement issued so far, writes nobody awaits included, has run. */
  drained(): Promise<void> {
    return this.connection.drained()
  }

  /**
   * Logs the failure of a write that nobody awaits. Pass typed-layer builders here (or call their
   * catch): a builder only runs once something subscribes to it, so `void builder` runs nothing.
   */
  unawaited(write: Promise<unknown>, tag: string): void {
    write.catch((error: unknown) => Logger.logError('unawaited write failed', tag, error, stackOf(error)))
  }
}

let current: QuelbaDatabase | null = null

function handle(): QuelbaDatabase {
  if (current === null) throw new Error('quelbaDatabase has not been initialised')
  return current
}

/**
 * The one process-wide database, set once by the shared start. Reading it before it is set is
 * an error; there is no default database.
 */
export const quelbaDatabase: QuelbaDatabase = new Proxy({} as QuelbaDatabase, {
  get(_target, prop) {
    const db = handle()
    const v = Reflect.get(db, prop, db) as unknown
    return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(db) : v
  },
  has: (_target, prop) => Reflect.has(handle(), prop),
  getPrototypeOf: () => QuelbaDatabase.prototype,
})

export function setQuelbaDatabase(db: QuelbaDatabase): void {
  if (current !== null && current !== db) throw new Error('quelbaDatabase is already set')
  current = db
}

export function isQuelbaDatabaseSet(): boolean {
  return current !== null
}

/** Tests only. */
export function clearQuelbaDatabaseForTests(): void {
  current = null
}
