import type { SqlValue, Statement, StatementMethod } from './types'

/**
 * The parameter sets of a bulk write as a few flat arrays, so that they reach the database worker
 * as transferred buffers instead of a structured clone of every value, and its texts reach SQLite
 * as UTF-8 that is already encoded.
 */
export interface PackedParamSets {
  /** The number of values of each set, in order. */
  readonly widths: Uint32Array
  /** One of the `PACKED_*` kinds per value, all sets one after the other. */
  readonly kinds: Uint8Array
  /** Per value: the number itself, or a text's length in UTF-16 units. */
  readonly numbers: Float64Array
  /** The UTF-8 bytes of every text, one after the other in value order. */
  readonly texts: Uint8Array
  /** True when every text is ASCII, so each text's byte length is its length. */
  readonly ascii: boolean
  /** The values of `PACKED_OTHER` kind (big integers, blobs, ...) as they were given, in order. */
  readonly others: readonly SqlValue[]
}

export const PACKED_NULL = 0
/** A number that fits 32 bits (SQLite's int binding). */
export const PACKED_INT32 = 1
/** A number with a fraction, or not finite. */
export const PACKED_DOUBLE = 2
export const PACKED_TEXT = 3
/** An integral number beyond 32 bits but within the safe integers. */
export const PACKED_INT64 = 4
/** Anything else: bound by the worker one value at a time, by the general rules. */
export const PACKED_OTHER = 5

const encoder = new TextEncoder()

/**
 * Packs `sets`, reading them once and in order. The texts are joined and encoded in one call: one
 * call per text took longer than everything else of a bulk write together.
 */
export function packParamSets(sets: Iterable<readonly SqlValue[]>): PackedParamSets {
  const widths: number[] = []
  const others: SqlValue[] = []
  const strings: string[] = []
  let kinds = new Uint8Array(4096)
  let numbers = new Float64Array(4096)
  let count = 0
  let units = 0
  let pairsAcross = false
  for (const set of sets) {
    const width = set.length
    widths.push(width)
    if (count + width > kinds.length) {
      const size = Math.max(kinds.length * 2, count + width)
      kinds = grown(kinds, new Uint8Array(size))
      numbers = grown(numbers, new Float64Array(size))
    }
    for (let i = 0; i < width; i++, count++) {
      const value = set[i]
      if (value === null) {
        kinds[count] = PACKED_NULL
      } else if (typeof value === 'string') {
        kinds[count] = PACKED_TEXT
        numbers[count] = value.length
        units += value.length
        strings.push(value)
        // A lone high surrogate at the end would pair with a low one that starts the next text.
        const last = value.charCodeAt(value.length - 1)
        if (last >= 0xd800 && last <= 0xdbff) pairsAcross = true
      } else if (typeof value === 'number') {
        numbers[count] = value
        const kind = (value | 0) === value ? PACKED_INT32 : !Number.isInteger(value) ? PACKED_DOUBLE : Number.isSafeInteger(value) ? PACKED_INT64 : PACKED_OTHER
        kinds[count] = kind
        if (kind === PACKED_OTHER) others.push(value)
      } else {
        kinds[count] = PACKED_OTHER
        others.push(value)
      }
    }
  }
  return {
    widths: Uint32Array.from(widths),
    kinds: kinds.subarray(0, count),
    numbers: numbers.subarray(0, count),
    ...encodeTexts(strings, units, pairsAcross),
    others,
  }
}

function encodeTexts(strings: string[], units: number, pairsAcross: boolean): { texts: Uint8Array; ascii: boolean } {
  // UTF-8 takes at most three bytes per UTF-16 unit.
  const bytes = new Uint8Array(units * 3)
  let written = 0
  if (!pairsAcross) {
    written = encoder.encodeInto(strings.join(''), bytes).written
  } else {
    for (const s of strings) written += encoder.encodeInto(s, bytes.subarray(written)).written
  }
  return { texts: bytes.subarray(0, written), ascii: written === units }
}

/** The buffers a packed set can hand over to the worker instead of copying. */
export function packedBuffers(packed: PackedParamSets): ArrayBuffer[] {
  return [packed.widths.buffer, packed.kinds.buffer, packed.numbers.buffer, packed.texts.buffer] as ArrayBuffer[]
}

function grown<T extends Uint8Array | Float64Array>(from: T, to: T): T {
  to.set(from as never)
  return to
}

/** The statements of a batch: each SQL text once, and every statement's parameters packed. */
export interface PackedStatements {
  readonly sqls: readonly string[]
  /** Per statement: its SQL text's index in `sqls`. */
  readonly sqlOf: Uint32Array
  /** Per statement: its method's index in `METHODS`. */
  readonly methodOf: Uint8Array
  readonly sets: PackedParamSets
}

const METHODS: readonly StatementMethod[] = ['run', 'all', 'values', 'get']

export function packStatements(statements: readonly Statement[]): PackedStatements {
  const index = new Map<string, number>()
  const sqls: string[] = []
  const sqlOf = new Uint32Array(statements.length)
  const methodOf = new Uint8Array(statements.length)
  statements.forEach((s, i) => {
    let at = index.get(s.sql)
    if (at === undefined) {
      at = sqls.push(s.sql) - 1
      index.set(s.sql, at)
    }
    sqlOf[i] = at
    const method = METHODS.indexOf(s.method)
    if (method < 0) throw new Error(`Unknown statement method: ${String(s.method)}`)
    methodOf[i] = method
  })
  return { sqls, sqlOf, methodOf, sets: packParamSets(statements.map((s) => s.params)) }
}

/** The statements again, each with `params` in place of its own parameters. */
export function unpackStatements(packed: PackedStatements, params: readonly SqlValue[]): Statement[] {
  return Array.from(packed.sqlOf, (sql, i) => ({ sql: packed.sqls[sql]!, params, method: METHODS[packed.methodOf[i]!]! }))
}

export function packedStatementBuffers(packed: PackedStatements): ArrayBuffer[] {
  return [packed.sqlOf.buffer, packed.methodOf.buffer, ...packedBuffers(packed.sets)] as ArrayBuffer[]
}
