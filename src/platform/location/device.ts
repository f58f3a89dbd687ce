import { Geolocation, type PermissionStatus } from '@capacitor/geolocation'
import type { PermissionState } from '@capacitor/core'
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings'
import { LocationPermissionStatus, LocationServiceOffError, type DevicePosition, type LocationPlatform, type WatchedPosition } from './types'

const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007'
const ENABLE_REQUEST_DENIED = 'OS-PLUG-GLOC-0009'

/**
 * The plugin's states as the app means them: "denied" is only answered once the user refused for
 * good (the system will not ask again); "prompt" means the app may still ask.
 */
export function mapPluginPermission(state: PermissionState): LocationPermissionStatus {
  switch (state) {
    case 'granted':
      return LocationPermissionStatus.granted
    case 'denied':
      return LocationPermissionStatus.permanentlyDenied
    default:
      return LocationPermissionStatus.denied
  }
}

/** Fine or approximate location both allow the while-in-use features. */
export function mapPluginStatus(status: PermissionStatus): LocationPermissionStatus {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return LocationPermissionStatus.granted
  return mapPluginPermission(status.location)
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : ''
}

function isServiceOff(error: unknown): boolean {
  return codeOf(error) === LOCATION_DISABLED || /not enabled/i.test(String((error as Error | null)?.message ?? ''))
}

// The plugin asks the user to switch location on while it reads a position; the fix of that
// request is kept for the read that follows.
let pending: DevicePosition | null = null

async function readPosition(): Promise<DevicePosition> {
  const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000, maximumAge: 0 })
  return { latitude: p.coords.latitude, longitude: p.coords.longitude }
}

export const deviceLocationPlatform: LocationPlatform = {
  async permissionStatus() {
    try {
      return mapPluginStatus(await Geolocation.checkPermissions())
    } catch (error) {
      // The plugin's check throws while the location service is off.
      if (isServiceOff(error)) throw new LocationServiceOffError()
      throw error
    }
  },
  async requestPermission() {
    return mapPluginStatus(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }))
  },
  async requestAlwaysPermission() {
    // The plugin has no separate always-permission: the request is made again and its answer kept.
    return mapPluginStatus(await Geolocation.requestPermissions({ permissions: ['location'] }))
  },
  async serviceEnabled() {
    try {
      await Geolocation.checkPermissions()
      return true
    } catch (error) {
      if (isServiceOff(error)) return false
      throw error
    }
  },
  async requestService() {
    try {
      pending = await readPosition()
      return true
    } catch (error) {
      if (codeOf(error) === ENABLE_REQUEST_DENIED || isServiceOff(error)) return false
      throw error
    }
  },
  async currentPosition() {
    const kept = pending
    pending = null
    return kept ?? (await readPosition())
  },
  async openAppSettings() {
    const answer = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })
    return answer.status
  },
  watchPosition(onPosition: (position: WatchedPosition) => void) {
    let stopped = false
    const id = Geolocation.watchPosition({ enableHighAccuracy: false }, (p) => {
      if (!stopped && p) onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracyMetres: p.coords.accuracy })
    })
    return () => {
      stopped = true
      void id.then((callbackId) => Geolocation.clearWatch({ id: callbackId })).catch(() => {})
    }
  },
}
