/*
 * Answers the app's location questions from the browser's Geolocation and Permissions APIs. Reads
 * of the current position go through one promise wrapper, and asking for permission is the same
 * read with its fix thrown away. When that read fails for a reason other than refusal, the
 * permission query decides the status. The module keeps no state between calls; a running watch is
 * known by the id its stop function holds.
 */
import { LocationPermissionStatus, type DevicePosition, type LocationPlatform, type WatchedPosition } from './types'

const PERMISSION_DENIED = 1

/** The browser's answer to a permission query, as the app's dialogs mean it. */
export function mapBrowserPermission(state: PermissionState | undefined): LocationPermissionStatus {
  switch (state) {
    case 'granted':
      return LocationPermissionStatus.granted
    case 'denied':
      // A browser does not ask again once refused.
      return LocationPermissionStatus.permanentlyDenied
    // 'prompt' and a missing state land here: nothing is granted yet, but the browser may still
    // ask, so this stays apart from the permanent refusal.
    default:
      return LocationPermissionStatus.denied
  }
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null
}

function positionNow(): Promise<GeolocationPosition> {
  const geo = geolocation()
  if (!geo) return Promise.reject(new Error('No geolocation in this browser'))
  // A maximumAge of 0 rules out a cached fix, and a read that takes longer than 15 seconds
  // rejects.
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: false, timeout: 15000, maximumAge: 0 }),
  )
}

async function queryPermission(): Promise<LocationPermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return LocationPermissionStatus.denied
  const status = await navigator.permissions.query({ name: 'geolocation' })
  return mapBrowserPermission(status.state)
}

async function request(): Promise<LocationPermissionStatus> {
  try {
    await positionNow()
    return LocationPermissionStatus.granted
  } catch (error) {
    // The "No geolocation" error has no code, so like a timeout it falls through to the query.
    if ((error as GeolocationPositionError | null)?.code === PERMISSION_DENIED) {
      return LocationPermissionStatus.permanentlyDenied
    }
    return queryPermission()
  }
}

/** The browser's geolocation: a request is a first read, which makes the browser ask. */
export const webLocationPlatform: LocationPlatform = {
  permissionStatus: queryPermission,
  requestPermission: request,
  requestAlwaysPermission: request,
  async serviceEnabled() {
    return geolocation() !== null
  },
  async requestService() {
    return false
  },
  async currentPosition(): Promise<DevicePosition> {
    const p = await positionNow()
    return { latitude: p.coords.latitude, longitude: p.coords.longitude }
  },
  async openAppSettings() {
    return false
  },
  watchPosition(onPosition: (position: WatchedPosition) => void) {
    const geo = geolocation()
    if (!geo) return () => {}
    // The empty error callback lets the watch outlive a failed fix; a fix up to 10 seconds old is
    // accepted.
    const id = geo.watchPosition(
      (p) => onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracyMetres: p.coords.accuracy }),
      () => {},
      { enableHighAccuracy: false, maximumAge: 10000 },
    )
    return () => geo.clearWatch(id)
  },
}
