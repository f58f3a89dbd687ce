import { currentLanguageCode, Locale } from './locale'
import { Translation } from './translation'

/** Something that can load one kind of localised object for a locale. */
export interface LocalizationDelegate<T> {
  isSupported(locale: Locale): boolean
  load(locale: Locale): Promise<T>
  /** Whether a new delegate that replaces `old` should load again. */
  shouldReload(old: LocalizationDelegate<T>): boolean
}

/** Loads the accessor for the locale it is asked for. */
export class AppLocalizationDelegate implements LocalizationDelegate<Translation> {
  static readonly supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('ca'), new Locale('es')]

  isSupported(locale: Locale): boolean {
    const wanted = currentLanguageCode(locale.languageCode)
    return AppLocalizationDelegate.supportedLocales.some((s) => currentLanguageCode(s.languageCode) === wanted)
  }

  load(locale: Locale): Promise<Translation> {
    return Translation.load(locale)
  }

  shouldReload(): boolean {
    return false
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate()

/**
 * The locale the app resolves to among `supported`: the first one whose language matches one of
 * the device's preferred locales, else the first supported one.
 */
export function resolveAppLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  for (const p of preferred) {
    const lang = currentLanguageCode(p.languageCode)
    const match = supported.find((s) => currentLanguageCode(s.languageCode) === lang)
    if (match !== undefined) return match
  }
  return supported[0] ?? new Locale('en')
}

/** The first delegate in `delegates` that supports `locale`, or null. */
export function delegateFor<T>(delegates: readonly LocalizationDelegate<T>[], locale: Locale): LocalizationDelegate<T> | null {
  return delegates.find((d) => d.isSupported(locale)) ?? null
}
