/*
 * Offers the three languages and hands a pick to changeLanguage, together with the app's real
 * services wrapped as its steps. The drop-down shows currentLanguage, which is set only from the
 * stored preference, so a pick does not show until that preference is read again. The home state
 * and the redraws counter trigger that read. The steps also tell the home, favourites,
 * here-and-now and programme stores to load again once the download attempt is over.
 */
import { useEffect, useState } from 'react'
import { locator } from '../../kit/locator'
import { Logger, stackOf } from '../../kit/logger'
import { useBloc } from '../../kit/use-bloc'
import { LocaleController, Translation } from '../../l10n'
import { LanguageLocale } from '../../l10n/language-locale'
import { SharedPrefs } from '../../model/prefs'
import { Analytics } from '../../shell/analytics/analytics'
import { AnalyticsRoute, useScreenTracking } from '../../shell/analytics'
import { useAppStore, useAppStores } from '../../shell/app/app-stores'
import { MyFirebaseMessaging } from '../../shell/push/my-firebase-messaging'
import { WarningsReloaderToken } from '../../shell/push/push-ports'
import { useNavContext } from '../../shell/router/nav-context'
import { UpdateService } from '../../sync/update-service'
import { Appbar } from '../../ui/app-bars'
import { UIBlock } from '../../ui/status'
import { CustomColors, useTextStyle } from '../../ui/theme'
import { HomeBloc, HomeLoadData } from '../home/home-bloc'
import { FavoritesBloc, LoadFavoritesData } from '../programme/favorites-bloc'
import { ProgrammeBloc } from '../programme/programme-bloc'
import { HereAndNowBloc, LoadHereAndNowData } from '../venues/here-and-now/here-and-now-bloc'
import styles from '../info/info.module.css'
import { changeLanguage, type LanguageChangeSteps } from './language-change'

const TAG = 'LanguagePage'

/** The codes the drop-down offers, in order. */
export const dropdownValues = ['en', 'ca-ES', 'es-ES'] as const

/** "/language": the drop-down of the three languages. */
export function LanguagePage() {
  const t = Translation.of()
  const context = useNavContext()
  const stores = useAppStores()
  const home = useAppStore(HomeBloc)
  const favourites = useAppStore(FavoritesBloc)
  const hereAndNow = useAppStore(HereAndNowBloc)
  // Used only as a dependency of the effect below, so a new home state makes the page read the
  // preference again.
  const homeState = useBloc(home)
  const [currentLanguage, setCurrentLanguage] = useState('en')
  // The number itself is not shown; raising it is what makes the effect run again.
  const [redraws, setRedraws] = useState(0)
  const text = useTextStyle({ color: CustomColors.black, fontSize: 16 })
  useScreenTracking(AnalyticsRoute.language)

  // Read again on every home state and after a change: the preference is the only truth.
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it, so a slow read from an
    // earlier run cannot overwrite a newer one or set state after the page has gone.
    let live = true
    SharedPrefs.getLanguageLocale()
      .then((code) => {
        // A missing or empty code falls back to 'en', which is also the value shown before the
        // first read finishes.
        if (live) setCurrentLanguage(code || 'en')
      })
      .catch((error: unknown) => Logger.logError('Could not read the language', TAG, error, stackOf(error)))
    return () => {
      live = false
    }
  }, [homeState, redraws])

  // Built again on each render, but a change in progress keeps the object it was started with.
  const steps: LanguageChangeSteps = {
    block: () => UIBlock.block(context.overlays),
    changeLocale: (locale) => locator.get(LocaleController).changeLocale(locale),
    // A new service is made for each change, and true asks for the forced download.
    updateData: () => new UpdateService().updateData(true),
    // Home's own sections, and the lists of its other stores, now in the new language.
    reloadHome: () => {
      void home.add(new HomeLoadData())
      void favourites.add(new LoadFavoritesData())
      // Passes on the distance last searched, so the reload keeps that distance instead of going
      // back to a default.
      void hereAndNow.add(new LoadHereAndNowData(HereAndNowBloc.lastDistanceSearched))
      // The list left under the menu (the programme tab's, a theme's, a venue's) reads its rows
      // again, in the new language, keeping its filters.
      if (stores.isCreated(ProgrammeBloc)) void stores.get(ProgrammeBloc).reloadListIfShown()
    },
    reloadWarnings: () => {
      // The reloader is looked up when the step runs, and the step does nothing if none is
      // registered; a lookup without the check could fail.
      if (locator.isRegistered(WarningsReloaderToken)) locator.get(WarningsReloaderToken)()
    },
    analytics: (oldCode, newCode) => Analytics.clickChangeLanguage(oldCode, newCode),
    // The promise is returned, not dropped, so that changeLanguage can log a failed subscription.
    subscribeTopics: () => MyFirebaseMessaging.subscribeTopics(),
    mounted: () => context.mounted,
    // The updater form counts from the latest value, as this function may run long after the
    // render that made it.
    redraw: () => setRedraws((n) => n + 1),
  }

  return (
    <main className={styles.page}>
      <Appbar title={t.languages} />
      <div className={styles.switchRow}>
        <select
          className={styles.select}
          style={text}
          aria-label={t.languages}
          value={currentLanguage}
          onChange={(e) => void changeLanguage(currentLanguage, e.target.value, steps)}
        >
          {dropdownValues.map((code) => (
            <option key={code} value={code}>
              {LanguageLocale.keyToString(code)}
            </option>
          ))}
        </select>
      </div>
      <hr className={styles.divider} />
    </main>
  )
}
