/**
 * Addresses of the festival's web pages. The configured addresses carry the path word "language"
 * where the page's language goes, and pages opened from the app are told so with "site=APP".
 */

/** The address with its first "language" replaced by the language key ("ca", "es" or "en"). */
export function withLanguageKey(address: string, languageKey: string): string {
  return address.replace('language', languageKey)
}

/**
 * The address with the query parameter "site=APP" added: after "?" when it has no query yet, after
 * "&" when it has one, and always before any fragment. An empty address gives "?site=APP".
 */
export function withSiteApp(address: string): string {
  const hash = address.indexOf('#')
  const base = hash === -1 ? address : address.slice(0, hash)
  const fragment = hash === -1 ? '' : address.slice(hash)
  const query = base.indexOf('?')
  const joiner = query === -1 ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${joiner}site=APP${fragment}`
}

/** Both: the language key in place of "language", then "site=APP". */
export function festivalPageAddress(address: string, languageKey: string): string {
  return withSiteApp(withLanguageKey(address, languageKey))
}
