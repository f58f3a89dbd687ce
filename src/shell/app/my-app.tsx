import { useCallback, useEffect, useState, useSyncExternalStore } from 'react'
import { locator } from '../../kit/locator'
import { LocaleController, LocalizationRoot, Translation } from '../../l10n'
import { MediaEnvProvider } from '../../ui/theme'
import { MainNavigator } from '../router/main-navigator'
import { RouterView } from '../router/router-view'
import { AppViewKey } from './app-view-key'
import { BannerDev } from './banner-dev'

/** The window's title follows the language. */
function AppTitle() {
  const t = Translation.of()
  useEffect(() => {
    document.title = t.app_title
  }, [t])
  return null
}

/**
 * The root app view: rebuilds whenever the locale controller reports a change of language, and
 * once more after the device's languages change.
 */
export function MyApp() {
  const [controller] = useState(() => locator.get(LocaleController))
  const [, setRebuilds] = useState(0)
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller])
  // A new delegate at each change of language: reading it makes the whole app rebuild.
  useSyncExternalStore(subscribe, () => controller.delegate)

  useEffect(() => {
    if (typeof window === 'undefined') return
    const onLanguages = () => requestAnimationFrame(() => setRebuilds((n) => n + 1))
    window.addEventListener('languagechange', onLanguages)
    return () => window.removeEventListener('languagechange', onLanguages)
  }, [])

  const key = locator.get(AppViewKey)
  const router = locator.get(MainNavigator).router
  return (
    <BannerDev>
      <MediaEnvProvider>
        <LocalizationRoot controller={controller}>
          <AppTitle />
          <RouterView key={key.value} router={router} />
        </LocalizationRoot>
      </MediaEnvProvider>
    </BannerDev>
  )
}
