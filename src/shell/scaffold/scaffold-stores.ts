/**
 * What the scaffold asks of the feature stores on a tab change. The programme, here-and-now and
 * favourites stores wire themselves in when they land (`scaffoldStores.wire({...})`); until then
 * a tab change only navigates.
 */
export interface ProgrammeFilterSeam {
  /** Whether the applied programme filter is empty. */
  isFilterEmpty(): boolean
  clearCurrentThematicFilter(): void
  resetFilters(): void
  /** `LoadProgramme` with reset set and no id. */
  reloadProgramme(): void
}

export interface ScaffoldStoreSeams {
  programme?: ProgrammeFilterSeam
  /** `LoadHereAndNowData` with the last distance searched. */
  loadHereAndNow?: () => void
  /** `LoadFavoritesData`. */
  loadFavorites?: () => void
}

let seams: ScaffoldStoreSeams = {}

export const scaffoldStores = {
  get current(): ScaffoldStoreSeams {
    return seams
  },
  /** Adds (or replaces) the given seams. */
  wire(next: ScaffoldStoreSeams): void {
    seams = { ...seams, ...next }
  },
  /** Tests. */
  clear(): void {
    seams = {}
  },
}
