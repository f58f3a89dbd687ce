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
    throw within(e, step)
  }
}

/** A format error seen from one step further out; anything else unchanged. */
function within(error: unknown, step: string | number): unknown {
  return error instanceof JsonFormatError ? error.within(step) : error
}

/** Reads each element of a list with `read`; a failing element names its position. */
export function readEach<T>(list: readonly unknown[], read: (element: unknown) => T): T[] {
  // A plain loop, no closure per element: the programme file holds a hundred thousand.
  const out: T[] = []
  for (let i = 0; i < list.length; i++) {
    try {
      out.push(read(list[i]))
    } catch (e) {
      throw within(e, i)
    }
  }
  return out
}

/**
 * Reads each element of a list as an object of `elementRecord` with `read`; a failing element
 * names its position, then `key` when given (the list's key in the enclosing record).
 */
export function readObjects<T>(list: readonly unknown[], read: (json: JsonObject) => T, elementRecord: string, key?: string): T[] {
  const out: T[] = []
  for (let i = 0; i < list.length; i++) {
    try {
      out.push(read(asJsonObject(list[i], elementRecord)))
    } catch (e) {
      const inList = within(e, i)
      throw key === undefined ? inList : within(inList, key)
    }
  }
  return out
}

/** Reads the elements of a bare-list file or answer as records. */
export function readListOf<T>(value: unknown, record: string, read: (element: JsonObject) => T, elementRecord: string): T[] {
  return readObjects(asJsonList(value, record), read, elementRecord)
}

/**
 * The key getters of one kind of record, made once per kind: each takes the decoded object, so
 * reading a record costs no reader of its own. Each getter names the key it reads in its error,
 * so a malformed file says which key broke it.
 */
export class RecordFields {
  constructor(
    /** Names the record in errors. */
    readonly record: string,
  ) {}

  /** The record's decoded value as an object, or the format error naming the record. */
  object(value: unknown): JsonObject {
    return asJsonObject(value, this.record)
  }

  /** The raw value of a key; undefined for absent and null alike. Inherited members never count. */
  raw(json: JsonObject, key: string): unknown {
    const v = json[key]
    // Absent and null give undefined whoever holds the key: only a value needs the ownership test.
    if (v === undefined || v === null) return undefined
    return Object.prototype.hasOwnProperty.call(json, key) ? v : undefined
  }

  has(json: JsonObject, key: string): boolean {
    return this.raw(json, key) !== undefined
  }

  private fail(key: string, problem: string): never {
    throw this.error(key, problem)
  }

  private wrongKind(key: string, wanted: string, value: unknown): never {
    return this.fail(key, `must be ${wanted}, got ${jsonKind(value)}`)
  }

  private required(json: JsonObject, key: string): unknown {
    const v = this.raw(json, key)
    if (v === undefined) this.fail(key, 'is missing')
    return v
  }

  private checkedInt(key: string, v: unknown): number {
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) this.wrongKind(key, 'an integer', v)
    return v
  }

  private checkedReal(key: string, v: unknown): number {
    if (typeof v !== 'number' || !Number.isFinite(v)) this.wrongKind(key, 'a number', v)
    return v
  }

  private checkedString(key: string, v: unknown): string {
    if (typeof v !== 'string') this.wrongKind(key, 'a text', v)
    return v
  }

  private checkedBool(key: string, v: unknown): boolean {
    if (typeof v !== 'boolean') this.wrongKind(key, 'a boolean', v)
    return v
  }

  // Integers

  int(json: JsonObject, key: string): number {
    return this.checkedInt(key, this.required(json, key))
  }

  optInt(json: JsonObject, key: string): number | undefined {
    const v = this.raw(json, key)
    return v === undefined ? undefined : this.checkedInt(key, v)
  }

  intOr(json: JsonObject, key: string, fallback: number): number {
    const v = this.raw(json, key)
    return v === undefined ? fallback : this.checkedInt(key, v)
  }

  // Reals (an integer is a real too)

  real(json: JsonObject, key: string): number {
    return this.checkedReal(key, this.required(json, key))
  }

  optReal(json: JsonObject, key: string): number | undefined {
    const v = this.raw(json, key)
    return v === undefined ? undefined : this.checkedReal(key, v)
  }

  // Texts

  string(json: JsonObject, key: string): string {
    return this.checkedString(key, this.required(json, key))
  }

  optString(json: JsonObject, key: string): string | undefined {
    const v = this.raw(json, key)
    return v === undefined ? undefined : this.checkedString(key, v)
  }

  stringOr(json: JsonObject, key: string, fallback: string): string {
    const v = this.raw(json, key)
    return v === undefined ? fallback : this.checkedString(key, v)
  }

  /**
   * The text form of whatever the key holds: a text unchanged, a number in decimal, a boolean as
   * "true"/"false", an object or list as compact JSON; absent gives "".
   */
  textForm(json: JsonObject, key: string): string {
    const v = this.raw(json, key)
    if (v === undefined) return ''
    if (typeof v === 'string') return v
    if (typeof v === 'number' || typeof v === 'boolean') return String(v)
    if (nestsDeeperThan(v)) this.fail(key, `nests deeper than ${MAX_JSON_DEPTH} levels`)
    return JSON.stringify(v)
  }

  // Booleans

  bool(json: JsonObject, key: string): boolean {
    return this.checkedBool(key, this.required(json, key))
  }

  boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
    const v = this.raw(json, key)
    return v === undefined ? fallback : this.checkedBool(key, v)
  }

  // Objects

  /** A required object, read by `read`; errors inside it carry this key in their path. */
  nested<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T {
    return this.readObject(key, this.required(json, key), read)
  }

  optNested<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
    const v = this.raw(json, key)
    return v === undefined ? undefined : this.readObject(key, v, read)
  }

  private readObject<T>(key: string, v: unknown, read: (json: JsonObject) => T): T {
    if (!isJsonObject(v)) this.wrongKind(key, 'an object', v)
    try {
      return read(v)
    } catch (e) {
      throw within(e, key)
    }
  }

  // Lists

  /** The required raw list of a key, elements unread. */
  rawList(json: JsonObject, key: string): readonly unknown[] {
    return this.checkedList(key, this.required(json, key))
  }

  private checkedList(key: string, v: unknown): readonly unknown[] {
    if (!Array.isArray(v)) this.wrongKind(key, 'a list', v)
    return v
  }

  /** A required list of objects, each read by `read`. */
  list<T>(json: JsonObject, key: string, read: (json: JsonObject) => T, elementRecord = this.record): T[] {
    return readObjects(this.rawList(json, key), read, elementRecord, key)
  }

  /** A list of objects that may be absent (empty then); a present non-list still fails. */
  listOr<T>(json: JsonObject, key: string, read: (json: JsonObject) => T, elementRecord = this.record): T[] {
    const v = this.raw(json, key)
    return v === undefined ? [] : readObjects(this.checkedList(key, v), read, elementRecord, key)
  }

  /** A format error for one of this record's keys, for rules the getters above do not cover. */
  error(key: string, problem: string): JsonFormatError {
    return new JsonFormatError(this.record, key, problem)
  }
}

const fieldsByRecord = new Map<string, RecordFields>()

/** The getters of the record named `record` (one per name). */
export function recordFields(record: string): RecordFields {
  let fields = fieldsByRecord.get(record)
  if (fields === undefined) fieldsByRecord.set(record, (fields = new RecordFields(record)))
  return fields
}

/**
 * One record being read, for records read now and then (warnings, news): the getters of
 * `RecordFields` bound to one decoded object.
 */
export class JsonReader {
  readonly json: JsonObject
  private readonly fields: RecordFields

  constructor(
    value: unknown,
    /** Names the record in errors. */
    readonly record: string,
  ) {
    this.fields = recordFields(record)
    this.json = this.fields.object(value)
  }

  /** The raw value of a key; undefined for absent and null alike. Inherited members never count. */
  raw(key: string): unknown {
    return this.fields.raw(this.json, key)
  }

  has(key: string): boolean {
    return this.fields.has(this.json, key)
  }

  int(key: string): number {
    return this.fields.int(this.json, key)
  }

  optInt(key: string): number | undefined {
    return this.fields.optInt(this.json, key)
  }

  intOr(key: string, fallback: number): number {
    return this.fields.intOr(this.json, key, fallback)
  }

  real(key: string): number {
    return this.fields.real(this.json, key)
  }

  optReal(key: string): number | undefined {
    return this.fields.optReal(this.json, key)
  }

  string(key: string): string {
    return this.fields.string(this.json, key)
  }

  optString(key: string): string | undefined {
    return this.fields.optString(this.json, key)
  }

  stringOr(key: string, fallback: string): string {
    return this.fields.stringOr(this.json, key, fallback)
  }

  /** See `RecordFields.textForm`. */
  textForm(key: string): string {
    return this.fields.textForm(this.json, key)
  }

  bool(key: string): boolean {
    return this.fields.bool(this.json, key)
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.fields.boolOr(this.json, key, fallback)
  }

  /** A required object, read by `read`; errors inside it carry this key in their path. */
  object<T>(key: string, read: (json: JsonObject) => T): T {
    return this.fields.nested(this.json, key, read)
  }

  optObject<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    return this.fields.optNested(this.json, key, read)
  }

  /** The required raw list of a key, elements unread. */
  rawList(key: string): readonly unknown[] {
    return this.fields.rawList(this.json, key)
  }

  /** A required list of objects, each read by `read`. */
  list<T>(key: string, read: (json: JsonObject) => T, elementRecord = this.record): T[] {
    return this.fields.list(this.json, key, read, elementRecord)
  }

  /** A list of objects that may be absent (empty then); a present non-list still fails. */
  listOr<T>(key: string, read: (json: JsonObject) => T, elementRecord = this.record): T[] {
    return this.fields.listOr(this.json, key, read, elementRecord)
  }

  /** A format error for one of this record's keys, for rules the getters above do not cover. */
  error(key: string, problem: string): JsonFormatError {
    return this.fields.error(key, problem)
  }
}
