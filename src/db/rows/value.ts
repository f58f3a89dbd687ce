import { DateTime } from 'luxon'
import { isUtc } from '../schema/date-forms'

/**
 * An optional value of a write: absent (the column is left out) or present. For a nullable
 * column the present value may be null, which writes NULL.
 */
export class Value<T> {
  private static readonly none = new Value<never>(false, undefined as never)

  private constructor(
    readonly present: boolean,
    private readonly inner: T,
  ) {}

  static absent<T>(): Value<T> {
    return Value.none as Value<T>
  }

  static of<T>(value: T): Value<T> {
    return new Value(true, value)
  }

  /** The present value; reading an absent one is an error. */
  get value(): T {
    if (!this.present) throw new Error('Reading the value of an absent Value')
    return this.inner
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Value)) return false
    if (!this.present || !other.present) return this.present === other.present
    return other.inner === this.inner
  }

  toString(): string {
    return this.present ? `Value(${displayValue(this.inner)})` : 'Value.absent()'
  }
}


const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Display form of a field value, as in rows' toString. */
export function displayValue(v: unknown): string {
  if (v === null || v === undefined) return 'null'
  if (DateTime.isDateTime(v)) {
    if (!v.isValid) return 'Invalid DateTime'
    const base = `${pad(v.year, 4)}-${pad(v.month)}-${pad(v.day)} ${pad(v.hour)}:${pad(v.minute)}:${pad(v.second)}.${pad(v.millisecond, 3)}`
    return isUtc(v) ? `${base}Z` : base
  }
  if (Array.isArray(v)) return `[${v.map(displayValue).join(', ')}]`
  return String(v)
}
