/*
 * Turns permission, service state and position into one map point or null. The checks run in that
 * order and the first that fails ends the run, so no position is read without permission. Platform
 * failures become a debug line and null, so callers need not catch them.
 */
import { Logger } from '../../kit/logger'
import { LatLngModel } from '../../model/map/lat-lng-model'
import { LocationPermissionStatus, type DevicePosition, type LocationPlatform, type LocationService } from './types'

const TAG = 'LocationService'

function describe(position: DevicePosition): string {
  return `{latitude: ${position.latitude ?? 'null'}, longitude: ${position.longitude ?? 'null'}}`
}

/**
 * Turns away NaN and infinities as well as missing values, while 0 passes as a real coordinate.
 */
function usable(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n)
}

/** The user's position over the platform's location access. Holds nothing else. */
export class PlatformLocationService implements LocationService {
  constructor(readonly platform: LocationPlatform) {}

  async getUserLocation(): Promise<LatLngModel | null> {
    try {
      const granted = (await this.platform.permissionStatus()) === LocationPermissionStatus.granted
      Logger.logDebug(`hasPermission ${granted}`, TAG)
      if (!granted) return null
      let enabled = await this.platform.serviceEnabled()
      Logger.logDebug(`serviceEnabled ${enabled}`, TAG)
      if (!enabled) {
        // The answer is taken as the new state, without asking `serviceEnabled` again.
        enabled = await this.platform.requestService()
        if (!enabled) return null
      }
      const position = await this.platform.currentPosition()
      Logger.logDebug(`userLocation: ${describe(position)}`, TAG)
      if (usable(position.latitude) && usable(position.longitude)) {
        return new LatLngModel(position.latitude, position.longitude)
      }
      return null
    } catch (error) {
      // A permission check that throws because location is off also ends here, before
      // `requestService` is reached.
      Logger.logDebug(`error getting location ${String(error)}`, TAG)
      return null
    }
  }
}
