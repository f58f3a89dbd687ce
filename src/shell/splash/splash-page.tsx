import { useEffect, useState } from 'react'
import { Translation } from '../../l10n'
import { CustomImage } from '../../ui/images'
import { useNavContext } from '../router/nav-context'
import { onAppForeground } from '../scaffold/foreground'
import { locator } from '../../kit/locator'
import { PelkUtils } from '../pelk/pelk-utils'
import { setInterestSectionLimitCounter } from './interest-counter'
import { SplashSequence } from './splash-sequence'
import { splashServices } from './splash-services'
import styles from './splash-page.module.css'
import { Logger } from '../../kit/logger'
import { statusBar } from '../../platform/status-bar'

const TAG = 'SplashPage'

/** At a cold start the interests store still holds its initial flag: the table counts as empty. */
function interestTableEmpty(): boolean {
  return splashServices.current.interestTableEmpty?.() ?? true
}

/** The first page of the router: the festival's pictures while the start-up sequence runs. */
export function SplashPage() {
  const t = Translation.of()
  const context = useNavContext()
  // One sequence per splash screen, made with it; started once even when the effect runs again.
  const [sequence] = useState(() => new SplashSequence())
  useEffect(() => {
    if (!sequence.claimStart()) return
    void sequence.initPelkAndGetData(context)
    if (interestTableEmpty()) {
      setInterestSectionLimitCounter().catch((error: unknown) =>
        Logger.logError('Could not count the start for the interests card', TAG, error, ''),
      )
    }
  }, [sequence, context])

  // Light icons over the dark pictures while the splash is up; dark again over the pages after.
  useEffect(() => {
    void statusBar().setIcons('light')
    return () => void statusBar().setIcons('dark')
  }, [])

  // Back in the foreground while the splash is up: ask again, and go on when allowed.
  useEffect(
    () =>
      onAppForeground(() => {
        if (locator.isRegistered(PelkUtils)) void sequence.onForeground(context)
      }),
    [context, sequence],
  )

  return (
    <div className={styles.splash} data-page="splash">
      <h1 className={styles.title}>{t.app_title}</h1>
      <div className={styles.background}>{CustomImage.asset({ path: 'assets/splash/splash-bg.jpg', boxFit: 'cover' })}</div>
      <div className={styles.top}>{CustomImage.asset({ path: 'assets/splash/logo-lm-vrd.svg', boxFit: 'fit-width' })}</div>
      <div className={styles.centre}>{CustomImage.asset({ path: 'assets/splash/quelba-logo.svg', boxFit: 'fit-width' })}</div>
    </div>
  )
}
