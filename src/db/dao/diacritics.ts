// The combining diacritical mark blocks only: other marks (the variation selector that follows
// the artist comma stand-in, for one) are part of the text.
const DIACRITICS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]+/g

// Below U+0250 (ASCII, Latin-1 and the Latin extensions: every letter of Catalan, Spanish and
// English) each character gives on its own what the whole rule gives it, and none composes with
// its neighbour: such a text needs no normalisation, only its accented letters replaced.
const BEYOND_LATIN = /[^\u0000-\u024f]/
const ACCENTED_LATIN = /[\u00c0-\u024f]/g
const latinBases = new Map<string, string>()

const withoutMarks = (text: string): string => text.normalize('NFD').replace(DIACRITICS, '').normalize('NFC')

function latinBase(letter: string): string {
  let base = latinBases.get(letter)
  if (base === undefined) latinBases.set(letter, (base = withoutMarks(letter)))
  return base
}

/**
 * The text without its diacritics (letter case kept): "Àngels Ñúñez" gives "Angels Nunez".
 * The accent-free columns and the searches over them use this one function, so both sides match.
 */
export function removeDiacritics(text: string): string {
  // The import runs this over every title and description of the programme.
  if (BEYOND_LATIN.test(text)) return withoutMarks(text)
  return text.replace(ACCENTED_LATIN, latinBase)
}
