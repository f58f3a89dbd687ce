import { registerPlugin } from '@capacitor/core'
import type { FirebaseRemoteConfigPlugin, GetValueSource } from '@capacitor-firebase/remote-config'
import type { RemoteConfigPlatform, RemoteConfigSettings } from './index'
import { ActiveValues, type RemoteDefault } from './values'

// Registered by name here rather than through the plugin's entry module: that module also pulls in
// a browser implementation built on an SDK this app does not ship. Only the native side is used.
const FirebaseRemoteConfig = registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig')
const fromServer = 2 satisfies GetValueSource.Remote

/**
 * The phone's remote-configuration service. Its reads are asynchronous, so after each activation
 * the remote values of the known keys are copied into memory, where the getters read them.
 */
export class DeviceRemoteConfig implements RemoteConfigPlatform {
  private readonly values = new ActiveValues()
  private keys: string[]

  constructor(extraKeys: readonly string[]) {
    this.keys = [...extraKeys]
  }

  async setSettings(s: RemoteConfigSettings): Promise<void> {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: s.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: s.minimumFetchIntervalSeconds,
    })
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteDefault>>): Promise<void> {
    this.values.setDefaults(defaults)
    this.keys = [...new Set([...Object.keys(defaults), ...this.keys])]
    // Values activated in an earlier run stay in force even if this run's fetch fails.
    await this.takeOver()
  }

  async fetchAndActivate(): Promise<void> {
    await FirebaseRemoteConfig.fetchAndActivate()
    await this.takeOver()
  }

  async activate(): Promise<void> {
    await FirebaseRemoteConfig.activate()
    await this.takeOver()
  }

  async onConfigUpdated(listener: () => void): Promise<void> {
    await FirebaseRemoteConfig.addConfigUpdateListener((event) => {
      if (event !== null) listener()
    })
  }

  private async takeOver(): Promise<void> {
    const remote = new Map<string, string>()
    for (const key of this.keys) {
      const { value, source } = await FirebaseRemoteConfig.getString({ key })
      if (source === fromServer) remote.set(key, value)
    }
    this.values.activate(remote)
  }

  getBoolean(key: string): boolean {
    return this.values.getBoolean(key)
  }

  getInt(key: string): number {
    return this.values.getInt(key)
  }

  getString(key: string): string {
    return this.values.getString(key)
  }
}
