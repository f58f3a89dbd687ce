/*
 * Checks how remote feature flags, section trees, accessibility classifications and transition
 * items are read from JSON and, for the first three, written back. JSON texts or plain objects go
 * into the static readers, and the results are compared whole, through `equals`, or field by
 * field. Missing and null fields fall back to defaults where the reader allows it, while a value
 * of the wrong kind must throw. The transition group also captures log output, so it swaps the
 * shared debug printer before each of its tests and puts the old one back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import {
  AboutType,
  AboutTypeX,
  AvailableFeature,
  AvailableFeatures,
  ScreenConfig,
  ScreenConfigList,
  ShowAccessibility,
  TransitionConfig,
  builtInSections,
} from './index'

describe('available features', () => {
  it('turns off every feature and place the value leaves out', () => {
    const f = AvailableFeatures.fromRawJson('{"search":{"home":true}}')
    // The second constructor argument is `home`, so a lone `"home":true` equals `(false, true)`;
    // the arguments left out count as false.
    expect(f.search).toEqual(new AvailableFeature(false, true))
    for (const other of [f.favorites, f.programme, f.tutorial, f.interest, f.hereAndNow]) expect(other).toEqual(new AvailableFeature())
  })

  it('reads back what it writes, with the keys in order', () => {
    const text = AvailableFeatures.defaultSet.toRawJson()
    // Compared as text because key order is part of the check: comparing parsed objects would not
    // notice two swapped keys.
    expect(text.startsWith('{"favorites":{"programme":false,"home":true,"here_and_now":false,"onboarding":false,"more":false,"favorites":true}')).toBe(true)
    expect(Object.keys(JSON.parse(text))).toEqual(['favorites', 'programme', 'tutorial', 'interest', 'here_and_now', 'search'])
    expect(AvailableFeatures.fromRawJson(text).equals(AvailableFeatures.defaultSet)).toBe(true)
  })

  it('keeps the two constant sets as published', () => {
    // Literal flags are listed here because the round trip above would still pass if a default
    // changed.
    const d = AvailableFeatures.defaultSet
    expect([d.favorites.home, d.favorites.favorites, d.programme.programme, d.programme.home]).toEqual([true, true, true, true])
    expect([d.tutorial.onboarding, d.tutorial.more, d.interest.home, d.interest.onboarding, d.interest.more]).toEqual([true, true, true, true, true])
    expect([d.hereAndNow.home, d.hereAndNow.hereAndNow, d.search.home, d.search.more, d.search.programme]).toEqual([true, true, true, true, false])
    const r = AvailableFeatures.restrictedSet
    expect(r.programme).toEqual(new AvailableFeature(false, true))
    expect(r.hereAndNow).toEqual(new AvailableFeature(false, false, true))
    expect([r.favorites, r.tutorial, r.interest, r.search].every((x) => x.equals(new AvailableFeature()))).toBe(true)
  })

  // The first column only completes the test title. `toThrow()` without an argument accepts any
  // error, so these rows fix that reading fails, not which error type comes out.
  it.each([
    ['a flag that is not a boolean', '{"search":{"home":"yes"}}'],
    ['a feature that is not an object', '{"search":true}'],
    ['a list instead of an object', '[]'],
    ['a text that is not JSON', 'features'],
  ])('fails on %s', (_why, text) => expect(() => AvailableFeatures.fromRawJson(text)).toThrow())

  it('takes null as absent', () => {
    // Null is tried at two levels, for a whole feature and for a single flag inside one; both must
    // end as the all-off record.
    expect(AvailableFeatures.fromRawJson('{"search":null,"tutorial":{"more":null}}').equals(new AvailableFeatures())).toBe(true)
  })
})

describe('section trees', () => {
  // `news` occurs twice: below `about` without a flag, which reads as false, and at the top
  // switched on. Looking it up gets false from the first tree and true from the second, and one
  // true is enough. `poster` is on although its parent `about` is off.
  const tree = [
    ScreenConfig.fromJson({ id: 'about', available: false, subsections: [{ id: 'poster', available: true }, { id: 'news' }] }),
    ScreenConfig.fromJson({ id: 'news', available: true }),
  ]

  it.each([
    ['a subsection on under a parent that is off', 'poster', true],
    ['the parent that is off', 'about', false],
    ['an id occurring twice, one of them on', 'news', true],
    ['an unknown id', 'faq', false],
  ])('%s', (_why, id, expected) => expect(ScreenConfigList.checkAvailability(tree, id)).toBe(expected))

  // Two kinds of false are covered: `faq` is in the list but switched off, while
  // `accessibility-declaration` does not occur in it. `privacy-policy` is found only by descending
  // into `more`.
  it.each([
    ['faq', false],
    ['privacy-policy', true],
    ['accessibility-declaration', false],
    ['opening-speech', true],
    ['presentation', false],
    ['transition', false],
    ['cant-miss-it', true],
  ])('the built-in list answers %s: %s', (id, expected) => expect(ScreenConfigList.checkAvailability(builtInSections, id)).toBe(expected))

  it('reads missing fields as empty and writes them back in key order', () => {
    const node = ScreenConfig.fromJson({})
    expect(node).toEqual(new ScreenConfig('', false, []))
    expect(ScreenConfigList.toRawJson([node])).toBe('[{"id":"","available":false,"subsections":[]}]')
  })

  it('round-trips the built-in list', () => {
    const back = (JSON.parse(ScreenConfigList.toRawJson(builtInSections)) as Record<string, unknown>[]).map((o) => ScreenConfig.fromJson(o))
    // Node equality descends into subsections, so the nested entries of `about` and `more` are
    // compared too.
    expect(back.every((n, i) => n.equals(builtInSections[i]))).toBe(true)
  })

  // The last two rows hit different checks of `optListOf`: `'y'` passes as a list element but is
  // no object, while `{}` is refused before any element is looked at.
  it.each([
    ['an id that is a number', { id: 1 }],
    ['a flag that is a text', { id: 'x', available: 'true' }],
    ['a subsection that is not an object', { id: 'x', subsections: ['y'] }],
    ['subsections that are not a list', { id: 'x', subsections: {} }],
  ])('fails on %s', (_why, json) => expect(() => ScreenConfig.fromJson(json)).toThrow())
})

describe('accessibility classifications', () => {
  // The second classification has no `iconId` on purpose, to exercise its default. For the id `9`
  // the children are `91` and `92`.
  const parent = (id: string) => ({ id, iconId: `icon-${id}`, classifications_data: [{ id: `${id}1`, iconId: 'a' }, { id: `${id}2` }] })

  it('reads only the first parent classification', () => {
    // The second parent is well formed, so its absence from the result comes from reading the
    // first entry only, not from an error.
    const r = ShowAccessibility.fromRawJson(JSON.stringify({ parent_classifications_data: [parent('148414741'), parent('9')] }))
    expect(r.parentClassifications.data).toHaveLength(1)
    const [p] = r.parentClassifications.data
    expect([p!.id, p!.iconId]).toEqual(['148414741', 'icon-148414741'])
    expect(p!.classificationsData.map((c) => [c.id, c.iconId])).toEqual([
      ['1484147411', 'a'],
      ['1484147412', ''],
    ])
  })

  it('reads the empty record from its own written form', () => {
    const text = ShowAccessibility.empty.toRawJson()
    expect(text).toBe('{"parent_classifications":{"parent_classifications_data":[]}}')
    // The written text has no top-level `parent_classifications_data`, which the reader takes as
    // absent and answers with `empty`.
    expect(ShowAccessibility.fromRawJson(text).equals(ShowAccessibility.empty)).toBe(true)
  })

  // An empty list fails although an absent key is accepted. The parent's `iconId` is required,
  // unlike that of its classifications.
  it.each([
    ['an empty list', '{"parent_classifications_data":[]}'],
    ['a parent without an icon', '{"parent_classifications_data":[{"id":"1"}]}'],
    ['a numeric classification id', '{"parent_classifications_data":[{"id":"1","iconId":"i","classifications_data":[{"id":2}]}]}'],
    ['the empty text', ''],
    ['a list at the top', '[]'],
  ])('fails on %s', (_why, text) => expect(() => ShowAccessibility.fromRawJson(text)).toThrow())
})

describe('transition items', () => {
  let lines: string[]
  let restore: (line: string) => void
  beforeEach(() => {
    lines = []
    // The value returned here is handed back in `afterEach`; without that, later output would keep
    // going into this array.
    restore = setDebugPrinter((l) => lines.push(l))
  })
  afterEach(() => void setDebugPrinter(restore))

  const base = 'https://maker.example/transition'
  const texts = (ca: string) => ({ ca, es: `${ca}-es` })
  // `extra` is spread last so that it can override a field. Passing `button_text: undefined`
  // therefore acts like leaving the key out.
  const item = (id: unknown, extra: object = {}) => ({
    id,
    title: texts('Títol'),
    body: texts('Cos'),
    button_text: texts('Botó'),
    url: texts('https://x.example/'),
    ...extra,
  })

  it('reads each text in the app language, empty when that language is missing', () => {
    // The texts exist in `ca` and `es` only, so `en` gives four empty strings. The picture address
    // does not depend on the language, and a known id logs nothing.
    const [a] = TransitionConfig.fromJson([item('music')], base, 'en').items
    expect(a!.type).toBe(AboutType.musicAboutMe)
    expect([a!.title, a!.body, a!.buttonText, a!.url]).toEqual(['', '', '', ''])
    expect(a!.image).toBe(`${base}/music.png`)
    const [b] = TransitionConfig.fromJson([item('poster')], base, 'ca').items
    expect([b!.title, b!.buttonText, b!.image]).toEqual(['Títol', 'Botó', `${base}/poster.png`])
    expect(lines).toEqual([])
  })

  // Ids match by exact letter case. The third column is the id as the log shows it: an empty id
  // stays empty, and only a missing one is printed as `null`.
  it.each([
    ['a key in other letter case', 'Poster', 'Poster'],
    ['an empty id', '', ''],
    ['no id', undefined, 'null'],
  ])('keeps an item with %s as none, reporting it once', (_why, id, shown) => {
    // The valid `news` item comes second to show that an unknown id does not stop the reading of
    // later items.
    const config = TransitionConfig.fromJson([item(id), item('news')], base, 'ca')
    expect(config.items.map((i) => i.type)).toEqual([AboutType.none, AboutType.news])
    // The address is built from the resolved type, not from the raw id, so `Poster` also ends in
    // `/.png`.
    expect(config.items[0]!.image).toBe(`${base}/.png`)
    const reports = lines.filter((l) => l.startsWith('E/Quelba/TransitionConfigItem: '))
    expect(reports).toEqual([
      `E/Quelba/TransitionConfigItem: Invalid id on transition.json: ${shown}. Available ids: poster, opening-speech, guest-city, presentation and news. | error: Error: Invalid id transition.json | error type: Error`,
    ])
  })

  // One bad element costs the whole list; no partial config is returned.
  it.each([
    ['an item without a button text', [item('poster', { button_text: undefined })]],
    ['a text map that is a text', [item('poster', { title: 'Títol' })]],
    ['an id that is a number', [item(3)]],
    ['an element that is not an object', ['poster']],
    ['a file that is not a list', { id: 'poster' }],
  ])('fails the whole file on %s', (_why, json) => expect(() => TransitionConfig.fromJson(json, base, 'ca')).toThrow())

  // `guest_city` with an underscore is not the key `guest-city`, so it falls back to `none`.
  it.each([
    ['opening-speech', AboutType.openingSpeech],
    ['presentation', AboutType.presentation],
    ['guest-city', AboutType.guestCity],
    ['sponsors', AboutType.sponsors],
    ['music', AboutType.musicAboutMe],
    ['none', AboutType.none],
    ['guest_city', AboutType.none],
  ])('the key %s names %s', (key, type) => expect(AboutTypeX.fromJsonKey(key)).toBe(type))

  it('names its members in declared order', () => {
    expect(AboutType.values.map(String)).toEqual([
      'AboutType.openingSpeech',
      'AboutType.presentation',
      'AboutType.guestCity',
      'AboutType.poster',
      'AboutType.news',
      'AboutType.none',
      'AboutType.sponsors',
      'AboutType.musicAboutMe',
    ])
    // Each index equals the member's position in `values`, so inserting a member in the middle
    // would shift those after it.
    expect(AboutType.values.map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
  })

  it('gives no picture address for a base that is no address', () => {
    // The bracket opens an IPv6 host that is never closed, so this cannot be parsed as a URL; the
    // expected result is an empty string, not an exception.
    expect(AboutTypeX.image(AboutType.poster, 'http://[bad')).toBe('')
  })
})
