import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { EngineDriver, type Engine, type EnginePrepared } from './engine'
import type { SqlDriver, SqlValue } from './types'

type Params = SqlValue[]

function nodeEngine(db: BetterSqlite3.Database): Engine {
  return {
    prepare(sql: string): EnginePrepared {
      const stmt = db.prepare<Params>(sql)
      const reader = stmt.reader
      const raw = reader ? stmt.raw(true) : stmt
      return {
        reader,
        columnNames: () => (reader ? stmt.columns().map((c) => c.name) : []),
        run: (params) => {
          const info = stmt.run(...(params as Params))
          return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) }
        },
        all: (params) => raw.all(...(params as Params)) as SqlValue[][],
        get: (params) => raw.get(...(params as Params)) as SqlValue[] | undefined,
      }
    },
    exec: (sql) => void db.exec(sql),
    get inTransaction() {
      return db.inTransaction
    },
    close: () => db.close(),
  }
}

/**
 * Opens (creating if need be) an SQLite file with better-sqlite3, for tests and tools.
 * `:memory:` gives a private in-memory database.
 */
export function openNodeDriver(path: string): SqlDriver {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new BetterSqlite3(path)
  // better-sqlite3 enforces foreign keys by default; the activity table declares keys it does
  // not honour (lists of theme ids, venue 0 or -1), so enforcement must stay off.
  db.pragma('foreign_keys = OFF')
  return new EngineDriver(nodeEngine(db))
}
