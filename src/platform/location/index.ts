import { isNativeHost } from '../native'
import { deviceLocationPlatform } from './device'
import { PlatformLocationService } from './location-service'
import type { LocationPlatform, LocationService } from './types'
import { webLocationPlatform } from './web'

export * from './types'
export { PlatformLocationService } from './location-service'

export function chooseLocationPlatform(): LocationPlatform {
  return isNativeHost() ? deviceLocationPlatform : webLocationPlatform
}

let current: LocationPlatform | null = null

/** The location access the app uses. */
export function locationPlatform(): LocationPlatform {
  current ??= chooseLocationPlatform()
  return current
}

/** Installs another location access (tests). Returns the previous one. */
export function useLocationPlatform(next: LocationPlatform | null): LocationPlatform | null {
  const prev = current
  current = next
  return prev
}

/** A new location service over the app's location access (screens and queries make one when needed). */
export function createLocationService(platform: LocationPlatform = locationPlatform()): LocationService {
  return new PlatformLocationService(platform)
}
