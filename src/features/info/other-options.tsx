/*
 * Lists the entries under the last section of the more menu and runs them. Which entries appear
 * comes from the remote configuration, read once on mount and filtered by pure functions that can
 * be tested without rendering. An entry either pushes a route inside the app or reads the stored
 * language code, builds an address from it and opens that outside the app.
 */
import { useRef, useState } from 'react'
import { Logger, stackOf } from '../../kit/logger'
import { Translation } from '../../l10n'
import { SharedPrefs } from '../../model/prefs'
import { FbRemoteConfig } from '../../model/remote-config'
import { ScreenConfigList, type ScreenConfig } from '../../model/remote-config/screen-config'
import { urlOpener } from '../../platform/url-launcher'
import { useNavContext } from '../../shell/router/nav-context'
import { RoutePaths } from '../../shell/router/route-paths'
import { accessibilityAddress, privacyAddress } from './info-addresses'
import { OptionCard } from './option-card'
import styles from './info.module.css'

/**
 * Tag for the log entries written here.
 */
const TAG = 'OtherOptions'

/**
 * The array gives the display order, and the type of the same name is derived from it. A new entry
 * therefore won't compile until the title and action records below have it too.
 */
export const OptionsType = ['tutorial', 'appInfo', 'privacyPolicy', 'accessibilityDeclaration', 'contact'] as const
export type OptionsType = (typeof OptionsType)[number]

/** The subsections of the first top-level "more" node (none: empty). */
export function moreSubsections(tree: readonly ScreenConfig[]): readonly ScreenConfig[] {
  // Only the top level is searched, and the node's own availability is not looked at; its children
  // are judged later by their own flags.
  return tree.find((node) => node.id === 'more')?.subsections ?? []
}

/** The entries offered, in order. */
export function optionEntries(subsections: readonly ScreenConfig[], tutorialOffered: boolean): OptionsType[] {
  // Two entries depend on the subsections and one on the flag; the rest are offered without
  // condition.
  return OptionsType.filter((entry) => {
    if (entry === 'tutorial') return tutorialOffered
    if (entry === 'privacyPolicy') return ScreenConfigList.checkAvailability(subsections, 'privacy-policy')
    if (entry === 'accessibilityDeclaration') return ScreenConfigList.checkAvailability(subsections, 'accessibility-declaration')
    return true
  })
}

/** Opens an address in an app outside; the outcome is not used. */
export function openOutside(address: string): void {
  // The caller doesn't wait. The catch turns a rejected open into a debug line, which would
  // otherwise surface as an unhandled rejection.
  urlOpener()
    .open(address, 'external')
    .catch((error: unknown) => Logger.logDebug(`Could not open ${address}: ${String(error)}`, TAG))
}

/** The other options of the more menu. */
export function OtherOptions() {
  const t = Translation.of()
  const context = useNavContext()
  const [entries] = useState(() => optionEntries(moreSubsections(FbRemoteConfig.getMoreSections()), FbRemoteConfig.getAvailableFeatures().tutorial.more))
  const contextRef = useRef(context)
  contextRef.current = context

  // Makes a tap handler from an address builder. The code is read on each tap, so a language
  // changed since mounting is respected, and a failure in reading or building ends in the log with
  // nothing opened.
  const withCode = (build: (code: string) => string) => async () => {
    try {
      openOutside(build(await SharedPrefs.getLanguageLocale()))
    } catch (error) {
      Logger.logError('Could not read the language', TAG, error, stackOf(error))
    }
  }

  const titles: Record<OptionsType, string> = {
    tutorial: t.menu_tutorial,
    appInfo: t.app_info_app_bar_title,
    privacyPolicy: t.preferences_privacy_policy,
    accessibilityDeclaration: t.accessibility_declaration,
    contact: t.settings_contact_title,
  }
  // The context is taken from the ref inside each action, so a tap uses the one from the latest
  // render.
  const actions: Record<OptionsType, () => void> = {
    tutorial: () => void contextRef.current.router.push(RoutePaths.tutorialWithScaffold),
    appInfo: () => void contextRef.current.router.push(RoutePaths.appInfo),
    privacyPolicy: () => void withCode(privacyAddress)(),
    accessibilityDeclaration: () => void withCode(accessibilityAddress)(),
    contact: () => void contextRef.current.router.push(RoutePaths.contact),
  }
  // The two entries marked as opening outside are the ones whose actions go through the address
  // builders; a new entry of that kind has to be added to this condition as well.
  return (
    <div className={styles.list}>
      {entries.map((entry) => (
        <OptionCard key={entry} title={titles[entry]} onPressed={actions[entry]} opensOutside={entry === 'privacyPolicy' || entry === 'accessibilityDeclaration'} />
      ))}
    </div>
  )
}
