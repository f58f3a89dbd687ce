// The combining diacritical mark blocks only: other marks (the variation selector that follows
// the artist comma stand-in, for one) are part of the text.
const DIACRITICS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]+/g

/**
 * The text without its diacritics (letter case kept): "Àngels Ñúñez" gives "Angels Nunez".
 * The accent-free columns and the searches over them use this one function, so both sides match.
 */
export function removeDiacritics(text: string): string {
  return text.normalize('NFD').replace(DIACRITICS, '').normalize('NFC')
}
