import { DateTime } from 'luxon'
import { Row } from '../../db/rows/row'
import { EnumMember } from '../../model/enums/enum-member'

// Frozen values never change, so their text is made once. The activity rows the store keeps
// between writes come back as the same objects, which makes a comparison of unchanged lists cheap.
const memo = new WeakMap<object, string>()

/**
 * The full text form of a value, for telling whether a row changed: every field of a row in its
 * declared order, date-times as ISO instants in UTC, lists and records in full, texts quoted.
 * Two values have the same text exactly when each of their fields does.
 */
export function canonicalText(value: unknown): string {
  return textOf(value, new Set())
}

function textOf(v: unknown, path: Set<object>): string {
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v)
    case 'number':
      return Object.is(v, -0) ? '-0' : String(v)
    case 'boolean':
    case 'bigint':
      return String(v)
    case 'undefined':
      return 'null'
    case 'function':
    case 'symbol':
      return `<${typeof v}>`
  }
  if (v === null) return 'null'
  const obj = v as object
  const frozen = Object.isFrozen(obj)
  if (frozen) {
    const known = memo.get(obj)
    if (known !== undefined) return known
  }
  if (path.has(obj)) return '<cycle>'
  path.add(obj)
  const text = objectText(obj, path)
  path.delete(obj)
  if (frozen) memo.set(obj, text)
  return text
}

function objectText(obj: object, path: Set<object>): string {
  // Through Date: Luxon's own ISO writer costs several times more, and every row holds many dates.
  if (DateTime.isDateTime(obj)) return obj.isValid ? instantText(obj.toMillis()) : `Invalid DateTime(${obj.invalidReason ?? ''})`
  if (obj instanceof EnumMember) return obj.toString()
  if (Array.isArray(obj)) return `[${obj.map((e: unknown) => textOf(e, path)).join(', ')}]`
  if (obj instanceof Map) return `Map{${[...obj].map(([k, e]) => `${textOf(k, path)}: ${textOf(e, path)}`).join(', ')}}`
  if (obj instanceof Set) return `Set{${[...obj].map((e: unknown) => textOf(e, path)).join(', ')}}`
  const self = obj as Record<string, unknown>
  if (obj instanceof Row) {
    const schema = obj.rowSchema
    return `${schema.name}(${schema.fields.map((f) => `${f.field}: ${textOf(self[f.field], path)}`).join(', ')})`
  }
  const name = obj.constructor?.name ?? 'Object'
  return `${name}{${Object.keys(obj).map((k) => `${k}: ${textOf(self[k], path)}`).join(', ')}}`
}

/** An instant as ISO text in UTC; years outside 0000-9999 as the millisecond count. */
function instantText(ms: number): string {
  const d = new Date(ms)
  return Number.isNaN(d.getTime()) ? `@${ms}` : d.toISOString()
}
