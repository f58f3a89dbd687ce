import type { DateTime } from 'luxon'
import { customType } from 'drizzle-orm/sqlite-core'
import type { EnumMember } from '../../model/enums'
import type { Converter } from './converter'
import { FormatError, fromEpochSeconds, toEpochSeconds } from './date-forms'

/**
 * What a column holds beyond its storage type. Booleans get the IN (0, 1) check; converted and
 * enumeration columns are left to SQLite's NOT NULL when an insert omits them.
 */
export type ColumnKind = 'dateTime' | 'boolean' | 'enum' | 'converted'

const kinds = new WeakMap<object, ColumnKind>()

/** The kind of a drizzle column made by one of the builders below, or null for a plain column. */
export function columnKind(column: unknown): ColumnKind | null {
  const mapTo = (column as { mapTo?: unknown }).mapTo
  return typeof mapTo === 'function' ? (kinds.get(mapTo) ?? null) : null
}

function registered<T extends { toDriver: object }>(params: T, kind: ColumnKind): T {
  kinds.set(params.toDriver, kind)
  return params
}

/** Whole seconds since the epoch; read back as a device-local date-time of the same instant. */
export const dateTime = customType<{ data: DateTime; driverData: number }>(
  registered(
    {
      dataType: () => 'INTEGER',
      toDriver: (value: DateTime) => toEpochSeconds(value),
      fromDriver: (value: unknown) => fromEpochSeconds(asNumber(value, 'date-time')),
    },
    'dateTime',
  ),
)

/** 1 for true, 0 for false; any stored non-zero number reads as true. */
export const boolean = customType<{ data: boolean; driverData: number }>(
  registered(
    {
      dataType: () => 'INTEGER',
      toDriver: (value: boolean) => (value ? 1 : 0),
      fromDriver: (value: unknown) => asNumber(value, 'boolean') !== 0,
    },
    'boolean',
  ),
)

interface EnumType<T extends EnumMember> {
  fromIndex(index: number): T
}

/** An enumeration stored as its declaration index; an index outside the members fails the read. */
export function enumIndex<T extends EnumMember>(type: EnumType<T>) {
  return customType<{ data: T; driverData: number }>(
    registered(
      {
        dataType: () => 'INTEGER',
        toDriver: (value: T) => value.index,
        fromDriver: (value: unknown) => type.fromIndex(asNumber(value, 'enumeration')),
      },
      'enum',
    ),
  )
}

/** A value stored as TEXT through its converter. */
export function converted<T>(converter: Converter<T>) {
  return customType<{ data: T; driverData: string }>(
    registered(
      {
        dataType: () => 'TEXT',
        toDriver: (value: T) => converter.toSql(value),
        fromDriver: (value: unknown) => {
          if (typeof value !== 'string') throw new FormatError(`Stored value is not a text: ${String(value)}`)
          return converter.fromSql(value)
        },
      },
      'converted',
    ),
  )
}

function asNumber(value: unknown, what: string): number {
  if (typeof value === 'number') return value
  if (typeof value === 'bigint') return Number(value)
  throw new FormatError(`Stored ${what} is not a number: ${String(value)}`)
}
