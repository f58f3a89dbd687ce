// Addresses come from remote data (programme, transition file, web pages): only these schemes
// may leave the app, so no data can start an arbitrary intent or app scheme.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:'])
// Schemes whose address names no host (a mailbox, a phone number).
const HOSTLESS_SCHEMES = new Set(['mailto:', 'tel:'])

/** The address parsed, when it is an http, https, mailto or tel address; null otherwise. */
export function openableAddress(url: string): URL | null {
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  if (!OPENABLE_SCHEMES.has(parsed.protocol)) return null
  // A call needs a number; a mail address may leave the recipient to the mail app.
  if (parsed.protocol === 'tel:') return parsed.pathname.trim() === '' ? null : parsed
  if (!HOSTLESS_SCHEMES.has(parsed.protocol) && parsed.hostname === '') return null
  return parsed
}

/** The address parsed, when it is an http or https page with a host; null otherwise. */
export function webPageAddress(url: string): URL | null {
  const parsed = openableAddress(url)
  return parsed !== null && !HOSTLESS_SCHEMES.has(parsed.protocol) ? parsed : null
}

export function isOpenableAddress(url: string): boolean {
  return openableAddress(url) !== null
}
