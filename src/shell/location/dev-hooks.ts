// Development flavour only: browser tests read the position and run the permission dialogs
// through `window.__appDev`.
import { registerDevHook } from '../../dev/app-dev/registry'
import { createLocationService, locationPlatform } from '../../platform/location'
import { LocationDialogs } from './location-dialogs'

let grantedRuns = 0
let done = false

export function installLocationDevHooks(): void {
  if (done) return
  done = true
  registerDevHook('userLocation', async () => {
    const position = await createLocationService().getUserLocation()
    return position === null ? null : position.toMap()
  })
  registerDevHook('locationPermission', () => locationPlatform().permissionStatus())
  // Runs the check as the here-and-now screen does; the dialogs appear on the overlay host.
  registerDevHook('checkLocationPermission', () => {
    void new LocationDialogs().checkLocationPermission({ mounted: true }, () => {
      grantedRuns++
    })
  })
  registerDevHook('locationGrantedRuns', () => grantedRuns)
}
