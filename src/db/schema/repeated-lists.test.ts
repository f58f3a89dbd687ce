/*
 * Checks that the list, link, classification and artist converters give the same result when a
 * stored text comes round again as when it is met for the first time. Texts are made with `toSql`
 * or altered from such a text, read with `fromSql`, and for start dates compared with a plain
 * `JSON.parse` followed by `parseStoredDateTime`. Two rules run through all of it: a repeated read
 * hands out a new list or object, and a text that differs by one character must not pick up a
 * remembered value. The start date tests share `written`, so an earlier test may already have
 * caused its elements to be remembered.
 */
import { DateTime, Settings } from 'luxon'
import { afterEach, describe, expect, it } from 'vitest'
import { ClassificationsData, SocialMediaLinks } from '../../model/records'
import { festivalTime } from '../testing/fixtures'
import { FormatError, parseStoredDateTime } from './date-forms'
import { ArrayConverter, DateTimeListConverter } from './list-converters'
import { ClassificationsDataConverter, SocialMediaLinksConverter } from './record-converters'

// The stored lists a programme repeats are read element by element or by their text, without
// parsing the whole text each time; what comes back must be what the general reading gives.

const dates = (list: readonly (DateTime | null)[]) => list.map((d) => (d === null ? null : `${d.toISO()} ${d.zoneName} ${d.locale}`))

// The general reading: the whole text parsed, each element read by the stored date-time reader.
const generally = (text: string) => (JSON.parse(text) as (string | null)[]).map((e) => (e === null ? null : parseStoredDateTime(e)))

/**
 * The first and third dates are equal, so the list repeats a text within itself, while the second
 * has milliseconds and falls in the small hours. The cases below alter this text, and `replace`
 * with a string pattern changes just the first match: replacing `2025-09-23T20` touches the first
 * element and leaves the third as it was.
 */
const written = DateTimeListConverter.toSql([festivalTime('2025-09-23T20:00:00'), festivalTime('2025-09-25T01:30:00.250'), festivalTime('2025-09-23T20:00:00')])

describe('reading the stored start dates', () => {
  let locale = Settings.defaultLocale
  // Luxon's default locale is global, so a test that sets it would otherwise change the dates made
  // by the tests after it.
  afterEach(() => {
    Settings.defaultLocale = locale
  })

  it.each([
    ['the writer’s own form', written],
    ['the same read a second time (remembered)', written],
    ['with a null element', DateTimeListConverter.toSql([festivalTime('2025-09-23T20:00:00'), null])],
    ['in UTC', DateTimeListConverter.toSql([DateTime.utc(2025, 9, 23, 18)])],
    ['blanks between the elements', written.replaceAll('","', '", "')],
    ['an escaped character', written.replace('2025-09-23T20', '2025-09-23\\u005420')],
    ['a zoneless text', '["2025-09-23T20:00:00"]'],
    ['an offset with a colon', '["2025-09-23T20:00:00.000+02:00"]'],
    ['an empty list', '[]'],
    // Texts that share month, day, hour and minute are told apart by their whole text.
    ['texts alike to the minute', '["2025-09-23T20:00:00.000+0200","2025-09-23T20:00:30.000+0200","2025-09-23T20:00:00.000-0100","2025-09-23T20:00:00.000Z"]'],
  ])('%s: as the general reading reads it, in a list of its own', (_why, text) => {
    const list = DateTimeListConverter.fromSql(text)
    expect(dates(list)).toEqual(dates(generally(text)))
    // Identity is compared, not content: two rows holding one array would see each other's
    // changes.
    expect(DateTimeListConverter.fromSql(text)).not.toBe(list)
  })

  // The damage sits at different places on purpose. A bad last element or a trailing comma comes
  // after elements that read well, so a reader that stops checking once its texts are recognised
  // would let it through.
  it.each([
    ['a date that is none', written.replace('2025-09-25T01:30', '2025-09-25T01:3x')],
    ['a month that does not exist', written.replace('2025-09-25', '2025-13-25')],
    ['a control character inside a text', written.replace('.250+0200', '.250+0200\n')],
    ['an element that is no text', written.replace('"2025-09-23T20:00:00.000+0200"]', '42]')],
    ['a remembered text with more after it', written.replace('.000+0200"]', '.000+02001"]')],
    ['a comma after the last text', written.replace('"]', '",]')],
    ['a remembered text closed by another character', written.replace('.000+0200","', '.000+0200X,"')],
  ])('%s: the same format error as ever', (_why, text) => {
    DateTimeListConverter.fromSql(written) // its texts remembered
    // Shows that the general reading refuses the text too, so the converter is not being stricter
    // than it.
    expect(() => generally(text)).toThrow()
    expect(() => DateTimeListConverter.fromSql(text)).toThrow(FormatError)
  })

  it('a list read keeps its dates whatever is read next', () => {
    const first = DateTimeListConverter.fromSql(written)
    const shown = dates(first)
    DateTimeListConverter.fromSql(DateTimeListConverter.toSql([festivalTime('2025-09-26T10:00:00')]))
    // This read fails at its very end, after three good elements, and must not disturb the list
    // handed out earlier.
    expect(() => DateTimeListConverter.fromSql(written.replace('"]', '",]'))).toThrow(FormatError)
    expect(dates(first)).toEqual(shown)
  })

  it('carries the locale of the moment it is read, not of an earlier read', () => {
    // Taken again here so that `afterEach` puts back the value in force when this test began.
    locale = Settings.defaultLocale
    Settings.defaultLocale = 'ca-ES'
    expect(DateTimeListConverter.fromSql(written)[0]!.locale).toBe('ca-ES')
    Settings.defaultLocale = 'es-ES'
    // The text is the same as two lines up, so dates remembered from that read would still say
    // `ca-ES`.
    expect(DateTimeListConverter.fromSql(written)[0]!.locale).toBe('es-ES')
  })
})

describe('reading the same links and classifications in many rows', () => {
  it('gives each row links of its own, with the members of its text', () => {
    const text = SocialMediaLinksConverter.toSql(new SocialMediaLinks({ web: 'w', spotify: '', instagram: 'i', facebook: '' }))
    const [a, b] = [SocialMediaLinksConverter.fromSql(text), SocialMediaLinksConverter.fromSql(text)]
    expect(a).not.toBe(b)
    expect({ ...b }).toEqual({ web: 'w', spotify: '', instagram: 'i', facebook: '' })
    // The pattern `"w"` with its quotes matches the value and not the key `"web"`, giving a text
    // one character away from the remembered one.
    expect({ ...SocialMediaLinksConverter.fromSql(text.replace('"w"', '"x"')) }).toMatchObject({ web: 'x' })
    expect(() => SocialMediaLinksConverter.fromSql('{"web":1}')).toThrow(FormatError)
  })

  it('gives each row a list of its own, with the classifications of its text', () => {
    // `dependencyGroup` is undefined, and `toEqual` treats an undefined member like an absent one,
    // so the comparison holds whether or not reading sets it.
    const c = new ClassificationsData({ id: 9, name: 'n', fullPath: 'p', dependencyGroup: undefined, parentId: 3, treeId: 4, irvoId: '', coreType: '', level: 1 })
    const text = ClassificationsDataConverter.toSql([c, c])
    const a = ClassificationsDataConverter.fromSql(text)
    const b = ClassificationsDataConverter.fromSql(text)
    expect(a).not.toBe(b)
    expect(b.map((x) => ({ ...x }))).toEqual([{ ...c }, { ...c }])
    // A row that changes its list leaves the next row's alone.
    a.pop()
    expect(ClassificationsDataConverter.fromSql(text)).toHaveLength(2)
    expect(ClassificationsDataConverter.toSql([])).toBe('[]')
    expect(ClassificationsDataConverter.fromSql('[]')).toEqual([])
  })

  it('gives each row an artist list of its own, with the pieces of its text', () => {
    const text = '[Coral Sant Jordi, Banda de Gràcia]'
    const a = ArrayConverter.fromSql(text)
    const b = ArrayConverter.fromSql(text)
    expect(a).not.toBe(b)
    // The text is cut at its commas and nothing else: the brackets and the blank after the comma
    // stay in the pieces, and a text without a comma gives one piece.
    expect(b).toEqual(text.split(','))
    a.push('changed')
    expect(ArrayConverter.fromSql(text)).toEqual(['[Coral Sant Jordi', ' Banda de Gràcia]'])
    expect(ArrayConverter.fromSql('[Coral Sant Jordi]')).toEqual(['[Coral Sant Jordi]'])
  })
})
