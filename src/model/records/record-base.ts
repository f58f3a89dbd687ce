import { DateTime } from 'luxon'
import { JsonFormatError, recordFields, type JsonObject, type RecordFields } from '../json'

/** The data fields of a record class (methods and getters left out). */
export type Fields<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }

/** One-line debug text naming the record and its fields; nothing parses it. */
export function debugText(name: string, record: object): string {
  const parts = Object.entries(record).map(([k, v]) => `${k}: ${show(v)}`)
  return `${name}(${parts.join(', ')})`
}

function show(v: unknown): string {
  if (v instanceof DateTime) return v.toISO() ?? 'invalid'
  if (Array.isArray(v)) return `[${v.map(show).join(', ')}]`
  if (v === undefined) return 'null'
  return String(v)
}

/** Reads a column form (every member a text) of the local store. */
export class RawReader {
  readonly fields: RecordFields
  readonly json: JsonObject

  constructor(value: unknown, record: string) {
    this.fields = recordFields(record)
    this.json = this.fields.objectOf(value)
  }

  /** A member that must hold a decimal integer text. */
  decimal(key: string): number {
    const n = parseDecimal(this.fields.raw(key, this.json))
    if (n === undefined) throw this.fields.error(key, 'must be a decimal integer text')
    return n
  }

  /** A decimal integer text, or undefined for anything else (the text "null" included). */
  optDecimal(key: string): number | undefined {
    return parseDecimal(this.fields.raw(key, this.json))
  }

  /** A text member; "" when missing or null. */
  text(key: string): string {
    return this.fields.stringOr(key, '', this.json)
  }

  /** A required text member. */
  requiredText(key: string): string {
    return this.fields.string(key, this.json)
  }
}

function parseDecimal(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return undefined
  const n = Number(value.trim())
  return Number.isSafeInteger(n) ? n : undefined
}

export { JsonFormatError }
