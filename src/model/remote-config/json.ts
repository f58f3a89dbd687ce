import { MAX_JSON_DEPTH, isJsonObject, nestsDeeperThan } from '../json'

/** Strict readers for the JSON-valued remote keys. Absent and null are alike; a wrong kind throws. */

export type JsonMap = { readonly [key: string]: unknown }

export class RemoteJsonError extends TypeError {
  constructor(record: string, key: string, problem: string) {
    super(key === '' ? `${record} ${problem}` : `${record}: "${key}" ${problem}`)
    this.name = 'RemoteJsonError'
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'list'
  return typeof v
}

export function requireMap(v: unknown, record: string, key = ''): JsonMap {
  if (!isJsonObject(v)) throw new RemoteJsonError(record, key, `must be an object, got ${kindOf(v)}`)
  return v
}

export function requireList(v: unknown, record: string, key = ''): readonly unknown[] {
  if (!Array.isArray(v)) throw new RemoteJsonError(record, key, `must be a list, got ${kindOf(v)}`)
  return v
}

/**
 * Decodes a remote JSON value. Malformed text throws as `JSON.parse` does; a value nested deeper
 * than the readers take (its logging alone would overflow the stack) is a format error.
 */
export function decodeRemoteJson(text: string, record: string, key = ''): unknown {
  const value = JSON.parse(text) as unknown
  if (nestsDeeperThan(value)) throw new RemoteJsonError(record, key, `nests deeper than ${MAX_JSON_DEPTH} levels`)
  return value
}

/** Decodes a JSON text that must hold an object. */
export function decodeMap(text: string, record: string): JsonMap {
  return requireMap(decodeRemoteJson(text, record), record)
}

export function optBool(o: JsonMap, key: string, record: string, absent = false): boolean {
  const v = o[key]
  if (v === undefined || v === null) return absent
  if (typeof v !== 'boolean') throw new RemoteJsonError(record, key, `must be a boolean, got ${kindOf(v)}`)
  return v
}

export function optString(o: JsonMap, key: string, record: string, absent = ''): string {
  const v = o[key]
  if (v === undefined || v === null) return absent
  if (typeof v !== 'string') throw new RemoteJsonError(record, key, `must be a text, got ${kindOf(v)}`)
  return v
}

export function reqString(o: JsonMap, key: string, record: string): string {
  const v = o[key]
  if (typeof v !== 'string') throw new RemoteJsonError(record, key, v == null ? 'is missing' : `must be a text, got ${kindOf(v)}`)
  return v
}

/** A list of objects, each read with `read`; absent or null gives an empty list. */
export function optListOf<T>(o: JsonMap, key: string, record: string, read: (m: JsonMap) => T): T[] {
  const v = o[key]
  if (v === undefined || v === null) return []
  return requireList(v, record, key).map((e) => read(requireMap(e, record, key)))
}
