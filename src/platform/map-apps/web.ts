import { MAP_APP_ICON } from './known-map-apps'
import type { MapApp, MapApps, MapDestination } from './types'

export interface DirectionsRequest {
  readonly app: string
  readonly latitude: number
  readonly longitude: number
  readonly title: string
}

/**
 * The browser's stand-in: one map app whose directions are recorded (development hooks read
 * them) instead of leaving the page.
 */
export class RecordingMapApps implements MapApps {
  static readonly app: MapApp = Object.freeze({ name: 'Dev Maps', packageName: 'dev.quelba.maps', icon: MAP_APP_ICON })
  readonly requests: DirectionsRequest[] = []

  async installedMaps(): Promise<MapApp[]> {
    return [RecordingMapApps.app]
  }

  async showDirections(app: MapApp, destination: MapDestination, title: string): Promise<void> {
    this.requests.push({ app: app.name, latitude: destination.latitude, longitude: destination.longitude, title })
  }
}

export const developmentMapApps = new RecordingMapApps()
