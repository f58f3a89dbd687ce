import type { SqlDriver, SqlValue, Statement, StatementResult } from './types'

/**
 * The synchronous core both drivers share (better-sqlite3 under Node, the wasm build in the
 * worker): prepared statements, a cache of them, and the batch and bulk rules.
 */
export interface EnginePrepared {
  /** True when the statement returns rows. */
  readonly reader: boolean
  /** Result column names (readers only). */
  columnNames(): string[]
  run(params: readonly SqlValue[]): { changes: number; lastInsertRowid: number }
  all(params: readonly SqlValue[]): SqlValue[][]
  get(params: readonly SqlValue[]): SqlValue[] | undefined
  /** Frees the statement; engines whose statements are not garbage-collected need it. */
  finalize?(): void
}

export interface Engine {
  prepare(sql: string): EnginePrepared
  /** Runs SQL without parameters or results (transaction control). */
  exec(sql: string): void
  readonly inTransaction: boolean
  close(): void
}

const CACHE_LIMIT = 64

export class StatementRunner {
  private readonly cache = new Map<string, EnginePrepared>()
  /**
   * Result column names by prepared statement, asked of the engine once: the node engine's are
   * column descriptions read anew at each call, the dearest part of a small query. They change
   * only with the schema, so a schema statement forgets them all.
   */
  private names = new WeakMap<EnginePrepared, readonly string[]>()

  constructor(readonly engine: Engine) {}

  private prepared(sql: string): EnginePrepared {
    let p = this.cache.get(sql)
    if (p) {
      // Keep recently used statements at the end (least recently used goes first).
      this.cache.delete(sql)
      this.cache.set(sql, p)
      return p
    }
    p = this.engine.prepare(sql)
    this.cache.set(sql, p)
    if (this.cache.size > CACHE_LIMIT) this.evictOldest()
    return p
  }

  protected evictOldest(): void {
    const oldest = this.cache.entries().next().value
    if (oldest !== undefined) {
      this.cache.delete(oldest[0])
      oldest[1].finalize?.()
    }
  }

  /** Drops cached statements (their schema may have changed). */
  forget(): void {
    for (const p of this.cache.values()) p.finalize?.()
    this.cache.clear()
  }

  execute(s: Statement): StatementResult {
    if (/^\s*(create|drop|alter)\b/i.test(s.sql)) {
      // Schema statements run once: never cached, freed after their run.
      this.names = new WeakMap()
      const p = this.engine.prepare(s.sql)
      try {
        return this.executePrepared(p, s)
      } finally {
        p.finalize?.()
      }
    }
    return this.executePrepared(this.prepared(s.sql), s)
  }

  private columnNames(p: EnginePrepared): string[] {
    let names = this.names.get(p)
    if (names === undefined) this.names.set(p, (names = Object.freeze(p.columnNames())))
    return names as string[]
  }

  private executePrepared(p: EnginePrepared, s: Statement): StatementResult {
    if (p.reader && s.method !== 'run') {
      if (s.method === 'get') {
        const row = p.get(s.params)
        return { rows: row ? [row] : [], columns: this.columnNames(p), changes: 0, lastInsertRowid: 0 }
      }
      return { rows: p.all(s.params), columns: this.columnNames(p), changes: 0, lastInsertRowid: 0 }
    }
    const info = p.run(s.params)
    return { rows: [], columns: [], changes: info.changes, lastInsertRowid: info.lastInsertRowid }
  }

  batch(statements: readonly Statement[]): StatementResult[] {
    return this.inTransaction(() => statements.map((s) => this.execute(s)))
  }

  bulk(sql: string, paramSets: Iterable<readonly SqlValue[]>): number {
    return this.inTransaction(() => {
      const p = this.prepared(sql)
      let changes = 0
      for (const params of paramSets) changes += p.run(params).changes
      return changes
    })
  }

  private inTransaction<T>(work: () => T): T {
    this.engine.exec('BEGIN')
    try {
      const result = work()
      this.engine.exec('COMMIT')
      return result
    } catch (error) {
      if (this.engine.inTransaction) this.engine.exec('ROLLBACK')
      throw error
    }
  }
}

/** A driver over a synchronous engine; the promise only carries the result. */
export class EngineDriver implements SqlDriver {
  private readonly runner: StatementRunner

  constructor(engine: Engine) {
    this.runner = new StatementRunner(engine)
  }

  async execute(s: Statement): Promise<StatementResult> {
    return this.runner.execute(s)
  }

  async batch(statements: readonly Statement[]): Promise<StatementResult[]> {
    return this.runner.batch(statements)
  }

  async bulk(sql: string, paramSets: Iterable<readonly SqlValue[]>): Promise<number> {
    return this.runner.bulk(sql, paramSets)
  }

  async close(): Promise<void> {
    this.runner.forget()
    this.runner.engine.close()
  }
}
