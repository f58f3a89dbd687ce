/**
 * A member of one of our enumerations: its position in the declaration (what the local store
 * keeps) and its name. The text form "Enumeration.member" is also part of stored data: interest
 * ids are built from it, so never change a name or reorder members.
 */
export abstract class EnumMember {
  protected constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** The enumeration's own name, e.g. "DayTime". */
  protected abstract get enumName(): string

  toString(): string {
    return `${this.enumName}.${this.name}`
  }

  toJSON(): string {
    return this.toString()
  }
}

/** Looks up a member by stored index; an index outside the member range is an error. */
export function memberAt<T extends EnumMember>(values: readonly T[], index: number, enumName: string): T {
  const member = Number.isInteger(index) ? values[index] : undefined
  if (member === undefined) throw new RangeError(`${enumName}: no member with index ${String(index)}`)
  return member
}
