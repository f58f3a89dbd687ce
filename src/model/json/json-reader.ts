/**
 * Typed readers over decoded JSON. Absent and null keys are treated alike; a required key that is
 * missing or of another JSON kind throws a `JsonFormatError` that names the key (and the path to
 * it when the record sits inside another one). Readers never catch: the caller decides.
 */

export type JsonObject = { readonly [key: string]: unknown }

/** The one error every record reader throws for data of the wrong shape. */
export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError'

  constructor(
    /** The record being read, e.g. "AgendaJson". */
    readonly record: string,
    /** The offending key (the leaf), or "" when the value itself has the wrong kind. */
    readonly key: string,
    /** What was wrong, e.g. "is missing" or "must be an integer, got text". */
    readonly problem: string,
    /** Keys and list positions leading to the record, outermost first. */
    readonly path: readonly (string | number)[] = [],
  ) {
    super(JsonFormatError.describe(record, key, problem, path))
  }

  /** The same failure seen from an enclosing record: `step` is prepended to the path. */
  within(step: string | number): JsonFormatError {
    return new JsonFormatError(this.record, this.key, this.problem, [step, ...this.path])
  }

  private static describe(record: string, key: string, problem: string, path: readonly (string | number)[]): string {
    const subject = key === '' ? record : `${record}: key "${key}"`
    const where = path.length === 0 ? '' : ` (at ${formatPath([...path, ...(key === '' ? [] : [key])])})`
    return `${subject} ${problem}${where}`
  }
}

function formatPath(steps: readonly (string | number)[]): string {
  return steps.map((s, i) => (typeof s === 'number' ? `[${s}]` : i === 0 ? s : `.${s}`)).join('')
}

/** The JSON kind of a decoded value, as error texts name it. */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return 'list'
  switch (typeof value) {
    case 'string':
      return 'text'
    case 'boolean':
      return 'boolean'
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'real'
    case 'object':
      return 'object'
    default:
      return typeof value
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A decoded value as an object, or the format error for `record`. */
export function asJsonObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(record, '', `must be an object, got ${jsonKind(value)}`)
  return value
}

/** A decoded value as a list, or the format error for `record`. */
export function asJsonList(value: unknown, record: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonFormatError(record, '', `must be a list, got ${jsonKind(value)}`)
  return value
}

/**
 * How deep lists and objects may nest in what the readers take. The services' records nest a few
 * levels; thousands would overflow the stack of whatever walks them (the JSON writer among them)
 * on a phone, where the stack is small.
 */
export const MAX_JSON_DEPTH = 512

/**
 * True when `value` nests lists and objects more than `limit` levels deep. Walks without recursion,
 * and without a pair or a list of values per object: it runs over every whole file read.
 */
export function nestsDeeperThan(value: unknown, limit: number = MAX_JSON_DEPTH): boolean {
  if (typeof value !== 'object' || value === null) return false
  if (limit < 1) return true
  const values: object[] = [value]
  const depths: number[] = [1]
  while (values.length > 0) {
    const v = values.pop()!
    const depth = depths.pop()!
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const child: unknown = v[i]
        if (typeof child !== 'object' || child === null) continue
        if (depth >= limit) return true
        values.push(child)
        depths.push(depth + 1)
      }
    } else {
      // Decoded JSON holds own members only.
      for (const key in v) {
        const child: unknown = (v as Record<string, unknown>)[key]
        if (typeof child !== 'object' || child === null) continue
        if (depth >= limit) return true
        values.push(child)
        depths.push(depth + 1)
      }
    }
  }
  return false
}

/** Decodes JSON text; malformed text (a truncated file, say) or too deep a nesting is a format error too. */
export function parseJsonText(text: string, record: string): unknown {
  let value: unknown
  try {
    value = JSON.parse(text) as unknown
  } catch (e) {
    throw new JsonFormatError(record, '', `is not valid JSON (${e instanceof Error ? e.message : String(e)})`)
  }
  if (nestsDeeperThan(value)) throw new JsonFormatError(record, '', `nests deeper than ${MAX_JSON_DEPTH} levels`)
  return value
}

/** Runs `read` on one nested value, prefixing the path of any format error with `step`. */
export function nested<T>(step: string | number, read: () => T): T {
  try {
    return read()
  } catch (e) {
    if (e instanceof JsonFormatError) throw e.within(step)
    throw e
  }
}

/** Reads each element of a list with `read`; a failing element names its position. */
export function readEach<T>(list: readonly unknown[], read: (element: unknown) => T): T[] {
  // As `nested` does, without a closure per element: the programme file holds a hundred thousand.
  return list.map((element, i) => {
    try {
      return read(element)
    } catch (e) {
      if (e instanceof JsonFormatError) throw e.within(i)
      throw e
    }
  })
}

/** Reads the elements of a bare-list file or answer as records. */
export function readListOf<T>(value: unknown, record: string, read: (element: JsonObject) => T, elementRecord: string): T[] {
  return readEach(asJsonList(value, record), (e) => read(asJsonObject(e, elementRecord)))
}

/**
 * One record being read. Each getter names the key it reads in its error, so a malformed file
 * says which key broke it.
 */
export class JsonReader {
  readonly json: JsonObject

  constructor(
    value: unknown,
    /** Names the record in errors. */
    readonly record: string,
  ) {
    this.json = asJsonObject(value, record)
  }

  /** The raw value of a key; undefined for absent and null alike. Inherited members never count. */
  raw(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.json, key)) return undefined
    const v = this.json[key]
    return v === null ? undefined : v
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined
  }

  private fail(key: string, problem: string): never {
    throw this.error(key, problem)
  }

  private wrongKind(key: string, wanted: string, value: unknown): never {
    return this.fail(key, `must be ${wanted}, got ${jsonKind(value)}`)
  }

  private required(key: string): unknown {
    const v = this.raw(key)
    if (v === undefined) this.fail(key, 'is missing')
    return v
  }

  // Integers

  int(key: string): number {
    const v = this.required(key)
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) this.wrongKind(key, 'an integer', v)
    return v
  }

  optInt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined
  }

  intOr(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback
  }

  // Reals (an integer is a real too)

  real(key: string): number {
    const v = this.required(key)
    if (typeof v !== 'number' || !Number.isFinite(v)) this.wrongKind(key, 'a number', v)
    return v
  }

  optReal(key: string): number | undefined {
    return this.has(key) ? this.real(key) : undefined
  }

  // Texts

  string(key: string): string {
    const v = this.required(key)
    if (typeof v !== 'string') this.wrongKind(key, 'a text', v)
    return v
  }

  optString(key: string): string | undefined {
    return this.has(key) ? this.string(key) : undefined
  }

  stringOr(key: string, fallback: string): string {
    return this.optString(key) ?? fallback
  }

  /**
   * The text form of whatever the key holds: a text unchanged, a number in decimal, a boolean as
   * "true"/"false", an object or list as compact JSON; absent gives "".
   */
  textForm(key: string): string {
    const v = this.raw(key)
    if (v === undefined) return ''
    if (typeof v === 'string') return v
    if (typeof v === 'number' || typeof v === 'boolean') return String(v)
    if (nestsDeeperThan(v)) this.fail(key, `nests deeper than ${MAX_JSON_DEPTH} levels`)
    return JSON.stringify(v)
  }

  // Booleans

  bool(key: string): boolean {
    const v = this.required(key)
    if (typeof v !== 'boolean') this.wrongKind(key, 'a boolean', v)
    return v
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.has(key) ? this.bool(key) : fallback
  }

  // Objects

  /** A required object, read by `read`; errors inside it carry this key in their path. */
  object<T>(key: string, read: (json: JsonObject) => T): T {
    const v = this.required(key)
    if (!isJsonObject(v)) this.wrongKind(key, 'an object', v)
    return nested(key, () => read(v))
  }

  optObject<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    return this.has(key) ? this.object(key, read) : undefined
  }

  // Lists

  /** The required raw list of a key, elements unread. */
  rawList(key: string): readonly unknown[] {
    const v = this.required(key)
    if (!Array.isArray(v)) this.wrongKind(key, 'a list', v)
    return v
  }

  /** A required list of objects, each read by `read`. */
  list<T>(key: string, read: (json: JsonObject) => T, elementRecord = this.record): T[] {
    const items = this.rawList(key)
    return nested(key, () => readEach(items, (e) => read(asJsonObject(e, elementRecord))))
  }

  /** A list of objects that may be absent (empty then); a present non-list still fails. */
  listOr<T>(key: string, read: (json: JsonObject) => T, elementRecord = this.record): T[] {
    return this.has(key) ? this.list(key, read, elementRecord) : []
  }

  /** A format error for one of this record's keys, for rules the getters above do not cover. */
  error(key: string, problem: string): JsonFormatError {
    return new JsonFormatError(this.record, key, problem)
  }
}
