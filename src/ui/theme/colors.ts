/** The app's colours, as CSS colour texts (the design gives them as ARGB). */
export const CustomColors = {
  accent: '#C23700',
  deepAccent: '#B13200',
  sand: '#FBE8CB',
  grey: '#737380',
  /** Grey text on the light grey pages (#F4F4F6): the theme's grey reads at 4.25:1 there, this one at 4.5:1. */
  greyOnLightGrey: '#6E6E7A',
  darkGrey: '#3C3C3C',
  unselectedTab: '#5C5C66',
  green: '#7EB943',
  amber: '#EFA91F',
  white: '#FFFFFF',
  black: '#000000',
  /** Unselected items of the bottom bar: white at 88 %, the least that reads at 4.5:1 on the accent. */
  unselectedBottomNavBarColor: 'rgba(255, 255, 255, 0.88)',
} as const

/** A colour at a given opacity (0..1): "#RRGGBB" becomes rgba(); other colour texts are mixed by CSS. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color)
  const a = Math.round(opacity * 1000) / 1000
  if (m) return `rgba(${parseInt(m[1]!, 16)}, ${parseInt(m[2]!, 16)}, ${parseInt(m[3]!, 16)}, ${a})`
  return `color-mix(in srgb, ${color} ${a * 100}%, transparent)`
}

/** Turns a 32-bit ARGB value into a CSS colour text. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff
  const r = (value >>> 16) & 0xff
  const g = (value >>> 8) & 0xff
  const b = value & 0xff
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`
}
