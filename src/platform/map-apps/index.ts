import { isNativeHost } from '../native'
import { deviceMapApps } from './device'
import type { MapApps } from './types'
import { developmentMapApps } from './web'

export * from './types'
export { KNOWN_MAP_APPS, MAP_APP_ICON } from './known-map-apps'
export { RecordingMapApps, developmentMapApps, type DirectionsRequest } from './web'

let chosen: MapApps | null = null

/** The map apps of this host: the phone's, or the recording stand-in in a browser. */
export function mapApps(): MapApps {
  return chosen ?? (isNativeHost() ? deviceMapApps : developmentMapApps)
}

/** Tests: replaces the map apps (null restores the host's). */
export function useMapApps(apps: MapApps | null): void {
  chosen = apps
}
