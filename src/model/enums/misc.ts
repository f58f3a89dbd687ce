/*
 * Defines three closed sets of named constants, each a class with a private constructor, so that
 * the static fields stay its only members. Each member hands its position and its own field name
 * to `EnumMember`, and a frozen `values` array lists the members in that same order.
 * `InterestType` can also be looked up by number through `memberAt`.
 */
import { EnumMember, memberAt } from './enum-member'

/** Sections of the programme filter, in the order the filter screen lists them. */
export class FilterSections extends EnumMember {
  static readonly thematic = new FilterSections(0, 'thematic')
  static readonly district = new FilterSections(1, 'district')
  static readonly equipment = new FilterSections(2, 'equipment')

  /**
   * Static fields initialise from top to bottom, so this list must stay below the members; above
   * them it would hold undefined entries.
   */
  static readonly values: readonly FilterSections[] = Object.freeze([
    FilterSections.thematic,
    FilterSections.district,
    FilterSections.equipment,
  ])

  private constructor(index: number, name: string) {
    super(index, name)
  }

  protected get enumName(): string {
    return 'FilterSections'
  }
}

/** Kind of one answer of the interests questionnaire. */
export class InterestType extends EnumMember {
  static readonly themes = new InterestType(0, 'themes')
  static readonly equipments = new InterestType(1, 'equipments')
  static readonly timeSlot = new InterestType(2, 'timeSlot')

  /**
   * Keep this order equal to the indexes above, because `fromIndex` passes this list to `memberAt`
   * together with a number.
   */
  static readonly values: readonly InterestType[] = Object.freeze([
    InterestType.themes,
    InterestType.equipments,
    InterestType.timeSlot,
  ])

  static fromIndex(index: number): InterestType {
    return memberAt(InterestType.values, index, 'InterestType')
  }

  private constructor(index: number, name: string) {
    super(index, name)
  }

  protected get enumName(): string {
    return 'InterestType'
  }
}

/** State of a warning; only membership matters (warnings keep their state as text). */
export class AlertStatus extends EnumMember {
  static readonly published = new AlertStatus(0, 'published')
  static readonly unpublished = new AlertStatus(1, 'unpublished')
  static readonly draft = new AlertStatus(2, 'draft')
  static readonly expired = new AlertStatus(3, 'expired')
  /**
   * An ordinary member object, so it is truthy and differs from the language's own `undefined`.
   */
  static readonly undefined = new AlertStatus(4, 'undefined')

  static readonly values: readonly AlertStatus[] = Object.freeze([
    AlertStatus.published,
    AlertStatus.unpublished,
    AlertStatus.draft,
    AlertStatus.expired,
    AlertStatus.undefined,
  ])

  private constructor(index: number, name: string) {
    super(index, name)
  }

  protected get enumName(): string {
    return 'AlertStatus'
  }
}
