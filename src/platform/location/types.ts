import type { LatLngModel } from '../../model/map/lat-lng-model'

/** The status of a location permission, as the app's dialogs tell them apart. */
export enum LocationPermissionStatus {
  denied = 'denied',
  granted = 'granted',
  restricted = 'restricted',
  limited = 'limited',
  permanentlyDenied = 'permanentlyDenied',
  provisional = 'provisional',
}

/** A fix as the platform gives it; either coordinate may be missing. */
export interface DevicePosition {
  readonly latitude?: number | null
  readonly longitude?: number | null
}

/** A fix of the position watch, with the radius of its accuracy in metres. */
export interface WatchedPosition {
  readonly latitude: number
  readonly longitude: number
  readonly accuracyMetres: number
}

/** The phone's location access: permission, the location switch and the position. */
export interface LocationPlatform {
  /** The while-in-use location permission. */
  permissionStatus(): Promise<LocationPermissionStatus>
  requestPermission(): Promise<LocationPermissionStatus>
  /** The permission to use the location always; asked only after a permanent refusal. */
  requestAlwaysPermission(): Promise<LocationPermissionStatus>
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>
  /** Asks the user to switch the location service on; true when it is on afterwards. */
  requestService(): Promise<boolean>
  currentPosition(): Promise<DevicePosition>
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<boolean>
  /**
   * Follows the position (call it only with the permission granted: it must not prompt). Fixes
   * without coordinates and errors are skipped. The answer stops the watch.
   */
  watchPosition(onPosition: (position: WatchedPosition) => void): () => void
}

/** The user's position for the screens and queries that show what is near. */
export interface LocationService {
  /** The position, or null when it cannot be had; never fails. */
  getUserLocation(): Promise<LatLngModel | null>
}

/** The device's location service is switched off, so the permission cannot be read. */
export class LocationServiceOffError extends Error {
  constructor() {
    super('Location services are not enabled')
    this.name = 'LocationServiceOffError'
  }
}
