// Addresses come from remote data (programme, transition file, web pages): only these schemes
// may leave the app, so no data can start an arbitrary intent or app scheme.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:'])

/** The address parsed, when it is an http, https or mailto address; null otherwise. */
export function openableAddress(url: string): URL | null {
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  if (!OPENABLE_SCHEMES.has(parsed.protocol)) return null
  if (parsed.protocol !== 'mailto:' && parsed.hostname === '') return null
  return parsed
}

/** The address parsed, when it is an http or https page with a host; null otherwise. */
export function webPageAddress(url: string): URL | null {
  const parsed = openableAddress(url)
  return parsed !== null && parsed.protocol !== 'mailto:' ? parsed : null
}

export function isOpenableAddress(url: string): boolean {
  return openableAddress(url) !== null
}
