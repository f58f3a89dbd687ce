/*
 * Page-side proxy that turns database calls into messages to a worker and settles each promise
 * from the worker's reply. Requests get an id and wait in a shared map until a response with that
 * id arrives. Single statements are cloned as they are, while batches and bulk writes are packed
 * into buffers first. The opening request has to succeed before a driver is handed out.
 */
import type { SqlDriver, SqlValue, Statement, StatementResult } from './types'
import type { WorkerRequest, WorkerResponse, WorkerResult } from './worker-protocol'

type Pending = { resolve: (v: WorkerResult) => void; reject: (e: Error) => void }

/** An error raised inside the database worker. */
export class WorkerSqlError extends Error {
  constructor(name: string, message: string) {
    super(message)
    // A plain 'Error' becomes 'SqliteError'; a name such as 'TypeError' is kept.
    this.name = name === 'Error' ? 'SqliteError' : name
  }
}

// Loaded with the first write, not with the first page.
let packing: Promise<typeof import('./packed-params')> | null = null
const packer = () => (packing ??= import('./packed-params'))

/**
 * The conditional distributes over a union, so each request shape keeps its own fields; a plain
 * `Omit` would keep only the shared ones.
 */
type Omit2<T> = T extends unknown ? Omit<T, 'id'> : never

/** The page's side of the database worker. */
export class WasmWorkerDriver implements SqlDriver {
  private nextId = 1
  private readonly pending = new Map<number, Pending>()

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const res = event.data
      const p = this.pending.get(res.id)
      if (!p) return
      this.pending.delete(res.id)
      if (res.ok) p.resolve(res.result)
      else p.reject(new WorkerSqlError(res.error.name, res.error.message))
    }
    worker.onerror = (event: ErrorEvent) => {
      const error = new Error(`Database worker failed: ${event.message}`)
      // The event carries no request id, so every waiting call is rejected.
      for (const p of this.pending.values()) p.reject(error)
      this.pending.clear()
    }
  }

  request(message: Omit2<WorkerRequest>, transfer: Transferable[] = []): Promise<WorkerResult> {
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      this.worker.postMessage({ ...message, id } as WorkerRequest, transfer)
    })
  }

  async execute(statement: Statement): Promise<StatementResult> {
    return (await this.request({ op: 'execute', statement })) as StatementResult
  }

  async batch(statements: readonly Statement[]): Promise<StatementResult[]> {
    const { packStatements, packedStatementBuffers } = await packer()
    const packed = packStatements(statements)
    // Transferring detaches the buffers, so `packed` must not be read after this call.
    return (await this.request({ op: 'batch', statements: packed }, packedStatementBuffers(packed))) as StatementResult[]
  }

  async bulk(sql: string, paramSets: Iterable<readonly SqlValue[]>): Promise<number> {
    // The worker needs every set in one message: packed into a few buffers that change hands.
    const { packParamSets, packedBuffers } = await packer()
    // Reads the whole iterable before posting: a set that throws rejects here, with no transaction
    // begun.
    const sets = packParamSets(paramSets)
    return (await this.request({ op: 'bulk', sql, sets }, packedBuffers(sets))) as number
  }

  async close(): Promise<void> {
    await this.request({ op: 'close' })
    // Terminating before the reply could cut the close short.
    this.worker.terminate()
  }
}

/** Starts the database worker and opens `file` in the origin-private file system. */
export async function openWasmWorkerDriver(file: string): Promise<SqlDriver> {
  const worker = new Worker(new URL('./wasm-worker.ts', import.meta.url), { type: 'module', name: 'quelba-db' })
  const driver = new WasmWorkerDriver(worker)
  try {
    await driver.request({ op: 'open', file })
  } catch (error) {
    worker.terminate()
    throw error
  }
  return driver
}
