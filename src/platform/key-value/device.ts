/*
 * Hands each store call to the preferences plugin and unwraps its answers. A write answers true
 * once the plugin settles; a plugin failure rejects rather than answering false.
 */
import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from './index'

/** The phone's own preference store. */
export const deviceKeyValueStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key })
    return value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
    return true
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
  async keys() {
    const { keys } = await Preferences.keys()
    return keys
  },
}
