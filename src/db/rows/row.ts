import { DateTime } from 'luxon'
import { Column, getTableColumns, type InferSelectModel } from 'drizzle-orm'
import { SQLiteCustomColumn, getTableConfig, type SQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core'
import { sameInstant } from '../../kit/equality'
import type { SqlValue } from '../driver/types'
import { isUtc } from '../schema/date-forms'
import { displayValue } from './value'

/** One column of a table as the rows and writes see it. */
export interface FieldInfo {
  readonly field: string
  readonly column: SQLiteColumn
  /** Compared by identity: two reads of one stored row hold different lists and are not equal. */
  readonly byIdentity: boolean
}

export interface RowSchema {
  readonly table: SQLiteTable
  readonly tableName: string
  readonly name: string
  readonly fields: readonly FieldInfo[]
}

export function rowSchema(table: SQLiteTable, name: string, identityFields: readonly string[] = []): RowSchema {
  const byIdentity = new Set(identityFields)
  const columns = getTableColumns(table) as Record<string, SQLiteColumn>
  return {
    table,
    tableName: getTableConfig(table).name,
    name,
    fields: Object.entries(columns).map(([field, column]) => ({ field, column, byIdentity: byIdentity.has(field) })),
  }
}

/** Date-times compare by instant and by whether both are given in UTC. */
function sameDateTime(a: DateTime, b: DateTime): boolean {
  return sameInstant(a, b) && isUtc(a) === isUtc(b)
}

export function fieldEquals(a: unknown, b: unknown, byIdentity: boolean): boolean {
  if (a === b) return true
  if (byIdentity || a == null || b == null) return false
  if (DateTime.isDateTime(a) && DateTime.isDateTime(b)) return sameDateTime(a, b)
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b)
  const eq = (a as { equals?: (o: unknown) => boolean }).equals
  return typeof eq === 'function' ? eq.call(a, b) : false
}

const identityIds = new WeakMap<object, number>()
let nextIdentity = 1

function hashText(s: string): number {
  let h = 0
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0
  return h
}

function fieldHash(v: unknown, byIdentity: boolean): number {
  if (v === null || v === undefined) return 0
  if (byIdentity && typeof v === 'object') {
    let id = identityIds.get(v)
    if (id === undefined) {
      id = nextIdentity++
      identityIds.set(v, id)
    }
    return id
  }
  if (DateTime.isDateTime(v)) return hashText(`${v.toMillis()}${isUtc(v) ? 'Z' : ''}`)
  const h = (v as { hashCode?: () => number }).hashCode
  if (typeof h === 'function') return h.call(v)
  return hashText(typeof v === 'object' ? displayValue(v) : `${typeof v}:${String(v)}`)
}

/**
 * Base of the row records: immutable values with field-by-field equality (list fields and the
 * links by identity), a combined hash, copies, the display text and the column map.
 */
export abstract class Row<D extends object> {
  protected abstract get schema(): RowSchema

  /** With null, the subclass stores the fields itself. */
  protected constructor(data: D | null) {
    if (data !== null) Object.assign(this, data)
  }

  /** The schema of the table the row belongs to (for the write builders). */
  get rowSchema(): RowSchema {
    return this.schema
  }

  /** Field values in field order. */
  protected get data(): D {
    const out: Record<string, unknown> = {}
    for (const f of this.schema.fields) out[f.field] = (this as Record<string, unknown>)[f.field]
    return out as D
  }

  equals(other: unknown): boolean {
    if (this === other) return true
    if (!(other instanceof Row) || other.constructor !== this.constructor) return false
    const self = this as Record<string, unknown>
    const that = other as unknown as Record<string, unknown>
    return this.schema.fields.every((f) => fieldEquals(self[f.field], that[f.field], f.byIdentity))
  }

  hashCode(): number {
    const self = this as Record<string, unknown>
    let h = 17
    for (const f of this.schema.fields) h = (Math.imul(h, 37) + fieldHash(self[f.field], f.byIdentity)) | 0
    return h
  }

  toString(): string {
    const self = this as Record<string, unknown>
    const body = this.schema.fields.map((f) => `${f.field}: ${displayValue(self[f.field])}`).join(', ')
    return `${this.schema.name}(${body})`
  }

  /**
   * Column name to bound value, each through its column's converter. With `nullToAbsent`, null
   * nullable fields are left out (the check before an insert).
   */
  toColumns(nullToAbsent = false): Map<string, SqlValue> {
    const self = this as Record<string, unknown>
    const out = new Map<string, SqlValue>()
    for (const f of this.schema.fields) {
      const v = self[f.field]
      if (v === null || v === undefined) {
        if (!nullToAbsent) out.set(f.column.name, null)
      } else {
        out.set(f.column.name, f.column.mapToDriverValue(v) as SqlValue)
      }
    }
    return out
  }

  /** The JSON map form: field names as keys, date-times as epoch milliseconds, enumerations as index. */
  toJson(): Record<string, unknown> {
    const self = this as Record<string, unknown>
    const out: Record<string, unknown> = {}
    for (const f of this.schema.fields) {
      const v = self[f.field]
      out[f.field] = DateTime.isDateTime(v)
        ? v.toMillis()
        : v !== null && typeof v === 'object' && 'index' in v && typeof (v as { index: unknown }).index === 'number'
          ? (v as { index: number }).index
          : v
    }
    return out
  }
}

/**
 * The changes of a copy: a field given replaces it; for a nullable field, null sets it to null
 * while leaving the key out (or undefined) keeps it.
 */
export type Changes<D> = { [K in keyof D]?: D[K] }

export function applyChanges<D extends object>(data: D, changes: Changes<D>): D {
  const next = { ...data } as Record<string, unknown>
  for (const [k, v] of Object.entries(changes)) if (v !== undefined) next[k] = v
  return next as D
}

/** A NULL in a NOT NULL column, found while reading a row. */
export class NullInNotNullColumn extends Error {
  override readonly name = 'NullInNotNullColumn'
}

/** Checks a read result (field names as keys) against the table's NOT NULL columns. */
export function checkRead<D extends object>(schema: RowSchema, data: D): D {
  const rec = data as Record<string, unknown>
  for (const f of schema.fields) {
    if (f.column.notNull && (rec[f.field] === null || rec[f.field] === undefined)) {
      throw new NullInNotNullColumn(`${schema.tableName}.${f.column.name} is NULL`)
    }
  }
  return data
}

/**
 * Reads a raw result record keyed by column name (or by prefix.column_name for joined queries)
 * into field values, each through its column's converter.
 */
export function readColumns<D extends object>(schema: RowSchema, record: Readonly<Record<string, unknown>>, prefix?: string): D {
  const out: Record<string, unknown> = {}
  for (const f of schema.fields) {
    const key = prefix ? `${prefix}.${f.column.name}` : f.column.name
    const raw = record[key]
    out[f.field] = raw === null || raw === undefined ? null : f.column.mapFromDriverValue(raw)
  }
  return checkRead(schema, out as D)
}

type Reader = (raw: unknown) => unknown

/**
 * How a column's stored value is read: null for a plain text, integer or real column, which
 * stores the value as it is; a custom column's own reader, without the generic method around it.
 */
function readerOf(column: SQLiteColumn): Reader | null {
  const read = column.mapFromDriverValue
  if (read === Column.prototype.mapFromDriverValue) return null
  const own = (column as { mapFrom?: unknown }).mapFrom
  if (read === SQLiteCustomColumn.prototype.mapFromDriverValue && typeof own === 'function') return own as Reader
  return (raw) => column.mapFromDriverValue(raw)
}

/** Stands in `readColumnRows`' input for a row already read. */
const READ: readonly unknown[] = Object.freeze([])

/**
 * Reads raw result rows (values in select order) into rows, as `readColumns` reads the same rows
 * keyed by column name: a column named twice gives its last value, a missing one null. `build`
 * gets each row's field values in field order in one list reused for every row: it must copy
 * what it keeps. `rows` is used up: each result row is let go once read, so that what only the
 * reading needs (the stored texts of the showings above all) can be collected while still young,
 * instead of being copied by the collector with the rest of the result.
 */
export function readColumnRows<R>(
  schema: RowSchema,
  columns: readonly string[],
  rows: (readonly unknown[])[],
  build: (values: readonly unknown[]) => R,
  undecodable?: (error: unknown, values: readonly unknown[]) => void,
): R[] {
  const fields = schema.fields
  const count = fields.length
  const positions = fields.map((f) => columns.lastIndexOf(f.column.name))
  const decoders = fields.map((f) => readerOf(f.column))
  const required = fields.map((f) => f.column.notNull)
  const values: unknown[] = new Array<unknown>(count).fill(null)
  // A plain loop: this runs for every field of every row of the whole programme.
  const read = (raw: readonly unknown[]): R => {
    for (let i = 0; i < count; i++) {
      const at = positions[i]!
      const v = at < 0 ? null : raw[at]
      const decode = decoders[i]!
      const value = v === null || v === undefined ? null : decode === null ? v : decode(v)
      if (value === null && required[i]) throw new NullInNotNullColumn(`${schema.tableName}.${fields[i]!.column.name} is NULL`)
      values[i] = value
    }
    return build(values)
  }
  const out: R[] = []
  for (let k = 0; k < rows.length; k++) {
    const raw = rows[k]!
    rows[k] = READ
    if (undecodable === undefined) {
      out.push(read(raw))
      continue
    }
    // With a handler, a row that cannot be read is handed to it and left out.
    try {
      out.push(read(raw))
    } catch (error) {
      undecodable(error, raw)
    }
  }
  return out
}

export type SelectOf<T extends SQLiteTable> = InferSelectModel<T>
