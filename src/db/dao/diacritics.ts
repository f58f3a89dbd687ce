// The combining diacritical mark blocks only: other marks (the variation selector that follows
// the artist comma stand-in, for one) are part of the text.
const DIACRITICS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]+/g

// Below U+0250 (ASCII, Latin-1 and the Latin extensions: every letter of Catalan, Spanish and
// English) each character gives on its own what the whole rule gives it, and none composes with
// its neighbour: such a text needs no normalisation, only its accented letters replaced.
const FIRST_ACCENTED = 0xc0
const BEYOND_LATIN = 0x250

const withoutMarks = (text: string): string => text.normalize('NFD').replace(DIACRITICS, '').normalize('NFC')

// What the rule gives each letter from U+00C0 to U+024F, by its code less U+00C0; made when
// first needed, not while the app starts.
let latinBases: readonly string[] | null = null

function latinBase(code: number): string {
  latinBases ??= Array.from({ length: BEYOND_LATIN - FIRST_ACCENTED }, (_, i) => withoutMarks(String.fromCharCode(FIRST_ACCENTED + i)))
  return latinBases[code - FIRST_ACCENTED]!
}

/**
 * The text without its diacritics (letter case kept): "Àngels Ñúñez" gives "Angels Nunez".
 * The accent-free columns and the searches over them use this one function, so both sides match.
 */
export function removeDiacritics(text: string): string {
  // The import runs this over every title, description and artist of the programme, most of
  // them short and plain: one walk over the characters, where two regular expressions (a test,
  // then a replace with a call per accented letter) cost several times more.
  let out = ''
  let from = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < FIRST_ACCENTED) continue
    if (c >= BEYOND_LATIN) return withoutMarks(text)
    const base = latinBase(c)
    if (base.length !== 1 || base.charCodeAt(0) !== c) {
      out += text.slice(from, i) + base
      from = i + 1
    }
  }
  return from === 0 ? text : out + text.slice(from)
}
