/** The router's pure rules: first location, redirect, tab index. */

import { RoutePaths } from './route-paths'

export const REDIRECT_LIMIT = 5

export interface SplitLocation {
  readonly path: string
  /** Without the leading "?"; "" when there is none. */
  readonly query: string
}

/** Path and query of a location text (a fragment is dropped). */
export function splitLocation(location: string): SplitLocation {
  const noHash = location.split('#', 1)[0]!
  const q = noHash.indexOf('?')
  return q < 0 ? { path: noHash, query: '' } : { path: noHash.slice(0, q), query: noHash.slice(q + 1) }
}

/**
 * The platform's initial route read as an address: the start address "/" (or an empty path)
 * starts at the splash screen whatever query or fragment it carries (a campaign's "?utm_source=x"
 * must not open a page of its own); anything else is taken as it is.
 */
export function firstLocation(initialRoute: string): string {
  let text = initialRoute
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/.exec(text)
  if (scheme) text = text.slice(scheme[0].length)
  const { path, query } = splitLocation(text)
  if (path === '' || path === '/') return '/splash'
  return path + (query !== '' || text.includes('?') ? `?${query}` : '')
}

/** Links of the link service that reach the app as a location go to the splash screen. */
export function quelbaRedirect(location: string): string | null {
  if (location.includes('google/link') || location.includes('match_message=No%20pre-install')) return '/splash'
  return null
}

/** The paths of the five tabs, in the bottom bar's order. */
export const TAB_PATHS = [RoutePaths.home, RoutePaths.programme, RoutePaths.hereAndNow, RoutePaths.favorites, RoutePaths.moreInformation] as const

/** The selected tab for a path; a path of no tab keeps the last one. */
export function tabIndexFor(path: string, lastTabIndex: number): number {
  const i = TAB_PATHS.findIndex((p) => path.startsWith(p))
  return i < 0 ? lastTabIndex : i
}
