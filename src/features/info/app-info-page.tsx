/*
 * Shows the app's version, the language in use, a location title and the authorship as a list of
 * titled blocks. Version and language are read asynchronously after the first render, and both
 * start as empty strings. A failed read is logged and leaves its text empty, without affecting the
 * other.
 */
import { useEffect, useState } from 'react'
import { Logger, stackOf } from '../../kit/logger'
import { Translation } from '../../l10n'
import { LanguageLocale } from '../../l10n/language-locale'
import { SharedPrefs } from '../../model/prefs'
import { AnalyticsRoute, useScreenTracking } from '../../shell/analytics'
import { PelkUtils } from '../../shell/pelk/pelk-utils'
import { Appbar } from '../../ui/app-bars'
import { CustomColors, useTextStyle } from '../../ui/theme'
import styles from './info.module.css'

const TAG = 'AppInfoPage'

/** The version name and code, empty until the module answers. */
export function useVersionString(): string {
  const [version, setVersion] = useState('')
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer arriving after the
    // page has closed no longer sets state.
    let live = true
    PelkUtils.getAppInfoString({ showAppName: false })
      .then((v) => {
        if (live) setVersion(v)
      })
      .catch((error: unknown) => Logger.logError('Could not read the app version', TAG, error, stackOf(error)))
    return () => {
      live = false
    }
  }, [])
  return version
}

/**
 * Leaving out the value drops the paragraph, as in the location block. An empty string still draws
 * one, so the version and language blocks have their paragraph before the reads finish.
 */
function Block({ title, value }: { title: string; value?: string }) {
  const titleStyle = useTextStyle({ color: CustomColors.accent, fontSize: 16, fontWeight: 700 })
  const valueStyle = useTextStyle({ color: CustomColors.greyOnLightGrey, fontSize: 14 })
  return (
    <section className={styles.block}>
      <h2 style={titleStyle}>{title}</h2>
      {value !== undefined && <p style={valueStyle}>{value}</p>}
    </section>
  )
}

/** "/appInfo": version, language in use, the location note and the authorship. */
export function AppInfoPage() {
  const t = Translation.of()
  const version = useVersionString()
  const [language, setLanguage] = useState('')
  useScreenTracking(AnalyticsRoute.appInfo)
  useEffect(() => {
    let live = true
    // Reads the stored language code, which is turned into display text before it is kept. The
    // same guard as for the version ignores a late answer.
    SharedPrefs.getLanguageLocale()
      .then((code) => {
        if (live) setLanguage(LanguageLocale.keyToString(code))
      })
      .catch((error: unknown) => Logger.logError('Could not read the language', TAG, error, stackOf(error)))
    return () => {
      live = false
    }
  }, [])
  return (
    <main className={styles.page}>
      <Appbar title={t.app_info_app_bar_title} />
      <div className={styles.scroll} tabIndex={0} role="region" aria-label={t.app_info_app_bar_title}>
        <Block title={t.app_info_version_title} value={version} />
        <Block title={t.app_info_idiom_title} value={language} />
        <Block title={t.app_info_location_permission_title} />
        <Block title={t.app_info_authorship} value={t.app_info_authorship_value} />
      </div>
    </main>
  )
}
