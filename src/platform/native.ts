import { Capacitor } from '@capacitor/core'

/** True inside the phone's native host; false in a browser and under Node. */
export function isNativeHost(): boolean {
  try {
    return Capacitor.isNativePlatform()
  } catch {
    return false
  }
}
