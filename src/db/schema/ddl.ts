/*
 * Turns the Drizzle table definitions into SQLite CREATE TABLE statements. The statements are
 * built once, when the module loads: each table's columns are rendered first, then one table-level
 * PRIMARY KEY clause, then any extra constraints listed under the table's name.
 */
import { getTableConfig, type SQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core'
import { quoteIdentifier } from '../migration'
import type { SchemaTable } from '../migration'
import { columnKind } from './columns'
import { allTables, extraConstraints } from './tables'

function literal(value: unknown): string {
  if (value === null || value === undefined) return 'NULL'
  if (typeof value === 'number' || typeof value === 'bigint') return String(value)
  return `'${String(value).replace(/'/g, "''")}'`
}

function columnDefinition(column: SQLiteColumn): string {
  const parts = [quoteIdentifier(column.name), column.getSQLType().toUpperCase(), column.notNull ? 'NOT NULL' : 'NULL']
  if (column.default !== undefined) parts.push('DEFAULT', literal(column.mapToDriverValue(column.default)))
  // A nullable boolean column still accepts NULL, since SQLite fails a CHECK only when it
  // evaluates to false.
  if (columnKind(column) === 'boolean') parts.push(`CHECK (${quoteIdentifier(column.name)} IN (0, 1))`)
  return parts.join(' ')
}

/** The primary-key column names of a table, in key order. */
export function primaryKeyColumns(table: SQLiteTable): readonly string[] {
  let keys = keyCache.get(table)
  if (keys === undefined) {
    const config = getTableConfig(table)
    const composite = config.primaryKeys[0]
    // Frozen because every caller gets the same cached array.
    keys = Object.freeze(composite ? composite.columns.map((c) => c.name) : config.columns.filter((c) => c.primary).map((c) => c.name))
    keyCache.set(table, keys)
  }
  return keys
}

/**
 * Must stay above `schemaTables`, whose initialiser already reaches this cache through
 * `createTableSql` while the module loads.
 */
const keyCache = new WeakMap<SQLiteTable, readonly string[]>()

/** The CREATE TABLE statement of a table. */
export function createTableSql(table: SQLiteTable): string {
  const config = getTableConfig(table)
  const columns = config.columns.map(columnDefinition).join(', ')
  const key = primaryKeyColumns(table).map(quoteIdentifier).join(', ')
  const extra = (extraConstraints[config.name] ?? []).map((c) => `, ${c}`).join('')
  // IF NOT EXISTS leaves an existing table as it is, so a changed definition does not alter it.
  return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(config.name)} (${columns}, PRIMARY KEY (${key})${extra});`
}

/** The schema entities in creation order. */
export const schemaTables: readonly SchemaTable[] = allTables.map((t) => ({
  name: getTableConfig(t).name,
  createSql: createTableSql(t),
}))
