/*
 * Tests the path from a locale name to a text: names are brought to canonical form, a table is
 * registered under that form, the default locale is set, and every `Translation` member then looks
 * its text up through both. The registered tables and the default locale are shared by the whole
 * process, so each test starts from an emptied library. Many cases check what happens when one of
 * the two steps finds nothing, where the English default text has to appear.
 */
import { DateTime } from 'luxon'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AppLocalizationDelegate } from './delegates'
import { Locale } from './locale'
import { canonicalizedLocale, shortLocale, toIntlLocale, verifiedLocale } from './locale-names'
import { getDefaultLocale, initializeMessages, registeredLocales, resetMessageLibraryForTests, setDefaultLocale } from './message-library'
import { englishData, tableData } from './message-tables'
import { Translation } from './translation'
import { simpleMessageKeys } from './translation-keys'

// Registered tables pile up and the default locale stays set, so the tests that expect an empty
// library or "en_US" depend on this reset.
beforeEach(() => resetMessageLibraryForTests())
afterEach(() => resetMessageLibraryForTests())

describe('locale names', () => {
  // The separator becomes an underscore and a two-letter region is put in capitals, while a longer
  // part such as "Hant" keeps its case. A name without a separator comes back as it is, apart from
  // the special name "C".
  it.each([
    ['ca-ES', 'ca_ES'],
    ['ca_es', 'ca_ES'],
    ['es-ES', 'es_ES'],
    ['ca', 'ca'],
    ['en_US', 'en_US'],
    ['C', 'en_ISO'],
    ['fil-PH', 'fil_PH'],
    ['zh-Hant', 'zh_Hant'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, canonical) => expect(canonicalizedLocale(name)).toBe(canonical))

  it.each([
    ['ca_ES', 'ca'],
    ['EN', 'en'],
    ['fil-PH', 'fil'],
    ['fallback', 'fallback'],
  ])('language part of %s is %s', (name, short) => expect(shortLocale(name)).toBe(short))

  it('tries the canonical form, the language part, the swapped code and "fallback" in turn', () => {
    // Stands in for the check whether a table exists: it accepts just the names listed.
    const known = (...names: string[]) => (n: string) => names.includes(n)
    const fail = () => 'none'
    expect(verifiedLocale('ca-ES', known('ca_ES'), fail)).toBe('ca_ES')
    // A bare language is not widened to a region: "ca" does not find "ca_ES", though "pt_BR" does
    // narrow to "pt". This is why a locale has to carry its country to reach the Catalan table.
    expect(verifiedLocale('ca', known('ca_ES'), fail)).toBe('none')
    expect(verifiedLocale('pt_BR', known('pt'), fail)).toBe('pt')
    expect(verifiedLocale('iw', known('he'), fail)).toBe('he')
    expect(verifiedLocale('xx', known('fallback'), fail)).toBe('fallback')
  })

  // Intl throws on a malformed tag, so a name that cannot be made into one becomes "en" instead of
  // breaking the formats.
  it.each([
    ['ca_ES', 'ca-ES'],
    ['ca-ES', 'ca-ES'],
    ['en', 'en'],
    ['en_US', 'en-US'],
    ['not a locale', 'en'],
  ])('Intl form of %s is %s', (name, intl) => expect(toIntlLocale(name)).toBe(intl))
})

describe('registration', () => {
  it.each([
    ['ca-ES', true],
    ['ca_ES', true],
    ['es-ES', true],
    ['en_GB', true],
    ['en-GB', true],
    ['ca', false],
    ['en', false],
    ['fr_FR', false],
  ])('initializeMessages(%s) finds a table: %s', async (name, found) => {
    await expect(initializeMessages(name)).resolves.toBe(found)
    // A name without a table must leave the library empty, not register an empty entry under that
    // name.
    expect(registeredLocales().length > 0).toBe(found)
  })

  it('keeps the default locale "en_US" until something sets it, and hands it to the date formats', () => {
    expect(getDefaultLocale()).toBe('en_US')
    setDefaultLocale('es_ES')
    // No table is registered in this test: the weekday names come from Intl, through the locale
    // handed to Luxon. Each date is made after the locale is set, since an existing value keeps
    // the locale it was created with.
    expect(DateTime.fromISO('2025-09-24T12:00:00', { zone: 'Europe/Madrid' }).toFormat('cccc')).toBe('miércoles')
    setDefaultLocale('ca-ES')
    expect(DateTime.fromISO('2025-09-24T12:00:00', { zone: 'Europe/Madrid' }).toFormat('cccc')).toBe('dimecres')
  })
})

describe('Translation', () => {
  it('gives the English default texts while no table is registered', async () => {
    await Translation.load(new Locale('en'))
    const t = new Translation()
    expect(registeredLocales()).toEqual([])
    expect(t.bottom_bar_second_tab).toBe('Programme')
    expect(t.filter_daytime_permanent).toBe('permanent')
    expect(t.show_n_results_plural('3')).toBe('3 results found')
  })

  // "en" registers no table, so its members give the English defaults; comparing them with the
  // "en_GB" table shows that the two hold the same texts.
  it.each([
    [new Locale('ca', 'ES'), 'ca_ES'],
    [new Locale('es', 'ES'), 'es_ES'],
    [new Locale('en'), 'en_GB'],
  ] as const)('gives every member the text of its own table in %s', async (locale, table) => {
    const t = await Translation.load(locale)
    const own = tableData(table)
    for (const key of simpleMessageKeys) {
      // Mirrors the fallback of the accessor: the language's own entry first, then the English
      // one. The English entry of a simple key is plain text, as importing the class throws
      // otherwise, so anything but a string here comes from the language's own table.
      const data = own.get(key) ?? englishData.get(key)
      // A member built from a template only has to give a text.
      if (typeof data === 'string') expect(t[key], key).toBe(data)
      else expect(t[key], key).toMatch(/\S/)
    }
  })

  it('loads "ca" with "ES" as the Catalan table and default locale "ca_ES"', async () => {
    const t = await Translation.load(new Locale('ca', 'ES'))
    expect(getDefaultLocale()).toBe('ca_ES')
    expect(registeredLocales()).toContain('ca_ES')
    expect(t.bottom_bar_first_tab).toBe('Inici')
    expect(t.label_tab_day('Nit')).toBe('Pestanya Nit')
  })

  it('loads "ca" alone as English, registering nothing', async () => {
    const t = await Translation.load(new Locale('ca'))
    // The default locale becomes "ca" even though no table was found; the texts are English
    // because the look-up for that name finds nothing.
    expect(getDefaultLocale()).toBe('ca')
    expect(registeredLocales()).toEqual([])
    expect(t.bottom_bar_first_tab).toBe('Home')
  })

  it('falls back to the English text for a key the Catalan table lacks', async () => {
    const t = await Translation.load(new Locale('ca', 'ES'))
    expect(t.filter_daytime_night).toBe('nit')
    expect(t.filter_daytime_permanent).toBe('permanent')
    await Translation.load(new Locale('es', 'ES'))
    // The accessor made for Catalan is used again on purpose: after the second load it gives the
    // Spanish text.
    expect(t.filter_daytime_permanent).toBe('permanente')
  })

  it('follows the default locale, not the instance: Catalan, then Spanish, then English', async () => {
    const held = await Translation.load(new Locale('ca', 'ES'))
    expect(held.cancel).toBe('Cancel·lar')
    await Translation.load(new Locale('es', 'ES'))
    expect(held.cancel).toBe('Cancelar')
    await Translation.load(new Locale('en'))
    // Loading another language does not remove earlier tables. The Catalan one is still there, and
    // only the default locale decides that it is not used.
    expect(registeredLocales()).toContain('ca_ES')
    expect(held.cancel).toBe('Cancel')
    expect(new Translation().cancel).toBe(held.cancel)
  })

  it('reads the stored form "es-ES" as the Spanish table', async () => {
    await initializeMessages('es-ES')
    // Set directly, without the canonical form that `Translation.load` would produce, so the
    // look-up itself has to match "es-ES" to the table "es_ES".
    setDefaultLocale('es-ES')
    expect(new Translation().accessibility_back_icon).toBe('Atrás')
  })

  it('does not keep a stale empty answer for a locale whose table comes later', async () => {
    await initializeMessages('ca_ES')
    setDefaultLocale('es_ES')
    // This read must come before the Spanish table is registered: it is the miss that would stay
    // behind if an empty answer were remembered. The Catalan table is there first so that the
    // library is not empty when the miss happens.
    expect(new Translation().cancel).toBe('Cancel')
    await initializeMessages('es_ES')
    expect(new Translation().cancel).toBe('Cancelar')
  })

  // The member takes no argument; it fills the two days into the template itself, so the sentence
  // has to hold them in every language.
  it.each([
    ['ca', 'ES', 'Només activa del 23 al 28 de setembre.'],
    ['es', 'ES', 'Solo estará activa del 23 al 28 de septiembre.'],
    ['en', '', 'Only active from 23 to 28 September.'],
  ])('on_boarding_second_description (%s) always names the days 23 and 28', async (lang, country, ending) => {
    const t = await Translation.load(new Locale(lang, country))
    expect(t.on_boarding_second_description.endsWith(ending)).toBe(true)
  })

  // The count 0 is falsy but must still be printed, and the gallery text puts the position before
  // the total.
  it.each([
    ['ca', 'ES', 'Està expandida', 'VEURE 0 RESULTATS', '1 de 4'],
    ['es', 'ES', 'Está expandido', 'VER 0 RESULTADOS', '1 de 4'],
    ['en', '', 'Is expanded', 'SEE 0 RESULTS', '1 of 4'],
  ])('argument members in %s', async (lang, country, expanded, zero, gallery) => {
    const t = await Translation.load(new Locale(lang, country))
    expect(t.label_is_expanded('a')).toBe(expanded)
    expect(t.label_is_expanded('b')).toBe(expanded)
    expect(t.filter_apply_filter_button_parameter(0)).toBe(zero)
    expect(t.accessibility_gallery('1', '4')).toBe(gallery)
  })
})

describe('AppLocalizationDelegate', () => {
  const d = new AppLocalizationDelegate()
  // Only the language code decides, so "es" with "MX" is accepted. "ca-ES" given whole as the
  // language code is refused: language and country have to be passed separately.
  it.each([
    [new Locale('en'), true],
    [new Locale('ca', 'ES'), true],
    [new Locale('es', 'MX'), true],
    [new Locale('fr'), false],
    [new Locale('ca-ES'), false],
  ])('supports %s: %s', (locale, supported) => expect(d.isSupported(locale)).toBe(supported))

  it('loads like Translation.load and never asks to reload', async () => {
    const t = await d.load(new Locale('es', 'ES'))
    expect(getDefaultLocale()).toBe('es_ES')
    expect(t.bottom_bar_fifth_tab).toBe('Más')
    // An accessor holds no texts of its own, so one already handed out follows a later load
    // without being replaced.
    expect(d.shouldReload()).toBe(false)
  })
})
