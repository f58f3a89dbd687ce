/** A language with an optional country, as the views and the device name it. */
export class Locale {
  readonly countryCode: string

  constructor(
    readonly languageCode: string,
    countryCode?: string | null,
  ) {
    this.countryCode = countryCode ?? ''
  }

  /** "ca_ES" for Catalan in Spain, "ca" for Catalan alone. */
  toString(): string {
    return this.countryCode === '' ? this.languageCode : `${this.languageCode}_${this.countryCode}`
  }

  equals(other: unknown): boolean {
    return other instanceof Locale && other.languageCode === this.languageCode && other.countryCode === this.countryCode
  }

  /** Reads a BCP 47 tag as the device gives it ("es-ES", "ca", "en-GB"). */
  static fromTag(tag: string): Locale {
    const [language = '', second] = tag.split(/[-_]/)
    // A script subtag ("zh-Hant-TW") is not a country.
    const country = second !== undefined && /^([A-Za-z]{2}|\d{3})$/.test(second) ? second.toUpperCase() : ''
    return new Locale(language.toLowerCase(), country)
  }
}

// Replaced language codes and the codes that replace them, as devices may still report the old ones.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
}

/** The current code for a replaced language code ("iw" gives "he"); other codes are unchanged. */
export function currentLanguageCode(code: string): string {
  return deprecatedLanguageCodes[code] ?? code
}
