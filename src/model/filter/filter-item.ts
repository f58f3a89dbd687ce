import { sameFields } from '../../kit/equality'

/** The value of the option that stands for every choice (all districts). */
export const ALL_OPTION_VALUE = '0'

/** One option of a single-choice selector. */
export class FilterItem {
  constructor(
    readonly label: string,
    /** The option's id as text; "0" stands for all. */
    readonly value: string,
  ) {}

  equals(other: unknown): boolean {
    return sameFields<FilterItem>(this, other, ['label', 'value'])
  }

  toString(): string {
    return `FilterItem(label: ${this.label}, value: ${this.value})`
  }
}

/** What a drop-down selector shows and reports: the chosen label, the options, the choice. */
export interface FilterModel {
  /** Label of the option shown as chosen. */
  readonly selectedLabel: string
  /** The options in display order. */
  readonly options: readonly FilterItem[]
  readonly onSelected: (item: FilterItem) => void
}

/**
 * The district selector's options: the entry for all districts ("0") first, then one per
 * district in the map's order (code to display name).
 */
export function districtFilterItems(allDistrictsLabel: string, districts: ReadonlyMap<string, string>): FilterItem[] {
  return [new FilterItem(allDistrictsLabel, ALL_OPTION_VALUE), ...[...districts].map(([code, name]) => new FilterItem(name, code))]
}

/** The label a closed selector shows: the chosen option's, or the first option's while none is chosen. */
export function selectedLabelOf(options: readonly FilterItem[], selected?: FilterItem | null): string {
  return (selected ?? options[0])?.label ?? ''
}
