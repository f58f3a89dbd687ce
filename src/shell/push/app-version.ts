import { chooseHostAppInfo, type HostAppInfo } from '../../platform/app-info'
import { PelkUtils } from '../pelk/pelk-utils'
import { describe, pushLog } from './push-log'

/** Where the push topics and the tutorial rule take the app's version from. */
export interface AppVersionSource {
  appVersionName(): Promise<string>
  appVersionCode(): Promise<string>
}

/**
 * The maker's module answers the version; while it has no native side (it fails or answers
 * nothing) the host's own record of the installed app does, so the topics can still be subscribed.
 */
export function moduleOrHostVersions(module: AppVersionSource, host: () => HostAppInfo = chooseHostAppInfo): AppVersionSource {
  const read = async (fromModule: () => Promise<string>, fromHost: (v: { name: string; code: string }) => string) => {
    try {
      const value = await fromModule()
      if (value !== '') return value
      pushLog('The module answered no app version: the host\'s is used')
    } catch (error) {
      pushLog(`The module did not answer the app version (${describe(error)}): the host's is used`)
    }
    const version = await host().version()
    if (version === null) throw new Error('No app version: neither the module nor the host answered')
    return fromHost(version)
  }
  return {
    appVersionName: () => read(() => module.appVersionName(), (v) => v.name),
    appVersionCode: () => read(() => module.appVersionCode(), (v) => v.code),
  }
}

export const pelkVersionSource: AppVersionSource = moduleOrHostVersions({
  appVersionName: () => PelkUtils.appVersionName(),
  appVersionCode: () => PelkUtils.appVersionCode(),
})
