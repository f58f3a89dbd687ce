import type { SqlValue } from '../driver/types'
import type { RowSchema } from './row'
import { Value } from './value'

/** A write description: one optional value per column. */
export type CompanionFields<D> = { readonly [K in keyof D]: Value<D[K]> }

/**
 * Base of the companions. A key given (null included) is a present value; a key left out, or
 * undefined, is absent and leaves its column out of the write.
 */
export abstract class Companion<D extends object> {
  private readonly present: ReadonlyMap<string, unknown>

  protected abstract get schema(): RowSchema

  protected constructor(values: { [K in keyof D]?: D[K] | Value<D[K]> }) {
    const present = new Map<string, unknown>()
    const given = values as Record<string, unknown>
    // In field order, so the column map and the statement text follow the column order.
    const schema = (this as unknown as { readonly schema: RowSchema }).schema
    for (const f of schema.fields) {
      const v = given[f.field]
      if (v instanceof Value) {
        if (v.present) present.set(f.field, v.value)
      } else if (v !== undefined) present.set(f.field, v)
    }
    this.present = present
  }

  /** The optional value of one field. */
  field<K extends keyof D & string>(field: K): Value<D[K]> {
    return this.present.has(field) ? Value.of(this.present.get(field) as D[K]) : Value.absent()
  }

  /** The schema of the table it writes (for the write builders). */
  get rowSchema(): RowSchema {
    return this.schema
  }

  /** Present values by field name, for the typed query layer's set() and values(). */
  toFieldValues(): Partial<D> {
    return Object.fromEntries(this.present) as Partial<D>
  }

  /** Column name to bound value for the present values only, in column order. */
  toColumns(): Map<string, SqlValue> {
    const out = new Map<string, SqlValue>()
    for (const f of this.schema.fields) {
      const v = this.present.get(f.field)
      if (v === undefined && !this.present.has(f.field)) continue
      out.set(f.column.name, v === null || v === undefined ? null : (f.column.mapToDriverValue(v) as SqlValue))
    }
    return out
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Companion) || other.constructor !== this.constructor) return false
    return this.schema.fields.every((f) => this.field(f.field as never).equals(other.field(f.field as never)))
  }

  toString(): string {
    const body = this.schema.fields.map((f) => `${f.field}: ${this.field(f.field as never).toString()}`).join(', ')
    return `${this.constructor.name}(${body})`
  }
}

/** Gives a companion class one getter per field, each answering the field's optional value. */
export function defineFieldGetters(cls: { prototype: object }, schema: RowSchema): void {
  for (const f of schema.fields) {
    Object.defineProperty(cls.prototype, f.field, {
      get(this: Companion<object>) {
        return this.field(f.field as never)
      },
      enumerable: false,
    })
  }
}
