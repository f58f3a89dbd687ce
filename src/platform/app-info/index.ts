import { App } from '@capacitor/app'
import { isNativeHost } from '../native'

/** The installed app's version as the host knows it. */
export interface HostAppVersion {
  /** Android's version name. */
  readonly name: string
  /** Android's version code. */
  readonly code: string
}

/** The host's own record of the installed app. */
export interface HostAppInfo {
  /** Null where there is no installed app (a browser). */
  version(): Promise<HostAppVersion | null>
}

export const deviceAppInfo: HostAppInfo = {
  async version() {
    const info = await App.getInfo()
    return { name: info.version, code: info.build }
  },
}

export const webAppInfo: HostAppInfo = {
  async version() {
    return null
  },
}

export function chooseHostAppInfo(): HostAppInfo {
  return isNativeHost() ? deviceAppInfo : webAppInfo
}
