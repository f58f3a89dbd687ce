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
const converters = new WeakMap<object, Converter<unknown>>()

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
      toDriver: toEpochSeconds,
      fromDriver: (value: unknown) => fromEpochSeconds(asNumber(value, 'date-time')),
    },
    'dateTime',
  ),
)

/** The stored form of a boolean column's value. */
export const storedBoolean = (value: boolean): number => (value ? 1 : 0)

/** The stored form of an enumeration column's value. */
export const storedIndex = (value: EnumMember): number => value.index

/** 1 for true, 0 for false; any stored non-zero number reads as true. */
export const boolean = customType<{ data: boolean; driverData: number }>(
  registered(
    {
      dataType: () => 'INTEGER',
      toDriver: storedBoolean,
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
        toDriver: storedIndex,
        fromDriver: (value: unknown) => type.fromIndex(asNumber(value, 'enumeration')),
      },
      'enum',
    ),
  )
}

/** The converter of a drizzle column made by `converted`, or null for any other column. */
export function columnConverter(column: unknown): Converter<unknown> | null {
  const mapTo = (column as { mapTo?: unknown }).mapTo
  return typeof mapTo === 'function' ? (converters.get(mapTo) ?? null) : null
}

/** A value stored as TEXT through its converter. */
export function converted<T>(converter: Converter<T>) {
  const toDriver = (value: T): string => converter.toSql(value)
  converters.set(toDriver, converter as Converter<unknown>)
  return customType<{ data: T; driverData: string }>(
    registered(
      {
        dataType: () => 'TEXT',
        toDriver,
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
