/*
 * Checks fixed pairs of input and expected address for the two rewriting steps and for their
 * combination. The functions are pure string operations, so the cases need no setup and do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { festivalPageAddress, withLanguageKey, withSiteApp } from './festival-address'

describe('festival page addresses', () => {
  // Only the part before "#" decides the joiner. In `p?a=1#x?y` that part has a query, so "&" is
  // used; in `p#x?y` the "?" belongs to the fragment, so the page gets its own "?".
  it.each([
    ['a plain page', 'https://festival.example/laquelba/cartell', 'https://festival.example/laquelba/cartell?site=APP'],
    ['a page with a query', 'https://festival.example/p?id=3', 'https://festival.example/p?id=3&site=APP'],
    ['a query ending in "&"', 'https://festival.example/p?id=3&', 'https://festival.example/p?id=3&site=APP'],
    ['an empty query', 'https://festival.example/p?', 'https://festival.example/p?site=APP'],
    ['a fragment', 'https://festival.example/p#top', 'https://festival.example/p?site=APP#top'],
    ['a query and a fragment', 'https://festival.example/p?a=1#x?y', 'https://festival.example/p?a=1&site=APP#x?y'],
    ['a "?" only inside the fragment', 'https://festival.example/p#x?y', 'https://festival.example/p?site=APP#x?y'],
    ['an empty address', '', '?site=APP'],
  ])('site=APP on %s', (_case, address, expected) => {
    expect(withSiteApp(address)).toBe(expected)
  })

  // `replace` with a text pattern changes one match, so `language-page` keeps its word.
  it.each([
    ['the first "language" only', 'https://festival.example/language/language-page', 'es', 'https://festival.example/es/language-page'],
    ['no "language": unchanged', 'https://festival.example/ca/page', 'en', 'https://festival.example/ca/page'],
  ])('language key: %s', (_case, address, key, expected) => {
    expect(withLanguageKey(address, key)).toBe(expected)
  })

  it('joins both, the language first', () => {
    expect(festivalPageAddress('https://festival.example/language/cartell?x=1', 'ca')).toBe('https://festival.example/ca/cartell?x=1&site=APP')
  })
})
