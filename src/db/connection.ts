import { Observable } from '../kit/observable'
import { ChangeBus, tablesWrittenBy } from './change-bus'
import { JobQueue } from './queue'
import { statement, type SqlDriver, type SqlValue, type Statement, type StatementResult } from './driver/types'

/** What the opener finds: the file's name and how to open it. */
export interface ConnectionTarget {
  /** The database file's name or path, for messages. */
  readonly name: string
  open(): Promise<SqlDriver> | SqlDriver
}

export type Opener = () => Promise<ConnectionTarget> | ConnectionTarget

/** Runs statements directly on the open driver; the opening and transactions use it. */
export interface DirectExecutor {
  execute(sql: string, params?: readonly SqlValue[], method?: Statement['method']): Promise<StatementResult>
}

/** Brings a freshly opened file to the current schema; runs before any statement of the app. */
export type OpeningStep = (executor: DirectExecutor) => Promise<void>

/** The tables a job about to be queued may write; null when it cannot be known (a transaction). */
export type QueuedWrite = ReadonlySet<string> | null

const SELECT = /^\s*select\s/i

type State =
  | { kind: 'closed' }
  | { kind: 'open'; driver: SqlDriver }
  | { kind: 'failed'; error: unknown }

/**
 * A lazy connection: making it touches no file. The first statement runs the opener (once), opens
 * the file and runs the opening step (the migration) before itself; statements issued meanwhile
 * wait in the same queue. Every statement, batch and transaction is one job of that queue.
 */
export class Connection {
  readonly changes = new ChangeBus()
  /**
   * Sent as a job that may write is queued, before anything issued after it: what a cache of
   * earlier reads holds is out of date from then on, although the write has not run yet.
   */
  readonly queuedWrites = new Observable<QueuedWrite>()
  private readonly queue = new JobQueue()
  private state: State = { kind: 'closed' }
  private target: ConnectionTarget | null = null
  private openingStep: OpeningStep | null = null
  private openCount = 0

  constructor(private readonly opener: Opener) {}

  /** Installs the migration the opening runs. Set by the database before its first statement. */
  useOpeningStep(step: OpeningStep): void {
    this.openingStep = step
  }

  /** True once the file has been opened and migrated. */
  get isOpen(): boolean {
    return this.state.kind === 'open'
  }

  /** How many times the opener has run (at most once). */
  get openerRuns(): number {
    return this.openCount
  }

  get fileName(): string | null {
    return this.target?.name ?? null
  }

  /** One statement. */
  execute(sql: string, params: readonly SqlValue[] = [], method: Statement['method'] = 'all'): Promise<StatementResult> {
    this.announce([sql])
    return this.job(async (driver) => {
      const result = await driver.execute(statement(sql, params, method))
      this.changes.notifyFor([sql])
      return result
    })
  }

  /** Statements as one job: begin, each in order, commit; rollback and nothing kept on failure. */
  batch(statements: readonly Statement[]): Promise<StatementResult[]> {
    if (statements.length === 0) return this.job(async () => [])
    this.announce(statements.map((s) => s.sql))
    return this.job(async (driver) => {
      const results = await driver.batch(statements)
      this.changes.notifyFor(statements.map((s) => s.sql))
      return results
    })
  }

  /** One SQL text with many parameter sets through one prepared statement, as one transaction. */
  bulk(sql: string, paramSets: Iterable<readonly SqlValue[]>): Promise<number> {
    this.announce([sql])
    return this.job(async (driver) => {
      if (Array.isArray(paramSets) && paramSets.length === 0) return 0
      const changes = await driver.bulk(sql, paramSets)
      if (changes > 0) this.changes.notifyFor([sql])
      return changes
    })
  }

  /**
   * A transaction as one job: `work` gets a direct executor and nothing else runs until it has
   * finished; commit on success, rollback when it throws. Statements issued through the queue
   * inside `work` would wait for it forever, so `work` must only use the executor it gets.
   */
  transaction<T>(work: (tx: DirectExecutor) => Promise<T>): Promise<T> {
    if (this.queuedWrites.hasListeners) this.queuedWrites.next(null)
    return this.job(async (driver) => {
      const written: string[] = []
      const tx: DirectExecutor = {
        execute: (sql, params = [], method = 'all') => {
          written.push(sql)
          return driver.execute(statement(sql, params, method))
        },
      }
      await driver.execute(statement('BEGIN'))
      let result: T
      try {
        result = await work(tx)
        await driver.execute(statement('COMMIT'))
      } catch (error) {
        // A COMMIT that fails leaves the transaction open; every later job would run inside it.
        await driver.execute(statement('ROLLBACK')).catch(() => undefined)
        throw error
      }
      this.changes.notifyFor(written)
      return result
    })
  }

  /**
   * Several reads as one job: no write can run between them. Nothing is announced, as they change
   * nothing; any statement but a SELECT is refused.
   */
  reads<T>(work: (reader: DirectExecutor) => Promise<T>): Promise<T> {
    return this.job((driver) =>
      work({
        execute: (sql, params = [], method = 'all') => {
          if (!SELECT.test(sql)) return Promise.reject(new Error(`Not a read: ${sql}`))
          return driver.execute(statement(sql, params, method))
        },
      }),
    )
  }

  /** Settles when every job issued so far (unawaited writes included) has run. */
  drained(): Promise<void> {
    return this.queue.drained()
  }

  /** Tools only: closes the file once the queue has drained. */
  async close(): Promise<void> {
    await this.queue.drained()
    if (this.state.kind === 'open') await this.state.driver.close()
    this.state = { kind: 'failed', error: new Error('The database connection is closed') }
  }

  private announce(sqls: readonly string[]): void {
    if (!this.queuedWrites.hasListeners) return
    const tables = tablesWrittenBy(sqls)
    if (tables.size > 0) this.queuedWrites.next(tables)
  }

  private job<T>(work: (driver: SqlDriver) => Promise<T>): Promise<T> {
    return this.queue.run(async () => work(await this.ready()))
  }

  private async ready(): Promise<SqlDriver> {
    if (this.state.kind === 'open') return this.state.driver
    if (this.state.kind === 'failed') throw this.state.error
    if (this.target === null) {
      try {
        this.openCount++
        this.target = await this.opener()
      } catch (error) {
        this.state = { kind: 'failed', error }
        throw error
      }
    }
    // A file that cannot be opened fails this statement only; the next one tries again.
    const driver = await this.target.open()
    try {
      if (this.openingStep) {
        await this.openingStep({ execute: (sql, params = [], method = 'all') => driver.execute(statement(sql, params, method)) })
      }
    } catch (error) {
      this.state = { kind: 'failed', error }
      await driver.close().catch(() => undefined)
      throw error
    }
    this.state = { kind: 'open', driver }
    return driver
  }
}
