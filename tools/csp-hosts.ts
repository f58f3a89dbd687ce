// The hosts each flavour of the app reaches, read from the app's own settings. The build's
// content security policy loads this file through Vite's module runner (see csp-plugin.ts).
import { devVariables, jenkinsVariables } from '../src/model/env/flavor-tables'
import { FlavorSettings } from '../src/model/env/flavor'
import { reachabilityHost } from '../src/shell/connectivity/connectivity-service'
import { makerDomains } from '../src/shell/web-view/navigation-rule'
import { SyncSettings } from '../src/sync/settings'
import { thumbnailHost } from '../src/ui/images/video-id'

/** The embedded video player's frames. */
const VIDEO_FRAMES = ['https://www.youtube.com', 'https://www.youtube-nocookie.com']

/** "https://host/path", "host" or "http://127.0.0.1:8787" as the origin a policy names; null for none. */
export function originOf(address: string): string | null {
  const text = address.trim()
  if (text === '') return null
  try {
    const url = new URL(text.includes('://') ? text : `https://${text}`)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/** A site and every subdomain of it, over https. */
function siteAndSubdomains(domain: string): string[] {
  const origin = originOf(domain)
  if (origin === null) return []
  const host = new URL(origin).host
  return [`https://${host}`, `https://*.${host}`]
}

const unique = (values: Array<string | null>) => [...new Set(values.filter((v): v is string => v !== null))]

/**
 * The hosts the app of one flavour reaches, read from the same settings the app reads (the
 * development flavour's point at the local fixture server, so only it allows that host).
 */
export function flavourHosts(development: boolean): { connect: string[]; images: string[]; frames: string[] } {
  const previous = FlavorSettings.variables
  FlavorSettings.store(development ? devVariables() : jenkinsVariables())
  try {
    const content = unique([
      originOf(SyncSettings.staticBase()),
      originOf(SyncSettings.tirvoHost()),
      originOf(SyncSettings.newsHost()),
      originOf(SyncSettings.reservationHost()),
      originOf(SyncSettings.networkTestHost()),
      originOf(SyncSettings.transitionUrl()),
    ])
    // The development flavour checks the network against the page's own server ('self').
    const reachability = development ? [] : unique([originOf(reachabilityHost())])
    const webHost = originOf(FlavorSettings.text('baseUrl'))
    const sites = makerDomains().flatMap(siteAndSubdomains)
    // The development build shows the fixture server's stub festival pages in the web view.
    const devPages = development ? unique([webHost]) : []
    return {
      connect: unique([...content, ...reachability]),
      images: unique([...content, ...(webHost ? siteAndSubdomains(webHost) : []), ...devPages, ...sites, thumbnailHost]),
      frames: unique([...VIDEO_FRAMES, ...sites, ...devPages]),
    }
  } finally {
    FlavorSettings.store(previous)
  }
}

/** The hosts of one flavour, by what the page does with them. */
export type FlavourHosts = ReturnType<typeof flavourHosts>
