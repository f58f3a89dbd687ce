/** The kinds of activity list the programme screen shows. */
export const ProgrammeFilterType = {
  programme: 'programme',
  search: 'search',
  favorites: 'favorites',
  /** One venue's activities (inside the venue detail). */
  equipment: 'equipment',
  /** One theme's activities. */
  themes: 'themes',
  interest: 'interest',
  /** The featured activities. */
  dontMiss: 'dontMiss',
} as const
export type ProgrammeFilterType = (typeof ProgrammeFilterType)[keyof typeof ProgrammeFilterType]

export const programmeFilterTypes: readonly ProgrammeFilterType[] = Object.freeze(Object.values(ProgrammeFilterType))
