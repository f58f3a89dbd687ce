/*
 * Stands in for the phone's map apps in memory, answering from a settable list and counting
 * lookups.
 */
import type { MapApp, MapApps, MapDestination } from './types'

/** Scripted installed apps; records each directions request. */
export class FakeMapApps implements MapApps {
  readonly requests: { app: MapApp; destination: MapDestination; title: string }[] = []
  lookups = 0

  constructor(public installed: MapApp[] = []) {}

  async installedMaps(): Promise<MapApp[]> {
    this.lookups++
    // A copy, so changing the answer leaves the script intact.
    return [...this.installed]
  }

  async showDirections(app: MapApp, destination: MapDestination, title: string): Promise<void> {
    this.requests.push({ app, destination, title })
  }
}
