import { buildSetting } from '../../model/env/build-setting'
import { isOpenableAddress } from '../../platform/url-launcher/address'

/** The maker's own sites, whose pages stay inside the in-app web view (the build also reads them). */
export function makerDomains(): string[] {
  return [buildSetting('MAKER_DOMAIN', 'maker.example'), buildSetting('MAKER_DOMAIN_ALTERNATE', 'festival.example')]
}

export const MAKER_DOMAINS: readonly string[] = Object.freeze(makerDomains())

function normalHost(host: string): string {
  return host.toLowerCase().replace(/\.$/, '')
}

/**
 * Whether `host` is one of `domains` or a subdomain of one: the exact host, or a host ending in
 * "." + the domain. A bare suffix ("evilmaker.example") is another site.
 */
export function isMakerHost(host: string, domains: readonly string[] = MAKER_DOMAINS): boolean {
  const h = normalHost(host)
  if (h === '') return false
  return domains.some((d) => {
    const domain = normalHost(d)
    return domain !== '' && (h === domain || h.endsWith(`.${domain}`))
  })
}

/**
 * The development build only: the local fixture server's festival pages load inside over plain
 * http too. Production keeps the https-only rule.
 */
export function developmentPageOrigins(): string[] {
  if (import.meta.env?.MODE !== 'development') return []
  try {
    return [new URL(buildSetting('DEV_WEB_HOST', 'http://127.0.0.1:8787')).origin]
  } catch {
    return []
  }
}

export type NavigationDecision = 'navigate' | 'openOutside' | 'refuse'

/**
 * The rule for every navigation of the in-app web view: https pages of the maker's sites load
 * inside; other openable addresses (http ones of the maker too, which travel in the clear; mail
 * and phone addresses) are handed to the device, and anything else (other schemes, unparsable
 * text) is dropped.
 */
export function decideNavigation(url: string, domains: readonly string[] = MAKER_DOMAINS): NavigationDecision {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return 'refuse'
  }
  if (parsed.protocol === 'https:' && isMakerHost(parsed.hostname, domains)) {
    return 'navigate'
  }
  if (developmentPageOrigins().includes(parsed.origin)) return 'navigate'
  return isOpenableAddress(url) ? 'openOutside' : 'refuse'
}
