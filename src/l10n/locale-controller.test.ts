/*
 * Exercises the choice of language from the device's preferred tags and the stored preference
 * through to loaded texts and date formats. Constructing a LocaleController begins its start
 * procedure at once, so a test prepares device, stored code and failures first, then awaits
 * `started`. The preference store, device source, printer and message library are shared module
 * state, which the hooks set up anew around each test. Texts are checked through the accessor that
 * the controller's delegate loads.
 */
import { DateTime } from 'luxon'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../kit/logger'
import { SharedPrefs } from '../model/prefs'
import { FakeKeyValueStore } from '../platform/key-value/fake'
import { LanguageLocale, setDeviceLocalesSource } from './language-locale'
import { Locale } from './locale'
import { LocaleController, SpecifiedLocalizationDelegate } from './locale-controller'
import { getDefaultLocale, registeredLocales, resetMessageLibraryForTests } from './message-library'

let store: FakeKeyValueStore
let restoreDevice: () => readonly string[]
let lines: string[]
let restorePrinter: (line: string) => void

function device(...tags: string[]) {
  // The previous source is dropped here, because afterEach puts back the one that beforeEach
  // saved.
  setDeviceLocalesSource(() => tags)
}

// The preference store keeps typed values as encoded text; read through SharedPrefs only.
const storedCode = () => SharedPrefs.getLanguageCodeDefaultsNull()

/**
 * Seeds the preference as an earlier run would have left it, then empties the fake's list of calls
 * so the seeding leaves no entry there.
 */
async function storeCode(code: string) {
  await SharedPrefs.setLanguageCode(code)
  store.calls.length = 0
}

beforeEach(() => {
  resetMessageLibraryForTests()
  store = new FakeKeyValueStore()
  SharedPrefs.useStore(store)
  restoreDevice = setDeviceLocalesSource(() => ['en-GB'])
  lines = []
  restorePrinter = setDebugPrinter((l) => lines.push(l))
})

afterEach(() => {
  setDeviceLocalesSource(restoreDevice)
  setDebugPrinter(restorePrinter)
  resetMessageLibraryForTests()
})

describe('device language', () => {
  // The first tag alone decides, and its region is ignored: "es-419" gives "es-ES", but "fr-FR"
  // before "ca-ES" gives "en". An empty list counts as English.
  it.each([
    [['es-ES'], 'es-ES'],
    [['es-419', 'en-US'], 'es-ES'],
    [['ca'], 'ca-ES'],
    [['ca-AD'], 'ca-ES'],
    [['fr-FR', 'ca-ES'], 'en'],
    [['en-US'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (tags, code) => {
    device(...tags)
    expect(LanguageLocale.getDeviceLanguage()).toBe(code)
  })
})

describe('first start', () => {
  it.each([
    ['Spanish', 'es-ES', 'es-ES', 'es', 'Programa', 'Inicio'],
    ['Catalan', 'ca-ES', 'ca-ES', 'ca', 'Programa', 'Inici'],
    ['French', 'fr-FR', 'en', 'en', 'Programme', 'Home'],
    ['English', 'en-GB', 'en', 'en', 'Programme', 'Home'],
  ])('on a %s device stores the device language and shows it', async (_why, tag, code, language, tab, home) => {
    device(tag)
    const controller = new LocaleController()
    // The start procedure is still waiting for the preference read at this point, so no locale has
    // been chosen yet.
    expect(controller.delegate.locale).toBeUndefined()
    await controller.started
    expect(await storedCode()).toBe(code)
    expect(controller.languageCode).toBe(language)
    const t = await controller.delegate.load()
    expect(t.bottom_bar_second_tab).toBe(tab)
    expect(t.bottom_bar_first_tab).toBe(home)
    // The default locale keeps the stored form with its region, while the controller reports the
    // bare language: "es-ES" here against "es" above.
    expect(getDefaultLocale()).toBe(code)
  })

  // English texts need no registered table, so the list stays empty even after a load.
  it('on an English device registers no table', async () => {
    const controller = new LocaleController()
    await controller.started
    await controller.delegate.load()
    expect(registeredLocales()).toEqual([])
  })
})

describe('later starts', () => {
  it('keep the stored language whatever the device says, and notify once', async () => {
    await storeCode('ca-ES')
    device('es-ES')
    const controller = new LocaleController()
    let notified = 0
    // Added before the awaited preference read can finish, so this listener hears the change made
    // by the start procedure itself.
    controller.addListener(() => notified++)
    await controller.started
    expect(notified).toBe(1)
    expect(await storedCode()).toBe('ca-ES')
    expect((await controller.delegate.load()).cancel).toBe('Cancel·lar')
  })

  // A stored "fr" maps to the locale "en" and is written back as "en". An empty string is not
  // null, so the device language is not consulted, and a separate branch selects and stores "en".
  it.each([
    ['fr', 'en'],
    ['', 'en'],
  ])('replace a stored %j by %j', async (stored, code) => {
    await storeCode(stored)
    const controller = new LocaleController()
    await controller.started
    await new Promise((r) => setTimeout(r, 5))
    expect(await storedCode()).toBe(code)
    expect(controller.languageCode).toBe('en')
  })
})

describe('changeLocale', () => {
  it.each([
    [new Locale('ca'), 'ca-ES'],
    [new Locale('es'), 'es-ES'],
    [new Locale('en'), 'en'],
    [new Locale('de'), 'en'],
  ])('%s stores %s before the listeners run', async (locale, code) => {
    const controller = new LocaleController()
    await controller.started
    const seen: (string | null)[] = []
    // The listener reads the preference at the moment it is told. If changeLocale notified before
    // its write had finished, the old code "en" could be seen instead of the new one. The read is
    // asynchronous, hence the short wait below.
    controller.addListener(() => {
      void storedCode().then((c) => seen.push(c))
    })
    const heard: Locale[] = []
    controller.addLocaleListener((l) => heard.push(l))
    await controller.changeLocale(locale)
    await new Promise((r) => setTimeout(r, 5))
    expect(seen).toEqual([code])
    expect(heard).toEqual([locale])
    // The delegate keeps the locale as requested, so "de" stays "de" here although its stored code
    // is "en".
    expect(controller.delegate.locale).toEqual(locale)
  })

  it('reaches the accessor and the date formats', async () => {
    const controller = new LocaleController()
    await controller.started
    const before = await controller.delegate.load()
    expect(before.bottom_bar_fourth_tab).toBe('Favourites')
    await controller.changeLocale(new Locale('es'))
    const after = await controller.delegate.load()
    expect(after.bottom_bar_fourth_tab).toBe('Favoritos')
    // The accessor obtained before the change now answers in Spanish too: texts follow the current
    // language when read, not the one at load time.
    expect(before.bottom_bar_fourth_tab).toBe('Favoritos')
    // No locale is passed to Luxon, so the weekday name shows that loading also moved the default
    // for dates. This day is a Sunday.
    expect(DateTime.fromISO('2025-09-21T12:00:00', { zone: 'Europe/Madrid' }).toFormat('cccc')).toBe('domingo')
    await controller.changeLocale(new Locale('ca'))
    expect((await controller.delegate.load()).bottom_bar_fourth_tab).toBe('Favorits')
    expect(DateTime.fromISO('2025-09-21T12:00:00', { zone: 'Europe/Madrid' }).toFormat('cccc')).toBe('diumenge')
  })

  it('replaces the delegate but tells nobody when the write fails, and the caller hears of it', async () => {
    const controller = new LocaleController()
    await controller.started
    let notified = 0
    controller.addListener(() => notified++)
    // Set after the start has finished, so the failure hits this change and not the first one.
    store.failWith = new Error('disk full')
    await expect(controller.changeLocale(new Locale('ca'))).rejects.toThrow('disk full')
    // The delegate is replaced before the write, so the new language stays in place even though
    // the write rejects and the notification is skipped.
    expect(controller.languageCode).toBe('ca')
    expect(notified).toBe(0)
  })
})

describe('start procedure failures', () => {
  it('logs a failed read instead of leaving it unhandled', async () => {
    store.failWith = new Error('no store')
    const controller = new LocaleController()
    await expect(controller.started).resolves.toBeUndefined()
    // The read fails before any change is attempted, so the delegate is still the initial one
    // without a locale.
    expect(controller.delegate.locale).toBeUndefined()
    expect(lines.some((l) => l.startsWith('E/Quelba/LocaleController: ') && l.includes('no store'))).toBe(true)
  })

  it('logs a failed write of the first change', async () => {
    device('es-ES')
    const failing = new FakeKeyValueStore()
    // Bound before the method is replaced, so the replacement can call the original without
    // calling itself.
    const set = failing.set.bind(failing)
    failing.set = async () => {
      await set('x', 'y')
      throw new Error('write refused')
    }
    SharedPrefs.useStore(failing)
    const controller = new LocaleController()
    await expect(controller.started).resolves.toBeUndefined()
    // The read succeeds and gives no code, so the device's Spanish is installed before the write
    // fails. The first change has its own catch, which logs the error and lets `started` resolve.
    expect(controller.languageCode).toBe('es')
    expect(lines.some((l) => l.includes('write refused'))).toBe(true)
  })
})

describe('SpecifiedLocalizationDelegate', () => {
  const d = new SpecifiedLocalizationDelegate()

  it('declares the stored codes as its locales, in a new list each time', () => {
    expect(d.supportedLocales.map((l) => l.toString())).toEqual(['en', 'ca-ES', 'es-ES'])
    expect(d.supportedLocales).not.toBe(d.supportedLocales)
  })

  // Stored codes serve as whole language codes in this list, so "ca" does not equal "ca-ES", while
  // "en" matches with or without a region.
  it.each([
    [new Locale('en'), true],
    [new Locale('en', 'US'), true],
    [new Locale('ca'), false],
    [new Locale('es'), false],
    [new Locale('fr'), false],
  ])('supports %s: %s', (locale, yes) => expect(d.isSupported(locale)).toBe(yes))

  it('loads the stored language whatever it is asked for, and always reloads', async () => {
    await storeCode('es-ES')
    // The argument "en" is ignored in favour of the stored "es-ES".
    const t = await d.load(new Locale('en'))
    expect(t.bottom_bar_third_tab).toBe('Aquí y ahora')
    expect(d.shouldReload()).toBe(true)
  })

  it('loads the device language when nothing is stored yet', async () => {
    device('ca-ES')
    expect((await d.load()).bottom_bar_third_tab).toBe('Aquí i ara')
    // Loading falls back to the device language without storing it; writing the preference is left
    // to the controller.
    expect(await storedCode()).toBeNull()
  })
})

// Nothing is loaded here, so the names come from the state after the reset. An unknown code such
// as "fr" falls through to the English name.
describe('keyToString', () => {
  it.each([
    ['en', 'English'],
    ['es-ES', 'Castellano'],
    ['ca-ES', 'Català'],
    ['fr', 'English'],
  ])('%s is named %s', (code, name) => expect(LanguageLocale.keyToString(code)).toBe(name))
})
