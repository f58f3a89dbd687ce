/// <reference lib="webworker" />
// The database worker of the app: SQLite's wasm build over the origin-private file system
// (the opfs-sahpool VFS). It runs one request at a time, in the order received.
import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { StatementRunner, type Engine, type EnginePrepared } from './engine'
import type { SqlValue } from './types'
import { PACKED_DOUBLE, PACKED_INT32, PACKED_INT64, PACKED_NULL, PACKED_TEXT, unpackStatements, type PackedParamSets } from './packed-params'
import type { WorkerRequest, WorkerResponse, WorkerResult } from './worker-protocol'
import { WriteBehindHandle, type SyncHandle } from './write-behind'

declare const self: DedicatedWorkerGlobalScope

/** The C calls of a write as the wasm module exports them, without the wrappers' argument checks. */
interface RawCalls {
  sqlite3_clear_bindings(pStmt: number): number
  sqlite3_bind_null(pStmt: number, index: number): number
  sqlite3_bind_int(pStmt: number, index: number, value: number): number
  sqlite3_bind_double(pStmt: number, index: number, value: number): number
  sqlite3_bind_int64(pStmt: number, index: number, value: bigint): number
  sqlite3_bind_text(pStmt: number, index: number, text: number, bytes: number, destructor: number): number
  sqlite3_changes(pDb: number): number
  sqlite3_step(pStmt: number): number
  sqlite3_reset(pStmt: number): number
  sqlite3_last_insert_rowid(pDb: number): bigint
  sqlite3_column_type(pStmt: number, index: number): number
  sqlite3_column_double(pStmt: number, index: number): number
  sqlite3_column_int64(pStmt: number, index: number): bigint
  sqlite3_column_text(pStmt: number, index: number): number
  sqlite3_column_blob(pStmt: number, index: number): number
  sqlite3_column_bytes(pStmt: number, index: number): number
}

/**
 * Binds a row of parameters straight through the C exports. The object layer's bind allocates
 * and frees wasm memory for every text and checks every call, which made bulk writes several times
 * slower than the same SQLite under Node. Texts are encoded into one reused buffer and bound
 * SQLITE_TRANSIENT (SQLite copies them at once), so the buffer may change right after. Nulls,
 * 32-bit integers and fractions go straight in too; larger integers, big integers and blobs go
 * through the object layer, which keeps its rules for them.
 */
function rowBinder(sqlite3: Sqlite3Static, db: Database) {
  const { capi, wasm } = sqlite3
  const raw = wasm.exports as RawCalls
  const transient = capi.SQLITE_TRANSIENT as number
  const encoder = new TextEncoder()
  let buffer = 0
  let capacity = 0
  const text = (pStmt: number, index: number, value: string): number => {
    // UTF-8 takes at most three bytes per UTF-16 unit; 1 keeps the pointer of "" non-null.
    const need = value.length * 3 + 1
    if (need > capacity) {
      if (buffer !== 0) wasm.dealloc(buffer)
      capacity = Math.max(need, capacity * 2, 4096)
      buffer = wasm.alloc(capacity) as number
    }
    const { written } = encoder.encodeInto(value, wasm.heap8u().subarray(buffer, buffer + capacity))
    return raw.sqlite3_bind_text(pStmt, index, buffer, written, transient)
  }
  return (st: PreparedStatement, params: readonly SqlValue[]): void => {
    const pStmt = st.pointer as number
    raw.sqlite3_clear_bindings(pStmt)
    for (let i = 0; i < params.length; i++) {
      const value = params[i]
      let rc: number
      if (value === null) rc = raw.sqlite3_bind_null(pStmt, i + 1)
      else if (typeof value === 'string') rc = text(pStmt, i + 1, value)
      else if (typeof value === 'number' && (value | 0) === value) rc = raw.sqlite3_bind_int(pStmt, i + 1, value)
      else if (typeof value === 'number' && !Number.isInteger(value)) rc = raw.sqlite3_bind_double(pStmt, i + 1, value)
      else {
        st.bind(i + 1, value as SqlValue)
        continue
      }
      if (rc !== 0) db.checkRc(rc)
    }
  }
}

/** The bytes that `units` UTF-16 units take in the UTF-8 at `at`. */
function utf8Length(bytes: Uint8Array, at: number, units: number): number {
  let i = at
  while (units > 0) {
    const b = bytes[i]!
    if (b < 0x80) {
      i += 1
      units -= 1
    } else if (b < 0xe0) {
      i += 2
      units -= 1
    } else if (b < 0xf0) {
      i += 3
      units -= 1
    } else {
      // Four bytes: a character outside the basic plane, two UTF-16 units.
      i += 4
      units -= 2
    }
  }
  return i - at
}

/** The parameters of a statement whose values are the next set of the packed sets being run. */
const FROM_PACKED: readonly SqlValue[] = Object.freeze([])

/** Bytes of a request's texts held in the wasm heap at a time (more when one set needs more). */
const TEXT_WINDOW = 1 << 20

/**
 * The packed parameter sets of one request, bound one set after the other. Their texts are copied
 * into the wasm heap a window at a time and bound SQLITE_STATIC where they lie, so SQLite neither
 * allocates nor copies a text, and the heap does not grow by the size of a whole import. Every
 * statement clears its bindings right after its run, so the window only ever has to hold the
 * set being run.
 */
class PackedSource {
  private readonly raw: RawCalls
  private base = 0
  private capacity = 0
  /** The offset in the packed texts of the window's first byte, and of the next text to bind. */
  private windowAt = 0
  private textAt = 0
  private value = 0
  private set = 0
  private other = 0

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly packed: PackedParamSets,
  ) {
    this.raw = sqlite3.wasm.exports as RawCalls
    this.fill(Math.min(TEXT_WINDOW, packed.texts.length))
  }

  bindNext(st: PreparedStatement): void {
    const { raw, packed } = this
    const { kinds, numbers, ascii, texts } = packed
    if (this.set >= packed.widths.length) throw new Error('More statements than parameter sets')
    const first = this.value
    const width = packed.widths[this.set++]!
    this.value += width
    const pStmt = st.pointer as number
    raw.sqlite3_clear_bindings(pStmt)
    // UTF-8 takes at most three bytes per UTF-16 unit.
    let most = 0
    for (let v = first; v < first + width; v++) if (kinds[v] === PACKED_TEXT) most += ascii ? numbers[v]! : numbers[v]! * 3
    if (this.textAt + most > this.windowAt + this.capacity) this.fill(Math.max(most, TEXT_WINDOW))
    for (let i = 1, v = first; i <= width; i++, v++) {
      let rc: number
      switch (kinds[v]) {
        case PACKED_NULL:
          rc = raw.sqlite3_bind_null(pStmt, i)
          break
        case PACKED_INT32:
          rc = raw.sqlite3_bind_int(pStmt, i, numbers[v]!)
          break
        case PACKED_DOUBLE:
          rc = raw.sqlite3_bind_double(pStmt, i, numbers[v]!)
          break
        case PACKED_TEXT: {
          const n = ascii ? numbers[v]! : utf8Length(texts, this.textAt, numbers[v]!)
          rc = raw.sqlite3_bind_text(pStmt, i, this.base + this.textAt - this.windowAt, n, 0)
          this.textAt += n
          break
        }
        case PACKED_INT64:
          rc = raw.sqlite3_bind_int64(pStmt, i, BigInt(numbers[v]!))
          break
        default:
          st.bind(i, packed.others[this.other++]!)
          continue
      }
      if (rc !== 0) this.db.checkRc(rc)
    }
  }

  /** Moves the window to start at the next text, holding at least `need` bytes. */
  private fill(need: number): void {
    const { wasm } = this.sqlite3
    // At least 1: the pointer of an empty text must not be null (null would bind NULL).
    const size = Math.max(need, 1)
    if (size > this.capacity) {
      if (this.base !== 0) wasm.dealloc(this.base)
      this.base = 0
      this.base = wasm.alloc(size) as number
      this.capacity = size
    }
    this.windowAt = this.textAt
    const { texts } = this.packed
    wasm.heap8u().set(texts.subarray(this.textAt, Math.min(texts.length, this.textAt + this.capacity)), this.base)
  }

  release(): void {
    if (this.base !== 0) this.sqlite3.wasm.dealloc(this.base)
    this.base = 0
  }
}

/**
 * Reads the current result row straight through the C exports, with the object layer's rules:
 * integers as numbers (64-bit ones beyond the safe range as big integers), texts decoded from
 * their byte length, blobs copied out of the heap. The object layer's checks and wrappers on
 * every column made a whole-table read several times slower than under Node.
 */
function rowReader(sqlite3: Sqlite3Static) {
  const { capi, wasm } = sqlite3
  const raw = wasm.exports as RawCalls
  const decoder = new TextDecoder()
  const bytesAt = (ptr: number, n: number): Uint8Array => wasm.heap8u().subarray(ptr, ptr + n)
  const integer = (pStmt: number, i: number): number | bigint => {
    const d = raw.sqlite3_column_double(pStmt, i)
    if (Number.isSafeInteger(d)) return d
    if (!sqlite3.config.bigIntEnabled) throw new sqlite3.SQLite3Error(`Integer is out of range for JS integer range: ${d}`)
    const big = raw.sqlite3_column_int64(pStmt, i)
    return big >= Number.MIN_SAFE_INTEGER && big <= Number.MAX_SAFE_INTEGER ? Number(big) : big
  }
  const text = (pStmt: number, i: number): string | null => {
    const ptr = raw.sqlite3_column_text(pStmt, i)
    if (ptr === 0) return null
    const view = bytesAt(ptr, raw.sqlite3_column_bytes(pStmt, i))
    // A shared heap cannot be decoded in place.
    return decoder.decode(view.buffer instanceof ArrayBuffer ? view : view.slice())
  }
  return (st: PreparedStatement, count: number): SqlValue[] => {
    const pStmt = st.pointer as number
    const row = new Array<SqlValue>(count)
    for (let i = 0; i < count; i++) {
      switch (raw.sqlite3_column_type(pStmt, i)) {
        case capi.SQLITE_NULL:
          row[i] = null
          break
        case capi.SQLITE_INTEGER:
          row[i] = integer(pStmt, i)
          break
        case capi.SQLITE_FLOAT:
          row[i] = raw.sqlite3_column_double(pStmt, i)
          break
        case capi.SQLITE_TEXT:
          row[i] = text(pStmt, i)
          break
        default: {
          const ptr = raw.sqlite3_column_blob(pStmt, i)
          const n = raw.sqlite3_column_bytes(pStmt, i)
          row[i] = n === 0 ? new Uint8Array(0) : bytesAt(ptr, n).slice()
        }
      }
    }
    return row
  }
}

interface WasmEngine extends Engine {
  /** Runs `work` with `packed` as the source of every statement run with `FROM_PACKED`. */
  withPacked<T>(packed: PackedParamSets, work: () => T): T
}

function wasmEngine(sqlite3: Sqlite3Static, db: Database): WasmEngine {
  const { capi } = sqlite3
  const raw = sqlite3.wasm.exports as RawCalls
  const read = rowReader(sqlite3)
  const bindValues = rowBinder(sqlite3, db)
  const pDb = db.pointer as number
  let source: PackedSource | null = null
  const bind = (st: PreparedStatement, params: readonly SqlValue[]) => {
    if (params !== FROM_PACKED) bindValues(st, params)
    else if (source) source.bindNext(st)
    else throw new Error('No parameter sets to bind from')
  }
  // Bindings into the packed sets' heap copy must not outlive it.
  const unbind = (st: PreparedStatement, params: readonly SqlValue[]) => {
    if (params === FROM_PACKED) raw.sqlite3_clear_bindings(st.pointer as number)
  }
  /** Steps once and resets, failing as the object layer's step and reset do. */
  const stepOnce = (st: PreparedStatement) => {
    const pStmt = st.pointer as number
    const rc = raw.sqlite3_step(pStmt)
    if (rc !== capi.SQLITE_ROW && rc !== capi.SQLITE_DONE) {
      sqlite3.config.warn('sqlite3_step() rc=', rc, capi.sqlite3_js_rc_str(rc), 'SQL =', capi.sqlite3_sql(pStmt))
      db.checkRc(raw.sqlite3_reset(pStmt) || rc)
    }
    db.checkRc(raw.sqlite3_reset(pStmt))
  }
  return {
    prepare(sql): EnginePrepared {
      const st = db.prepare(sql)
      const reader = st.columnCount > 0
      const rowsOf = (params: readonly SqlValue[], limit: number): SqlValue[][] => {
        const rows: SqlValue[][] = []
        try {
          bind(st, params)
          const count = st.columnCount
          while (rows.length < limit && st.step()) rows.push(read(st, count))
        } finally {
          st.reset()
          unbind(st, params)
        }
        return rows
      }
      return {
        reader,
        columnNames: () => (reader ? st.getColumnNames() : []),
        run(params) {
          try {
            bind(st, params)
            stepOnce(st)
          } finally {
            unbind(st, params)
          }
          return { changes: raw.sqlite3_changes(pDb), lastInsertRowid: Number(raw.sqlite3_last_insert_rowid(pDb)) }
        },
        all: (params) => rowsOf(params, Infinity),
        get: (params) => rowsOf(params, 1)[0],
        // The wasm heap holds the statement until it is finalized; nothing collects it.
        finalize: () => void st.finalize(),
      }
    },
    withPacked(packed, work) {
      const previous = source
      source = new PackedSource(sqlite3, db, packed)
      try {
        return work()
      } finally {
        source.release()
        source = previous
      }
    },
    exec: (sql) => void db.exec(sql),
    get inTransaction() {
      return sqlite3.capi.sqlite3_get_autocommit(db) === 0
    },
    close: () => db.close(),
  }
}

let gathering = false

/**
 * Puts every access handle that the pool opens from now on behind a write-behind handle. The pool
 * offers no way to wrap its handles, and nothing but SQLite opens files in this worker.
 */
function gatherPoolWrites(): void {
  if (gathering || typeof FileSystemFileHandle === 'undefined') return
  gathering = true
  const proto = FileSystemFileHandle.prototype as unknown as { createSyncAccessHandle(...args: unknown[]): Promise<SyncHandle> }
  const open = proto.createSyncAccessHandle
  proto.createSyncAccessHandle = async function (this: FileSystemFileHandle, ...args: unknown[]) {
    return new WriteBehindHandle(await open.apply(this, args))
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
  gatherPoolWrites()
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
let engine: WasmEngine | null = null
let sqlite: Promise<Sqlite3Static> | null = null

async function open(file: string): Promise<null> {
  sqlite ??= sqlite3InitModule()
  const sqlite3 = await sqlite
  const pool = await installPool(sqlite3)
  const db = new pool.OpfsSAHPoolDb(file.startsWith('/') ? file : `/${file}`)
  db.exec('PRAGMA foreign_keys = OFF')
  // Statement journals as temporary files would each take a file of the pool: keep them in memory.
  db.exec('PRAGMA temp_store = MEMORY')
  // Every write call to the pool's files costs about a millisecond whatever its size, so a new
  // file gets SQLite's largest page: a bulk write of the programme makes a tenth of the calls.
  // (A file that already holds tables keeps its page size.)
  db.exec('PRAGMA page_size = 65536')
  engine = wasmEngine(sqlite3, db)
  runner = new StatementRunner(engine)
  return null
}

function opened(): { runner: StatementRunner; engine: WasmEngine } {
  if (!runner || !engine) throw new Error('The database is not open')
  return { runner, engine }
}

/** `FROM_PACKED` `count` times: each set of the packed sets, in order. */
function* packedSets(count: number): Generator<readonly SqlValue[]> {
  for (let i = 0; i < count; i++) yield FROM_PACKED
}

async function handle(req: WorkerRequest): Promise<WorkerResult> {
  switch (req.op) {
    case 'open':
      return open(req.file)
    case 'execute':
      return opened().runner.execute(req.statement)
    case 'batch': {
      const { runner, engine } = opened()
      const statements = unpackStatements(req.statements, FROM_PACKED)
      return engine.withPacked(req.statements.sets, () => runner.batch(statements))
    }
    case 'bulk': {
      const { runner, engine } = opened()
      return engine.withPacked(req.sets, () => runner.bulk(req.sql, packedSets(req.sets.widths.length)))
    }
    case 'close':
      opened().engine.close()
      runner = null
      engine = null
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
