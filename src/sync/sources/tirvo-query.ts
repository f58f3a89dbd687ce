// The query document of the search service's advanced search.

/** Every query record gives its compact JSON text. */
export abstract class DtoMixin {
  abstract toMap(): Record<string, unknown>
  toJsonString(): string {
    return JSON.stringify(this.toMap())
  }
}

export class TirvoQueryDataType {
  static readonly datetime = new TirvoQueryDataType('datetime')
  private constructor(readonly name: string) {}
  toString(): string {
    return `TirvoQueryDataType.${this.name}`
  }
}

export class TirvoQueryModifier {
  static readonly gte = new TirvoQueryModifier('gte')
  private constructor(readonly name: string) {}
  toString(): string {
    return `TirvoQueryModifier.${this.name}`
  }
}

/** One condition on a field. */
export class TirvoConditionAnd extends DtoMixin {
  constructor(
    readonly name: string,
    readonly type: TirvoQueryDataType,
    readonly modifier: TirvoQueryModifier,
    readonly value: string,
  ) {
    super()
  }

  toMap(): Record<string, unknown> {
    return { name: this.name, type: this.type.name, modifier: this.modifier.name, value: this.value }
  }
}

/** Conditions that must all hold. */
export class TirvoConditionOr extends DtoMixin {
  constructor(readonly conditions: readonly TirvoConditionAnd[]) {
    super()
  }

  toMap(): Record<string, unknown> {
    return { conditions_and: this.conditions.map((c) => c.toMap()) }
  }
}

/** Groups of which one must hold, and the ordering of the answer. */
export class TirvoQuery extends DtoMixin {
  constructor(
    readonly conditions: readonly TirvoConditionOr[],
    readonly ordering: readonly string[] = [],
  ) {
    super()
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { conditions_or: this.conditions.map((c) => c.toMap()) }
    if (this.ordering.length === 1) map.ordering = this.ordering[0]
    else if (this.ordering.length > 1) map.ordering = [...this.ordering]
    return map
  }
}

/** The one document the app sends: records indexed at or after the bound, by start date. */
export function modifiedSinceQuery(bound: string): TirvoQuery {
  return new TirvoQuery(
    [new TirvoConditionOr([new TirvoConditionAnd('last_update_indexed', TirvoQueryDataType.datetime, TirvoQueryModifier.gte, bound)])],
    ['start_date'],
  )
}
