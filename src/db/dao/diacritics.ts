/**
 * The text without its diacritics (letter case kept): "Àngels Ñúñez" gives "Angels Nunez".
 * The accent-free columns and the searches over them use this one function, so both sides match.
 */
export function removeDiacritics(text: string): string {
  return text.normalize('NFD').replace(/\p{M}+/gu, '').normalize('NFC')
}
