import { currentLanguageCode, Locale } from './locale'
import { Translation } from './translation'

/** Stored forms of the three languages, in the order of the language page. */
export const supportedStoredCodes = ['en', 'ca-ES', 'es-ES'] as const
export type StoredLanguageCode = (typeof supportedStoredCodes)[number]

/** "es" gives "es-ES", "ca" gives "ca-ES", any other language "en". */
export function storedCodeForLanguage(languageCode: string): StoredLanguageCode {
  if (languageCode === 'es') return 'es-ES'
  if (languageCode === 'ca') return 'ca-ES'
  return 'en'
}

/** "es-ES" gives the locale "es", "ca-ES" gives "ca", any other code "en". */
export function localeForStoredCode(code: string): Locale {
  if (code === 'es-ES') return new Locale('es')
  if (code === 'ca-ES') return new Locale('ca')
  return new Locale('en')
}

function platformLocales(): readonly string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator
  if (nav?.languages && nav.languages.length > 0) return nav.languages
  if (nav?.language) return [nav.language]
  return [Intl.DateTimeFormat().resolvedOptions().locale]
}

let deviceLocales: () => readonly string[] = platformLocales

/** Replaces where the device's preferred languages come from (tests). Returns the previous source. */
export function setDeviceLocalesSource(next: () => readonly string[]): () => readonly string[] {
  const prev = deviceLocales
  deviceLocales = next
  return prev
}

/** The device's preferred locales, most preferred first. */
export function devicePreferredLocales(): Locale[] {
  return deviceLocales().map((tag) => Locale.fromTag(tag))
}

export const LanguageLocale = {
  /** The device's first language in stored form: "es-ES", "ca-ES", or "en" for any other. */
  getDeviceLanguage(): StoredLanguageCode {
    const first = devicePreferredLocales()[0]
    const code = storedCodeForLanguage(currentLanguageCode(first?.languageCode ?? 'en'))
    return supportedStoredCodes.includes(code) ? code : 'en'
  },

  /** The display name of a stored code in the current language; unknown codes name English. */
  keyToString(code: string): string {
    const t = new Translation()
    if (code === 'es-ES') return t.settings_opt_es_text
    if (code === 'ca-ES') return t.settings_opt_ca_text
    return t.settings_opt_en_text
  },
}
