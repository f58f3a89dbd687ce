import { DateTime } from 'luxon'

/** A value that defines its own equality (states, events, rows). */
export interface Equatable {
  equals(other: unknown): boolean
}

export function isEquatable(v: unknown): v is Equatable {
  return typeof v === 'object' && v !== null && typeof (v as Equatable).equals === 'function'
}

/**
 * Equality of one field: the value's own `equals`, date-times by instant (Luxon's `equals` also
 * compares the zone), everything else by identity. Deliberately not a deep comparison: lists
 * compare by identity unless a type says otherwise with `sameItems`.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a == null || b == null) return false
  if (DateTime.isDateTime(a) || DateTime.isDateTime(b)) return sameInstant(a as DateTime, b as DateTime)
  if (isEquatable(a)) return a.equals(b)
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b)
  return false
}

export function sameInstant(a: DateTime | null | undefined, b: DateTime | null | undefined): boolean {
  if (a === b) return true
  if (!DateTime.isDateTime(a) || !DateTime.isDateTime(b)) return false
  if (!a.isValid || !b.isValid) return a.isValid === b.isValid && a.invalidReason === b.invalidReason
  return a.toMillis() === b.toMillis()
}

/** Element-wise equality of two lists, each pair compared with `eq` (default `valueEquals`). */
export function sameItems<T>(
  a: readonly T[] | null | undefined,
  b: readonly T[] | null | undefined,
  eq: (x: T, y: T) => boolean = valueEquals,
): boolean {
  if (a === b) return true
  if (!a || !b || a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (!eq(a[i]!, b[i]!)) return false
  return true
}

/** Equality of two maps: same keys in any order, values compared with `eq`. */
export function sameMap<K, V>(
  a: ReadonlyMap<K, V> | null | undefined,
  b: ReadonlyMap<K, V> | null | undefined,
  eq: (x: V, y: V) => boolean = valueEquals,
): boolean {
  if (a === b) return true
  if (!a || !b || a.size !== b.size) return false
  for (const [k, v] of a) {
    if (!b.has(k) || !eq(v, b.get(k) as V)) return false
  }
  return true
}

/**
 * Field-by-field equality of two objects of the same class over the named fields, each compared
 * with `valueEquals`. For `equals` implementations of simple value classes.
 */
export function sameFields<T extends object>(a: T, b: unknown, fields: readonly (keyof T)[]): boolean {
  if (a === b) return true
  if (!(b instanceof (a.constructor as new (...args: never[]) => T))) return false
  if ((b as object).constructor !== a.constructor) return false
  return fields.every((f) => valueEquals(a[f], (b as T)[f]))
}

/**
 * Base for value classes without fields (or whose every own field is a plain value): equal when
 * of the same class and every own enumerable field is `valueEquals`.
 */
export abstract class ValueObject implements Equatable {
  equals(other: unknown): boolean {
    if (this === other) return true
    if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false
    const keys = Object.keys(this) as (keyof this)[]
    if (keys.length !== Object.keys(other).length) return false
    return keys.every((k) => valueEquals(this[k], (other as this)[k]))
  }
}
