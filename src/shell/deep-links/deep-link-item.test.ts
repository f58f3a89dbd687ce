/*
 * Checks that addresses are read into `DeepLinkItem`s and that a query can be swapped inside an
 * address, with strings only and no services behind them. Each table row pairs an address with its
 * expected result.
 */
import { describe, expect, it } from 'vitest'
import { DeepLinkItem, DeepLinkType as T, LinkFormatError, parseDeepLink, withQuery } from './deep-link-item'

describe('parseDeepLink', () => {
  // A query without keys returns a bare home item early, so a lone `?` equals no query. Type
  // lookup is case-sensitive: `Agenda` falls back to home, yet its id 5 is kept.
  it.each([
    ['no query is a home link', 'festival.example/laquelba', new DeepLinkItem(T.home)],
    ['an empty query is a home link', 'https://festival.example/laquelba?', new DeepLinkItem(T.home)],
    ['an activity', 'festival.example/laquelba?id=42&type=agenda&title=Correfoc&facilities=', new DeepLinkItem(T.agenda, '42', [], 'Correfoc')],
    ['a venue with facilities', 'https://x.example/p?id=7&type=equipment&title=&facilities=1,2,30', new DeepLinkItem(T.equipment, '7', [1, 2, 30])],
    ['news', 'https://x.example/p?type=news&id=9', new DeepLinkItem(T.news, '9')],
    ['an unknown type is home', 'https://x.example/p?type=Agenda&id=5', new DeepLinkItem(T.home, '5')],
    ['no type is home', 'https://x.example/p?id=5', new DeepLinkItem(T.home, '5')],
    ['the route under the empty name', 'https://x.example/p?=%2Fhome&type=home', new DeepLinkItem(T.home, '', [], '', '/home')],
    ['encoded text and a fragment', 'https://x.example/p?type=agenda&id=1&title=Pla%C3%A7a+Reial#top', new DeepLinkItem(T.agenda, '1', [], 'Plaça Reial')],
  ])('%s', (_why, address, item) => {
    const parsed = parseDeepLink(address)
    // Both items are printed through `toString` on failure, because a bare true/false would not
    // show which field differs.
    expect(parsed.equals(item), `${parsed} vs ${item}`).toBe(true)
  })

  it('a facility id that is no integer makes the link unreadable', () => {
    // The 1 is accepted, but `x` fails the integer pattern and the whole link throws; bad parts
    // are not dropped.
    expect(() => parseDeepLink('https://x.example/p?type=agenda&id=1&facilities=1,x')).toThrow(LinkFormatError)
  })

  it('has the text form of its fields', () => {
    expect(String(new DeepLinkItem(T.agenda, '42', [1, 2], 'Correfoc'))).toBe(
      'DeepLinkItem(type: agenda, id: 42, facilityIds: [1, 2], title: Correfoc, route: )',
    )
  })
})

describe('withQuery', () => {
  // The fragment is cut off before the query is looked for, then put back last: `l?x=1#part`
  // splits into `l` and `#part`.
  it.each([
    ['adds a query to an address without a scheme', 'festival.example/laquelba', 'festival.example/laquelba?id=1&type=agenda'],
    ['replaces the whole query', 'https://f.example/l?old=1&id=9', 'https://f.example/l?id=1&type=agenda'],
    ['keeps the fragment', 'https://f.example/l?x=1#part', 'https://f.example/l?id=1&type=agenda#part'],
  ])('%s', (_why, address, expected) => {
    expect(withQuery(address, [['id', '1'], ['type', 'agenda']])).toBe(expected)
  })
})
