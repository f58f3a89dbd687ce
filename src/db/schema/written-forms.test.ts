/*
 * Compares the text that the link and showing converters write with `JSON.stringify` of the
 * records' own `toRawJson`. The comparison is on the exact string, so member order, quoting and
 * blanks count, and a change to `toRawJson` has to be matched in the converters.
 */
import { describe, expect, it } from 'vitest'
import { SocialMediaLinks, Times } from '../../model/records'
import { SocialMediaLinksConverter, TimesConverter } from './record-converters'

// The import writes these forms for every activity, with shortcuts for what a programme repeats;
// each must write exactly the records' own column form.

describe('written column forms', () => {
  it.each([
    ['no links', { web: '', spotify: '', instagram: '', facebook: '' }],
    ['a web address only', { web: 'https://duo.example', spotify: '', instagram: '', facebook: '' }],
    ['only the last link', { web: '', spotify: '', instagram: '', facebook: 'https://f.example/duo' }],
    ['every link, one with a quote', { web: 'w', spotify: 's', instagram: 'i"x', facebook: 'f' }],
  ])('links: %s', (_why, links) => {
    const value = new SocialMediaLinks(links)
    // The quote in `i"x` has to come out escaped, which simply joining the strings would miss.
    expect(SocialMediaLinksConverter.toSql(value)).toBe(JSON.stringify(value.toRawJson()))
  })

  it('a showing shared by several activities is written the same each time', () => {
    const shared = Times.fromJson({ start_datetime: '2025-09-24T23:00:00+02:00', end_datetime: '2025-09-25T01:00:00+02:00', start_time: 2300, end_time: 100, duration: 120 })
    const other = Times.fromJson({ start_datetime: '2025-09-24T10:00:00+02:00', end_datetime: '2025-09-24T11:00:00+02:00', start_time: 1000, end_time: 1100, duration: 60 })
    // `shared` is written alone, then before another showing, then twice in a row after it, so a
    // remembered text is tried in each position.
    for (const list of [[shared], [shared, other], [other, shared, shared]]) {
      expect(TimesConverter.toSql(list)).toBe(JSON.stringify(list.map((t) => t.toRawJson())))
    }
  })
})
