/*
 * Backs an in-memory settings source with the SettingsHolder that the device and web adapters also
 * use, so change detection and notification work alike.
 */
import type { MediaEnvPlatform, MediaEnvSettings } from './index'
import { SettingsHolder } from './store'

/** Test double: settings set by the test, with a count of refresh requests. */
export class FakeMediaEnv implements MediaEnvPlatform {
  private readonly holder: SettingsHolder
  refreshCalls = 0

  constructor(initial: Partial<MediaEnvSettings> = {}) {
    // Spread last, so a given key wins: { textScale: 2 } still leaves 360 by 640.
    this.holder = new SettingsHolder({ textScale: 1, boldText: false, width: 360, height: 640, ...initial })
  }

  current(): MediaEnvSettings {
    return this.holder.get()
  }

  subscribe(onChange: () => void): () => void {
    return this.holder.subscribe(onChange)
  }

  async refresh(): Promise<void> {
    this.refreshCalls++
  }

  set(patch: Partial<MediaEnvSettings>): void {
    this.holder.update(patch)
  }
}
