import { SharedPrefs } from '../../model/prefs'
import { PelkUtils } from '../pelk/pelk-utils'

/** Where the push topics take the app's version from. */
export interface AppVersionSource {
  appVersionName(): Promise<string>
  appVersionCode(): Promise<string>
}

export const pelkVersionSource: AppVersionSource = {
  appVersionName: () => PelkUtils.appVersionName(),
  appVersionCode: () => PelkUtils.appVersionCode(),
}

const PREFIX = 'quelba'

/** The two push topics of this device: one per language, one per app version and language. */
export const AppUtils = {
  async generalTopic(): Promise<string> {
    return `${PREFIX}_${await SharedPrefs.getLanguageKey()}`
  },
  async versionTopic(versions: AppVersionSource = pelkVersionSource): Promise<string> {
    const name = await versions.appVersionName()
    const code = await versions.appVersionCode()
    return `${PREFIX}_${name}_${code}_${await SharedPrefs.getLanguageKey()}`
  },
}
