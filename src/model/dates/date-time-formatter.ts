import type { DateTime } from 'luxon'
import { Settings } from 'luxon'
import { toCastrovelTime } from './custom-date-utils'

/**
 * The locale of date formats that name none: the process-wide default locale that the
 * localisation sets (Intl wants "ca-ES", not "ca_ES"); "en-US" until something sets it.
 */
export function currentDateLocale(): string {
  const locale = Settings.defaultLocale
  return locale ? intlLocale(locale) : 'en-US'
}

/** "ca_ES" to "ca-ES": Intl refuses the underscore form that message tables use. */
function intlLocale(locale: string): string {
  return locale.replace(/_/g, '-')
}

export interface HourIntervalArgs {
  readonly start: DateTime
  readonly end: DateTime
  /** "ca", "es" or "en". */
  readonly languageKey: string
  /** The localised word between the two hours (`agenda_date_hour_to`). */
  readonly word: string
  /** Overrides the default locale (tests, or a caller with a locale of its own). */
  readonly locale?: string
}

export const DateTimeFormatter = {
  /** "EEEE d MMMM" of the festival day, in the default locale, as the formatter gives it. */
  format(dt: DateTime, locale: string = currentDateLocale()): string {
    return toCastrovelTime(dt).setLocale(intlLocale(locale)).toFormat('EEEE d MMMM')
  },

  /** The hours of a showing: "21.30 a 23.00 h" in Catalan, "9.30 pm to 11.00 pm " in English. */
  toHourIntervalFormat({ start, end, languageKey, word, locale = currentDateLocale() }: HourIntervalArgs): string {
    const pattern = languageKey === 'ca' || languageKey === 'es' ? 'HH.mm' : 'h.mm a'
    const suffix = languageKey === 'en' ? '' : 'h'
    const text = (dt: DateTime) => toCastrovelTime(dt).setLocale(intlLocale(locale)).toFormat(pattern).toLowerCase()
    return `${text(start)} ${word} ${text(end)} ${suffix}`
  },
}
