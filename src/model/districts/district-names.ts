/** The display names of the city's ten districts, by code "01" to "10". */
export const DISTRICT_NAMES: readonly string[] = Object.freeze([
  'Nucli Antic',
  'La Riera',
  'El Moll',
  'Les Hortes',
  'Mercat Nou',
  'El Turó',
  'Can Fontana',
  'Els Pins',
  'La Plana',
  'Sant Ermengol',
])

/** The district code "09" also takes every code the table does not know (the empty one too). */
const FALLBACK = 8

/** The display name of a district code: "01" to "10"; any other code gives the ninth name. */
export function mapIdToDistrictName(code: string | null | undefined): string {
  const match = /^(0[1-9]|10)$/.exec(code ?? '')
  return DISTRICT_NAMES[match ? Number(match[1]) - 1 : FALLBACK]!
}
