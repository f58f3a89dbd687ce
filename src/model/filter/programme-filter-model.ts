import { sameItems, sameMap } from '../../kit/equality'
import type { Equipment } from '../../db/rows'
import { ALL_OPTION_VALUE } from './filter-item'
import { FrozenMap } from './readonly-map'

/**
 * Whether two venue rows are the same venue of a filter: by id. A content update rewrites the
 * rows (a change of language, a new picture), and a chosen venue must stay chosen through it.
 */
export function sameVenue(a: Equipment, b: Equipment): boolean {
  return a.id === b.id
}

/** Theme filter: a top-level theme id to the chosen ids under it, in the order they were added. */
export type ThematicsMap = ReadonlyMap<number, readonly number[]>

/**
 * The filter applied to the programme lists. A value: holders never edit one in place, they make
 * a changed copy (`copyWith`, or a new model).
 */
export class ProgrammeFilterModel {
  /** The empty filter, shared by every store; nothing about it can be changed. */
  static readonly empty: ProgrammeFilterModel = Object.freeze(
    new ProgrammeFilterModel(new FrozenMap(), Object.freeze([]), Object.freeze([])),
  )

  constructor(
    /** A list may hold the theme's own id, which stands for all of its sub-themes. */
    readonly thematics: ThematicsMap = new Map(),
    /** Chosen venues; a venue with id 0 stands for all venues. */
    readonly equipments: readonly Equipment[] = [],
    /** Chosen district ids; "0" stands for all districts. */
    readonly districts: readonly (string | null)[] = [],
  ) {}

  /**
   * A copy with new containers: the given theme map, or a new map with the same entries (the id
   * lists are shared; nobody edits them in place), and new venue and district lists.
   */
  copyWith(changes: { thematics?: ThematicsMap } = {}): ProgrammeFilterModel {
    return new ProgrammeFilterModel(
      changes.thematics ?? new Map(this.thematics),
      [...this.equipments],
      [...this.districts],
    )
  }

  get isEmpty(): boolean {
    return this.thematics.size === 0 && this.equipments.length === 0 && this.districts.length === 0
  }

  get isAllEquipmentsIncluded(): boolean {
    return this.equipments.some((e) => e.id === 0)
  }

  get isAllDistrictsIncluded(): boolean {
    return this.districts.includes(ALL_OPTION_VALUE)
  }

  /** Every chosen theme id, in the map's order. */
  get rawThematics(): number[] {
    return [...this.thematics.values()].flat()
  }

  equals(other: unknown): boolean {
    if (this === other) return true
    if (!(other instanceof ProgrammeFilterModel)) return false
    return (
      sameMap(this.thematics, other.thematics, (a, b) => sameItems(a, b)) &&
      sameItems(this.equipments, other.equipments) &&
      sameItems(this.districts, other.districts)
    )
  }

  toString(): string {
    const themes = [...this.thematics].map(([k, v]) => `${k}: [${v.join(', ')}]`).join(', ')
    return `ProgrammeFilterModel(thematics: {${themes}}, equipments: [${this.equipments.map((e) => e.id).join(', ')}], districts: [${this.districts.join(', ')}])`
  }
}
