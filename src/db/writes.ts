import type { SqlValue, Statement } from './driver/types'
import { quoteIdentifier } from './migration'
import { columnKind } from './schema/columns'
import { primaryKeyColumns } from './schema/ddl'
import type { Companion } from './rows/companion'
import type { Row, RowSchema } from './rows/row'

/** A write refused before it reached SQLite; names each offending field. */
export class InvalidDataError extends Error {
  override readonly name = 'InvalidDataError'
  constructor(readonly problems: ReadonlyArray<{ field: string; reason: string }>) {
    super(`Invalid data: ${problems.map((p) => `${p.field}: ${p.reason}`).join('; ')}`)
  }
}

type Mode = 'insert' | 'replace'

/** A single INTEGER primary key, which SQLite fills from the row id when it is left out. */
function isRowIdKey(schema: RowSchema, columnName: string): boolean {
  const keys = primaryKeyColumns(schema.table)
  if (keys.length !== 1 || keys[0] !== columnName) return false
  const f = schema.fields.find((x) => x.column.name === columnName)
  return f?.column.getSQLType().toUpperCase() === 'INTEGER'
}

/** Checks a write against the table; throws InvalidDataError and runs nothing when refused. */
export function checkWrite(schema: RowSchema, columns: ReadonlyMap<string, SqlValue>, mode: Mode): void {
  const problems: { field: string; reason: string }[] = []
  for (const f of schema.fields) {
    const { column } = f
    if (columns.has(column.name)) {
      if (column.notNull && columns.get(column.name) === null) problems.push({ field: f.field, reason: 'must not be null' })
    } else if (mode === 'insert' && column.notNull && !column.hasDefault && !isRowIdKey(schema, column.name)) {
      const kind = columnKind(column)
      // Converted and enumeration columns are left to SQLite's NOT NULL.
      if (kind !== 'converted' && kind !== 'enum') problems.push({ field: f.field, reason: 'is required' })
    }
  }
  if (problems.length > 0) throw new InvalidDataError(problems)
}

// Statement texts by table and present columns: bulk writes build the same text thousands of times.
const textCache = new Map<string, string>()

function cachedText(key: string, build: () => string): string {
  let text = textCache.get(key)
  if (text === undefined) {
    text = build()
    if (textCache.size > 512) textCache.clear()
    textCache.set(key, text)
  }
  return text
}

// The last text of each verb and table, with the column names it was built for. The rows of a bulk
// write name the same columns in the same order, and comparing the names costs less than joining
// and hashing the long key of the cache above for each row.
const lastTexts = new Map<string, Map<string, { names: readonly string[]; sql: string }>>()

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

function statementText(verb: string, tableName: string, names: readonly string[], build: () => string): string {
  let byTable = lastTexts.get(verb)
  if (byTable === undefined) lastTexts.set(verb, (byTable = new Map()))
  const last = byTable.get(tableName)
  if (last !== undefined && sameNames(last.names, names)) return last.sql
  const sql = cachedText(`${verb}|${tableName}|${names.join(',')}`, build)
  byTable.set(tableName, { names, sql })
  return sql
}

function insertText(schema: RowSchema, columns: ReadonlyMap<string, SqlValue>, verb: string, names: readonly string[] = [...columns.keys()]): { sql: string; params: SqlValue[] } {
  const sql = statementText(verb, schema.tableName, names, () => {
    const table = quoteIdentifier(schema.tableName)
    if (names.length === 0) return `${verb} ${table} DEFAULT VALUES`
    return `${verb} ${table} (${names.map(quoteIdentifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`
  })
  return { sql, params: [...columns.values()] }
}

/** INSERT of the present values; columns left out take their default or NULL. */
export function insertStatement(companion: Companion<object>): Statement {
  const schema = companion.rowSchema
  const columns = companion.toColumns()
  checkWrite(schema, columns, 'insert')
  return { ...insertText(schema, columns, 'INSERT INTO'), method: 'run' }
}

/** INSERT OR REPLACE: a conflicting row is removed and the new one inserted whole. */
export function insertOrReplaceStatement(companion: Companion<object>): Statement {
  const schema = companion.rowSchema
  const columns = companion.toColumns()
  checkWrite(schema, columns, 'insert')
  return { ...insertText(schema, columns, 'INSERT OR REPLACE INTO'), method: 'run' }
}

/**
 * Insert-or-update: the insert, then ON CONFLICT on the primary key setting each present column
 * to the same value again. An existing row keeps the columns the companion leaves out.
 */
export function upsertStatement(companion: Companion<object>): Statement {
  const schema = companion.rowSchema
  const columns = companion.toColumns()
  checkWrite(schema, columns, 'insert')
  const names = [...columns.keys()]
  const insert = insertText(schema, columns, 'INSERT INTO', names)
  if (columns.size === 0) return { ...insert, method: 'run' }
  const sql = statementText('UPSERT', schema.tableName, names, () => {
    const key = primaryKeyColumns(schema.table).map(quoteIdentifier).join(', ')
    // excluded.x is the value the insert would have written: each value is bound once.
    const set = names.map((c) => `${quoteIdentifier(c)} = excluded.${quoteIdentifier(c)}`).join(', ')
    return `${insert.sql} ON CONFLICT(${key}) DO UPDATE SET ${set}`
  })
  return { sql, params: insert.params, method: 'run' }
}

/** UPDATE of every column of the row where its primary key matches; no row, no change. */
export function replaceStatement(row: Row<object>, schema: RowSchema): Statement {
  const columns = row.toColumns()
  checkWrite(schema, columns, 'replace')
  const key = primaryKeyColumns(schema.table)
  const set = [...columns.keys()].map((c) => `${quoteIdentifier(c)} = ?`).join(', ')
  const where = key.map((k) => `${quoteIdentifier(k)} = ?`).join(' AND ')
  return {
    sql: `UPDATE ${quoteIdentifier(schema.tableName)} SET ${set} WHERE ${where}`,
    params: [...columns.values(), ...key.map((k) => columns.get(k) ?? null)],
    method: 'run',
  }
}

/**
 * UPDATE of the present columns on the rows the condition selects. The condition is SQL text
 * with ? placeholders for `whereParams`; never splice outside values into it.
 */
export function updateStatement(companion: Companion<object>, where: string, whereParams: readonly SqlValue[] = []): Statement {
  const schema = companion.rowSchema
  const columns = companion.toColumns()
  checkWrite(schema, columns, 'replace')
  if (columns.size === 0) throw new InvalidDataError([{ field: '(all)', reason: 'an update must set at least one column' }])
  const set = [...columns.keys()].map((c) => `${quoteIdentifier(c)} = ?`).join(', ')
  return {
    sql: `UPDATE ${quoteIdentifier(schema.tableName)} SET ${set} WHERE ${where}`,
    params: [...columns.values(), ...whereParams],
    method: 'run',
  }
}
