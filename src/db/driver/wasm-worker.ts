/// <reference lib="webworker" />
// The database worker of the app: SQLite's wasm build over the origin-private file system
// (the opfs-sahpool VFS). It runs one request at a time, in the order received.
import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { StatementRunner, type Engine, type EnginePrepared } from './engine'
import type { SqlValue } from './types'
import type { WorkerRequest, WorkerResponse, WorkerResult } from './worker-protocol'

declare const self: DedicatedWorkerGlobalScope

function wasmEngine(sqlite3: Sqlite3Static, db: Database): Engine {
  const bind = (st: PreparedStatement, params: readonly SqlValue[]) => {
    st.clearBindings()
    if (params.length > 0) st.bind(params as SqlValue[])
  }
  return {
    prepare(sql): EnginePrepared {
      const st = db.prepare(sql)
      const reader = st.columnCount > 0
      const rowsOf = (params: readonly SqlValue[], limit: number): SqlValue[][] => {
        bind(st, params)
        const rows: SqlValue[][] = []
        try {
          while (rows.length < limit && st.step()) rows.push(st.get([]) as SqlValue[])
        } finally {
          st.reset()
        }
        return rows
      }
      return {
        reader,
        columnNames: () => (reader ? st.getColumnNames() : []),
        run(params) {
          bind(st, params)
          try {
            st.step()
          } finally {
            st.reset()
          }
          return {
            changes: db.changes(),
            lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
          }
        },
        all: (params) => rowsOf(params, Infinity),
        get: (params) => rowsOf(params, 1)[0],
        // The wasm heap holds the statement until it is finalized; nothing collects it.
        finalize: () => void st.finalize(),
      }
    },
    exec: (sql) => void db.exec(sql),
    get inTransaction() {
      return sqlite3.capi.sqlite3_get_autocommit(db) === 0
    },
    close: () => db.close(),
  }
}

const POOL_ATTEMPTS = 6
const POOL_RETRY_MS = 250

/**
 * The opfs-sahpool VFS. preserveOnInitFailure: a pool that fails to start is left as it is, so a
 * failed open never deletes the stored database. Right after a reload the previous page's worker
 * may still hold the files' access handles for a moment, so a failed start is tried again.
 */
async function installPool(sqlite3: Sqlite3Static) {
  let lastError: unknown
  for (let attempt = 0; attempt < POOL_ATTEMPTS; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        ...(attempt > 0 ? { forceReinitIfPreviouslyFailed: true } : {}),
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0])
    } catch (error) {
      lastError = error
      await new Promise((r) => setTimeout(r, POOL_RETRY_MS))
    }
  }
  throw lastError
}

let runner: StatementRunner | null = null
let sqlite: Promise<Sqlite3Static> | null = null

async function open(file: string): Promise<null> {
  sqlite ??= sqlite3InitModule()
  const sqlite3 = await sqlite
  const pool = await installPool(sqlite3)
  const db = new pool.OpfsSAHPoolDb(file.startsWith('/') ? file : `/${file}`)
  db.exec('PRAGMA foreign_keys = OFF')
  // Statement journals as temporary files would each take a file of the pool: keep them in memory.
  db.exec('PRAGMA temp_store = MEMORY')
  runner = new StatementRunner(wasmEngine(sqlite3, db))
  return null
}

function opened(): StatementRunner {
  if (!runner) throw new Error('The database is not open')
  return runner
}

async function handle(req: WorkerRequest): Promise<WorkerResult> {
  switch (req.op) {
    case 'open':
      return open(req.file)
    case 'execute':
      return opened().execute(req.statement)
    case 'batch':
      return opened().batch(req.statements)
    case 'bulk':
      return opened().bulk(req.sql, req.paramSets)
    case 'close':
      opened().engine.close()
      runner = null
      return null
  }
}

let chain: Promise<unknown> = Promise.resolve()

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data
  chain = chain.then(async () => {
    let response: WorkerResponse
    try {
      response = { id: req.id, ok: true, result: await handle(req) }
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error))
      response = { id: req.id, ok: false, error: { name: e.name, message: e.message } }
    }
    self.postMessage(response)
  })
}
