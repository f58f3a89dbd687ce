/*
 * Finds which apps of the known list the phone has and opens directions in one of them through
 * Capacitor's app launcher. The list supplies both the package name to check and the function that
 * builds the address, so an app outside it is refused before the launcher is called.
 */
import { AppLauncher } from '@capacitor/app-launcher'
import { KNOWN_MAP_APPS, knownMapApp, mapAppOf } from './known-map-apps'
import type { MapApp, MapApps, MapDestination } from './types'

type Launcher = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>

/** The map apps of the phone, found by package name and opened by their own directions address. */
export class DeviceMapApps implements MapApps {
  constructor(private readonly launcher: Launcher = AppLauncher) {}

  async installedMaps(): Promise<MapApp[]> {
    const found = await Promise.all(
      KNOWN_MAP_APPS.map(async (known) => {
        // Caught per app, because one rejection would otherwise make Promise.all lose the other
        // results.
        try {
          return (await this.launcher.canOpenUrl({ url: known.packageName })).value ? mapAppOf(known) : null
        } catch {
          return null
        }
      }),
    )
    return found.filter((app): app is MapApp => app !== null)
  }

  async showDirections(app: MapApp, destination: MapDestination, title: string): Promise<void> {
    const known = knownMapApp(app.packageName)
    if (!known) throw new Error(`Not a known map app: ${app.packageName}`)
    await this.launcher.openUrl({ url: known.directions(destination, title) })
  }
}

export const deviceMapApps: MapApps = new DeviceMapApps()
