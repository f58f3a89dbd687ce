import { isNativeHost } from '../native'
import { deviceAppInfo } from './device'
import { webAppInfo } from './web'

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

export { deviceAppInfo } from './device'
export { webAppInfo } from './web'

export function chooseHostAppInfo(): HostAppInfo {
  return isNativeHost() ? deviceAppInfo : webAppInfo
}
