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
  // Made at its final length: a list grown by push reserves room for sixteen or more, and a
  // programme's records hold tens of thousands of lists of one to three.
  const n = list.length
  const out: T[] = new Array<T>(n)
  for (let i = 0; i < n; i++) {
    try {
      out[i] = read(asJsonObject(list[i], elementRecord))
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
 * The key getters of one kind of record. Each takes the key and the decoded object it is read
 * from, and names the key in its error, so a malformed file says which key broke it. The records
 * of the programme files keep one set per kind and pass each object (reading a record then costs
 * no reader of its own); a `JsonReader` reads the one object it was made for.
 *
 * Each getter also takes the key's value (`v`) when the caller has read it (`r.int('id', o, o.id)`);
 * it reads `json[key]` itself otherwise. A read in the record's own code sees one kind of object
 * and one key, and the engine makes it a plain field load; the same read in here serves every key
 * of every record, and looking it up cost more than the rest of reading a programme's records.
 * What a getter answers or throws is the same either way: absent and null read alike, and an
 * inherited member never counts.
 */
export class RecordFields {
  constructor(
    /** Names the record in errors. */
    readonly record: string,
    /** The object the getters read when none is given. */
    readonly json?: JsonObject,
  ) {}

  /** The record's decoded value as an object, or the format error naming the record. */
  objectOf(value: unknown): JsonObject {
    return asJsonObject(value, this.record)
  }

  /** The raw value of a key; undefined for absent and null alike. Inherited members never count. */
  raw(key: string, json = this.json!, v: unknown = json[key]): unknown {
    // Absent and null give undefined whoever holds the key: only a value needs the ownership test.
    if (v === undefined || v === null) return undefined
    return Object.prototype.hasOwnProperty.call(json, key) ? v : undefined
  }

  has(key: string, json = this.json!, v: unknown = json[key]): boolean {
    return this.raw(key, json, v) !== undefined
  }

  private fail(key: string, problem: string): never {
    throw this.error(key, problem)
  }

  private wrongKind(key: string, wanted: string, value: unknown): never {
    return this.fail(key, `must be ${wanted}, got ${jsonKind(value)}`)
  }

  private required(key: string, json: JsonObject, value: unknown): unknown {
    const v = this.raw(key, json, value)
    if (v === undefined) this.fail(key, 'is missing')
    return v
  }

  /** `v` when `ok`, else the error that the key must be `wanted`. */
  private kind<T>(key: string, v: unknown, ok: boolean, wanted: string): T {
    if (!ok) this.wrongKind(key, wanted, v)
    return v as T
  }

  private checkedInt(key: string, v: unknown): number {
    return this.kind(key, v, typeof v === 'number' && Number.isSafeInteger(v), 'an integer')
  }

  private checkedReal(key: string, v: unknown): number {
    return this.kind(key, v, typeof v === 'number' && Number.isFinite(v), 'a number')
  }

  private checkedString(key: string, v: unknown): string {
    return this.kind(key, v, typeof v === 'string', 'a text')
  }

  private checkedBool(key: string, v: unknown): boolean {
    return this.kind(key, v, typeof v === 'boolean', 'a boolean')
  }

  // Integers

  int(key: string, json = this.json!, v: unknown = json[key]): number {
    return this.checkedInt(key, this.required(key, json, v))
  }

  optInt(key: string, json = this.json!, value: unknown = json[key]): number | undefined {
    const v = this.raw(key, json, value)
    return v === undefined ? undefined : this.checkedInt(key, v)
  }

  intOr(key: string, fallback: number, json = this.json!, value: unknown = json[key]): number {
    const v = this.raw(key, json, value)
    return v === undefined ? fallback : this.checkedInt(key, v)
  }

  // Reals (an integer is a real too)

  real(key: string, json = this.json!, v: unknown = json[key]): number {
    return this.checkedReal(key, this.required(key, json, v))
  }

  optReal(key: string, json = this.json!, value: unknown = json[key]): number | undefined {
    const v = this.raw(key, json, value)
    return v === undefined ? undefined : this.checkedReal(key, v)
  }

  // Texts

  string(key: string, json = this.json!, v: unknown = json[key]): string {
    return this.checkedString(key, this.required(key, json, v))
  }

  optString(key: string, json = this.json!, value: unknown = json[key]): string | undefined {
    const v = this.raw(key, json, value)
    return v === undefined ? undefined : this.checkedString(key, v)
  }

  stringOr(key: string, fallback: string, json = this.json!, value: unknown = json[key]): string {
    const v = this.raw(key, json, value)
    return v === undefined ? fallback : this.checkedString(key, v)
  }

  /**
   * The text form of whatever the key holds: a text unchanged, a number in decimal, a boolean as
   * "true"/"false", an object or list as compact JSON; absent gives "".
   */
  textForm(key: string, json = this.json!, value: unknown = json[key]): string {
    const v = this.raw(key, json, value)
    if (v === undefined) return ''
    if (typeof v === 'string') return v
    if (typeof v === 'number' || typeof v === 'boolean') return String(v)
    if (nestsDeeperThan(v)) this.fail(key, `nests deeper than ${MAX_JSON_DEPTH} levels`)
    return JSON.stringify(v)
  }

  // Booleans

  bool(key: string, json = this.json!, v: unknown = json[key]): boolean {
    return this.checkedBool(key, this.required(key, json, v))
  }

  boolOr(key: string, fallback: boolean, json = this.json!, value: unknown = json[key]): boolean {
    const v = this.raw(key, json, value)
    return v === undefined ? fallback : this.checkedBool(key, v)
  }

  // Objects

  /** A required object, read by `read`; errors inside it carry this key in their path. */
  object<T>(key: string, read: (json: JsonObject) => T, json = this.json!, v: unknown = json[key]): T {
    return this.readObject(key, this.required(key, json, v), read)
  }

  optObject<T>(key: string, read: (json: JsonObject) => T, json = this.json!, value: unknown = json[key]): T | undefined {
    const v = this.raw(key, json, value)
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
  rawList(key: string, json = this.json!, v: unknown = json[key]): readonly unknown[] {
    return this.checkedList(key, this.required(key, json, v))
  }

  private checkedList(key: string, v: unknown): readonly unknown[] {
    return this.kind(key, v, Array.isArray(v), 'a list')
  }

  /** A required list of objects, each read by `read`. */
  list<T>(key: string, read: (json: JsonObject) => T, elementRecord = this.record, json = this.json!, v: unknown = json[key]): T[] {
    return readObjects(this.rawList(key, json, v), read, elementRecord, key)
  }

  /** A list of objects that may be absent (empty then); a present non-list still fails. */
  listOr<T>(key: string, read: (json: JsonObject) => T, elementRecord = this.record, json = this.json!, value: unknown = json[key]): T[] {
    const v = this.raw(key, json, value)
    return v === undefined ? [] : readObjects(this.checkedList(key, v), read, elementRecord, key)
  }

  /** A format error for one of this record's keys, for rules the getters above do not cover. */
  error(key: string, problem: string): JsonFormatError {
    return new JsonFormatError(this.record, key, problem)
  }
}

const fieldsByRecord = new Map<string, RecordFields>()

/** The getters of the record named `record` (one set per name), for objects passed to each. */
export function recordFields(record: string): RecordFields {
  let fields = fieldsByRecord.get(record)
  if (fields === undefined) fieldsByRecord.set(record, (fields = new RecordFields(record)))
  return fields
}

/** One record being read, for records read now and then (warnings, news): the getters read its object. */
export class JsonReader extends RecordFields {
  declare readonly json: JsonObject

  constructor(value: unknown, record: string) {
    super(record, asJsonObject(value, record))
  }
}
