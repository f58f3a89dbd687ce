import { isNativeHost } from '../native'
import { DeviceRemoteConfig } from './device'
import type { RemoteDefault } from './values'
import { WebRemoteConfig } from './web'

export { ActiveValues, RemoteValueError, remoteText, type RemoteDefault } from './values'

export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number
  minimumFetchIntervalSeconds: number
}

/**
 * The remote-configuration service as the app needs it. Setup steps are asynchronous; the typed
 * getters answer at once from the values last activated (or the defaults), and throw on a value
 * of the wrong form.
 */
export interface RemoteConfigPlatform {
  setSettings(settings: RemoteConfigSettings): Promise<void>
  setDefaults(defaults: Readonly<Record<string, RemoteDefault>>): Promise<void>
  fetchAndActivate(): Promise<void>
  /** Activates the values fetched last (after a server update). */
  activate(): Promise<void>
  /** Calls the listener on every update the server announces. */
  onConfigUpdated(listener: () => void): Promise<void>
  getBoolean(key: string): boolean
  getInt(key: string): number
  getString(key: string): string
}

/**
 * The service of this host. `keys` are the keys read without a default: the phone's service has
 * no list of all keys, so it must be told which ones to take over after each activation.
 */
export function chooseRemoteConfigPlatform(keys: readonly string[]): RemoteConfigPlatform {
  return isNativeHost() ? new DeviceRemoteConfig(keys) : new WebRemoteConfig()
}
