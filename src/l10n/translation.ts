import { createContext, useContext } from 'react'
import type { Locale } from './locale'
import { canonicalizedLocale } from './locale-names'
import { initializeMessages, lookupMessage, setDefaultLocale } from './message-library'
import { englishData, fillTemplate, type ArgumentMessageData } from './message-tables'
import { simpleMessageKeys, type SimpleMessageKey } from './translation-keys'

/** The view tree's current accessor; null outside any localisation scope. */
export const TranslationContext = createContext<Translation | null>(null)

function defaultText(key: string): string {
  const data = englishData.get(key)
  if (typeof data !== 'string') throw new Error(`No English text for ${key}`)
  return data
}

function argumentText(key: string, args: readonly unknown[]): string {
  const data = englishData.get(key) as ArgumentMessageData | undefined
  if (data === undefined || typeof data === 'string') throw new Error(`No English argument message for ${key}`)
  return lookupMessage(fillTemplate(data, args), key, args)
}

// One read-only text per message key; see the member definitions below the class.
export interface Translation extends Readonly<Record<SimpleMessageKey, string>> {}

/**
 * The texts of the app in the current language. Instances hold nothing: every member reads the
 * process-wide default locale and the registered tables, falling back to the English text.
 */
export class Translation {
  /** The accessor of the nearest localisation scope. Call while rendering; throws outside a scope. */
  static of(): Translation {
    const translation = useContext(TranslationContext)
    if (translation === null) throw new Error('Translation.of() called outside a localisation scope')
    return translation
  }

  /** The same, or null outside a scope. Call while rendering. */
  static maybeOf(): Translation | null {
    return useContext(TranslationContext)
  }

  /**
   * Registers the table of `locale` ("ca" with "ES" reaches "ca_ES"; "ca" alone none), makes its
   * name the default locale and gives a new accessor. Already settled when it returns.
   */
  static load(locale: Locale): Promise<Translation> {
    const name = canonicalizedLocale(locale.countryCode === '' ? locale.languageCode : locale.toString())
    void initializeMessages(name)
    setDefaultLocale(name)
    return Promise.resolve(new Translation())
  }

  accessibility_gallery(position: string, total: string): string {
    return argumentText('accessibility_gallery', [position, total])
  }

  filter_apply_filter_button_parameter(count: number): string {
    return argumentText('filter_apply_filter_button_parameter', [count])
  }

  label_filter_selected(filter: string): string {
    return argumentText('label_filter_selected', [filter])
  }

  /** The same text for every value. */
  label_is_expanded(value: string): string {
    return argumentText('label_is_expanded', [value])
  }

  label_select_day(name: string): string {
    return argumentText('label_select_day', [name])
  }

  label_tab_day(name: string): string {
    return argumentText('label_tab_day', [name])
  }

  /** The tutorial page on here-and-now, which runs on the main festival days. */
  get on_boarding_second_description(): string {
    return argumentText('on_boarding_second_description', [23, 28])
  }

  /** For exactly one result; `show_n_results_plural` for any other count. */
  show_n_results(count: string): string {
    return argumentText('show_n_results', [count])
  }

  show_n_results_plural(count: string): string {
    return argumentText('show_n_results_plural', [count])
  }
}

for (const key of simpleMessageKeys) {
  const fallback = defaultText(key)
  Object.defineProperty(Translation.prototype, key, {
    get: () => lookupMessage(fallback, key),
    enumerable: true,
    configurable: false,
  })
}
