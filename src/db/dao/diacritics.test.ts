/*
 * Holds removeDiacritics, which skips normalising for text below U+0250, to a plain reference that
 * normalises every text. Fixed examples pin both functions to literal results. The exhaustive,
 * sample-data and generated tests then compare the two with each other, so there the reference
 * alone decides what is right.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { removeDiacritics } from './diacritics'

// The rule as it stands for every text: decompose, drop the marks, compose again.
const MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]+/g
/**
 * NFD splits "é" into "e" and U+0301 so the pattern can drop the mark; NFC then rejoins what NFD
 * split without a mark, such as Hangul syllables.
 */
const byNormalising = (text: string): string => text.normalize('NFD').replace(MARKS, '').normalize('NFC')

/**
 * Recursive calls push into the same array; object keys, numbers, booleans and null add nothing.
 */
function stringsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value)
  else if (Array.isArray(value)) for (const v of value) stringsOf(v, out)
  else if (value !== null && typeof value === 'object') for (const v of Object.values(value)) stringsOf(v, out)
  return out
}

describe('removeDiacritics', () => {
  it.each([
    ['accented Catalan and Spanish', 'Àngels Ñúñez, l·lí, Pingüí', 'Angels Nunez, l·li, Pingui'],
    ['a letter with a separate mark', 'Cafe\u0301', 'Cafe'],
    ['a mark after an accented letter', 'a\u0300\u0301 e\u0301', 'a e'],
    ['the artist comma stand-in keeps its selector', 'Duo\u2603\uFE0E Lira', 'Duo\u2603\uFE0E Lira'],
    ['letters with no base form stay', 'ß æ ø ł Ð', 'ß æ ø ł Ð'],
    ['Greek and emoji beside accents', 'Ἀθῆναι é 🎉', 'Αθηναι e 🎉'],
    ['empty', '', ''],
  ])('%s', (_why, text, expected) => {
    expect(removeDiacritics(text)).toBe(expected)
    expect(byNormalising(text)).toBe(expected)
  })

  it('gives what normalising gives for every character and pair of characters below U+0250', () => {
    const mismatches: string[] = []
    for (let a = 0; a < 0x250; a++) {
      // Pairs, 592 × 592 of them, also show whether a character changes beside a neighbour.
      for (let b = 0; b < 0x250; b++) {
        const text = String.fromCharCode(a, b)
        if (removeDiacritics(text) !== byNormalising(text)) mismatches.push(`${a.toString(16)} ${b.toString(16)}`)
      }
    }
    expect(mismatches).toEqual([])
  })

  it('gives what normalising gives for every text of the sample programmes', () => {
    const texts = new Set<string>()
    for (const flavour of ['dev', 'pro']) {
      const dir = join(__dirname, '../../../public/assets/json', flavour)
      for (const file of readdirSync(dir)) for (const t of stringsOf(JSON.parse(readFileSync(join(dir, file), 'utf8')))) texts.add(t)
    }
    const differing = [...texts].filter((t) => removeDiacritics(t) !== byNormalising(t))
    expect(differing).toEqual([])
    // Without strings the comparison above would pass having checked nothing.
    expect(texts.size).toBeGreaterThan(100)
  })

  it('gives what normalising gives for arbitrary text', () => {
    const latinWithMarks = fc.string({ unit: fc.constantFrom('a', 'E', 'ç', 'Ñ', 'ï', 'ŀ', 'ǅ', ' ', '\u0301', '\u0327', '\u1ab0', '\ufe0e', 'ﬁ', 'Å', '\u212b') })
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' }), latinWithMarks), (text) => {
        expect(removeDiacritics(text)).toBe(byNormalising(text))
      }),
      { seed: 20250924, numRuns: 3000 },
    )
  })
})
