import type { HostAppInfo } from './index'

/** A browser has no installed app to tell of. */
export const webAppInfo: HostAppInfo = {
  async version() {
    return null
  },
}
