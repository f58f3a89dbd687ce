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
