import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { MediaEnvPlatform } from './index'
import { SettingsHolder, followWindowSize, windowSize } from './store'

/** What the native host's small display-settings plugin answers. */
interface DisplaySettings {
  /** The system font scale (1 = normal). */
  fontScale: number
  boldText: boolean
}

interface DisplaySettingsPlugin {
  get(): Promise<DisplaySettings>
  addListener(event: 'change', listener: (settings: DisplaySettings) => void): Promise<PluginListenerHandle>
}

const plugin = registerPlugin<DisplaySettingsPlugin>('DisplaySettings')

function sane(settings: DisplaySettings): { textScale: number | null; boldText: boolean } {
  const scale = Number.isFinite(settings.fontScale) && settings.fontScale > 0 ? settings.fontScale : null
  return { textScale: scale, boldText: settings.boldText === true }
}

const holder = new SettingsHolder({ textScale: 1, boldText: false, ...windowSize() })
followWindowSize(holder)
let listening = false

/** The phone's settings, read from the host; until the host answers, the neutral values. */
export const deviceMediaEnv: MediaEnvPlatform = {
  current: () => holder.get(),
  subscribe: (onChange) => holder.subscribe(onChange),
  async refresh() {
    try {
      holder.update(sane(await plugin.get()))
      if (!listening) {
        listening = true
        await plugin.addListener('change', (s) => holder.update(sane(s)))
      }
    } catch {
      // A host without the plugin keeps the neutral values.
    }
  },
}
