import { Logger, stackOf } from '../kit/logger'
import { ChangeNotifier } from '../kit/observable'
import { SharedPrefs } from '../model/prefs'
import type { LocalizationDelegate } from './delegates'
import { LanguageLocale, localeForStoredCode, storedCodeForLanguage, supportedStoredCodes } from './language-locale'
import { currentLanguageCode, Locale } from './locale'
import { initializeMessages, setDefaultLocale } from './message-library'
import { Translation } from './translation'

const tag = 'LocaleController'

/**
 * Loads the accessor in the stored language, whatever locale it is asked for. `locale` is the
 * language the controller chose; screens read it, loading does not.
 */
export class SpecifiedLocalizationDelegate implements LocalizationDelegate<Translation> {
  constructor(readonly locale?: Locale) {}

  /** A new list on each call: the stored codes themselves, as language codes. */
  get supportedLocales(): Locale[] {
    return supportedStoredCodes.map((code) => new Locale(code))
  }

  isSupported(locale: Locale): boolean {
    const wanted = currentLanguageCode(locale.languageCode)
    return this.supportedLocales.some((s) => currentLanguageCode(s.languageCode) === wanted)
  }

  async load(_locale?: Locale): Promise<Translation> {
    const code = (await SharedPrefs.getLanguageCodeDefaultsNull()) ?? LanguageLocale.getDeviceLanguage()
    await initializeMessages(code)
    // Kept as stored ("ca-ES"): it is also the locale of the date formats.
    setDefaultLocale(code)
    return new Translation()
  }

  shouldReload(): boolean {
    return true
  }
}

/**
 * Keeps the chosen language: seeds it from the device at the first start, stores it under
 * "language", and tells the root to rebuild after each change, once the new code is stored.
 */
export class LocaleController extends ChangeNotifier {
  private current = new SpecifiedLocalizationDelegate()
  private readonly localeListeners = new Set<(locale: Locale) => void>()
  private firstChange: Promise<void> = Promise.resolve()
  /** Settles once the start procedure and the change it made are done (nothing needs to wait; tests do). */
  readonly started: Promise<void>

  constructor() {
    super()
    const start = this.start()
    this.started = start.then(() => this.firstChange)
  }

  /** The current delegate; replaced at every change of language. */
  get delegate(): SpecifiedLocalizationDelegate {
    return this.current
  }

  /** "ca", "es" or "en" once started; undefined before. */
  get languageCode(): string | undefined {
    return this.current.locale?.languageCode
  }

  /** Calls `listener` with the locale after each change. Returns the unsubscribe function. */
  addLocaleListener(listener: (locale: Locale) => void): () => void {
    this.localeListeners.add(listener)
    return () => this.localeListeners.delete(listener)
  }

  /** Installs the locale, stores its code, then tells the listeners. */
  async changeLocale(locale: Locale): Promise<void> {
    this.current = new SpecifiedLocalizationDelegate(locale)
    // Stored before anyone is told: the root's reload reads the preference.
    await SharedPrefs.setLanguageCode(storedCodeForLanguage(locale.languageCode))
    this.notifyListeners()
    for (const listener of [...this.localeListeners]) listener(locale)
  }

  private async start(): Promise<void> {
    // Nothing awaits this, so a failed preference read or write is logged here.
    const logged = (error: unknown) => Logger.logError('Error to start the language', tag, error, stackOf(error))
    try {
      const code = (await SharedPrefs.getLanguageCodeDefaultsNull()) ?? LanguageLocale.getDeviceLanguage()
      if (code !== '') {
        this.firstChange = this.changeLocale(localeForStoredCode(code)).catch(logged)
      } else {
        this.firstChange = this.changeLocale(new Locale('en')).catch(logged)
        await SharedPrefs.setLanguageCode('en')
      }
    } catch (error) {
      logged(error)
    }
  }
}
