/** A value SQLite can bind or return. Booleans and dates are converted before they get here. */
export type SqlValue = number | bigint | string | Uint8Array | null

/** How the caller wants the result: rows as arrays ('all', 'values'), one row ('get') or none ('run'). */
export type StatementMethod = 'run' | 'all' | 'values' | 'get'

export interface Statement {
  readonly sql: string
  readonly params: readonly SqlValue[]
  readonly method: StatementMethod
}

export interface StatementResult {
  /** Result rows, each an array of column values in select order ('get' gives at most one). */
  readonly rows: SqlValue[][]
  /** Result column names, in select order (empty for writes). */
  readonly columns: string[]
  /** Rows changed by a write. */
  readonly changes: number
  readonly lastInsertRowid: number
}

/**
 * One open connection to one SQLite file. Calls must not overlap: the statement queue above it
 * hands it one job at a time.
 */
export interface SqlDriver {
  /** Runs one statement. */
  execute(statement: Statement): Promise<StatementResult>
  /** Runs the statements as one transaction: begin, each in order, commit; rollback on any failure. */
  batch(statements: readonly Statement[]): Promise<StatementResult[]>
  /**
   * Runs one SQL text once per parameter set through one prepared statement, in one transaction.
   * The sets are read once, in order; a set that fails to be made rolls the whole run back.
   */
  bulk(sql: string, paramSets: Iterable<readonly SqlValue[]>): Promise<number>
  close(): Promise<void>
}

export function statement(sql: string, params: readonly SqlValue[] = [], method: StatementMethod = 'run'): Statement {
  return { sql, params, method }
}
