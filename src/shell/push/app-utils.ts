import { SharedPrefs } from '../../model/prefs'
import { addFavoriteToCalendar } from '../calendar/add-to-calendar'
import { pelkVersionSource, type AppVersionSource } from './app-version'

export { moduleOrHostVersions, pelkVersionSource, type AppVersionSource } from './app-version'

const PREFIX = 'quelba'

/** The two push topics of this device (one per language, one per app version and language), and the calendar. */
export const AppUtils = {
  addFavoriteToCalendar,
  async generalTopic(): Promise<string> {
    return `${PREFIX}_${await SharedPrefs.getLanguageKey()}`
  },
  async versionTopic(versions: AppVersionSource = pelkVersionSource): Promise<string> {
    const name = await versions.appVersionName()
    const code = await versions.appVersionCode()
    return `${PREFIX}_${name}_${code}_${await SharedPrefs.getLanguageKey()}`
  },
}
