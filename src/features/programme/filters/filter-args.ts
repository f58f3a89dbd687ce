import type { Translation } from '../../../l10n'
import { FilterSections } from '../../../model/enums'
import { capitalize } from '../../../model/html'
import type { ProgrammeFilterModel } from '../../../model/filter'

/** What the filter page opens with: the applied filter at that moment and the shown list's id. */
export class FirstFilterArgs {
  constructor(
    readonly filter: ProgrammeFilterModel,
    /** The venue or theme id of the shown list. */
    readonly id: string | null,
  ) {}
}

/** The section page's argument ("/filterDetailPage"). */
export class FilterArgs {
  constructor(
    /** The applied filter when the page opened; a discard puts it back. */
    readonly filter: ProgrammeFilterModel,
    readonly section: FilterSections,
    readonly id: string | null,
  ) {}
}

/** A section's title: "Topic", "District", "Equipment" in English. */
export function titleSection(section: FilterSections, t: Translation): string {
  if (section === FilterSections.thematic) return capitalize(t.filter_theme_title)
  if (section === FilterSections.district) return capitalize(t.filter_district_title)
  return capitalize(t.filter_equipment_title)
}

export const FilterSectionChip = { titleSection }
