/*
 * Renames the app plugin's version and build to the host's name and code.
 */
import { App } from '@capacitor/app'
import type { HostAppInfo } from './index'

export const deviceAppInfo: HostAppInfo = {
  async version() {
    const info = await App.getInfo()
    return { name: info.version, code: info.build }
  },
}
