/*
 * Lists the settings entries as cards and ties each one to its title and its action. SettingsType
 * is the single source for order and keys: settingsEntries filters it, and the two records in
 * Settings are looked up by the same keys.
 */
import { useState } from 'react'
import { Translation } from '../../l10n'
import { FbRemoteConfig } from '../../model/remote-config'
import { locationPlatform } from '../../platform/location'
import { useNavContext } from '../../shell/router/nav-context'
import { RoutePaths } from '../../shell/router/route-paths'
import { OptionCard } from '../info/option-card'
import styles from '../info/info.module.css'

/** The entries of the settings section, in order. */
export const SettingsType = ['languages', 'interests', 'notifications', 'favorites'] as const
/**
 * The type takes its members from the array, so adding an entry there makes the compiler demand a
 * title and an action for it.
 */
export type SettingsType = (typeof SettingsType)[number]

/** Which entries are offered: interests only with the interest feature in the more place. */
export function settingsEntries(interestsOffered: boolean): SettingsType[] {
  // The filter keeps the array's order; without interests it gives languages, notifications,
  // favorites.
  return SettingsType.filter((e) => e !== 'interests' || interestsOffered)
}

/** The settings of the more menu: language, interests, notifications, favourite reminders. */
export function Settings() {
  const t = Translation.of()
  const { router } = useNavContext()
  // Read once on mount, so a later change in the remote configuration does not add or remove the
  // card while the list is open.
  const [interestsOffered] = useState(() => FbRemoteConfig.getAvailableFeatures().interest.more)
  const titles: Record<SettingsType, string> = { languages: t.languages, interests: t.interests, notifications: t.notifications, favorites: t.favorites }
  // Three entries push a page of the app, while notifications opens the app's settings through the
  // location platform and leaves the router's stack alone.
  const actions: Record<SettingsType, () => void> = {
    languages: () => void router.push(RoutePaths.language),
    interests: () => void router.push(RoutePaths.interestsPage),
    notifications: () => void locationPlatform().openAppSettings(),
    favorites: () => void router.push(RoutePaths.favoriteSetting),
  }
  return (
    <div className={styles.list}>
      {settingsEntries(interestsOffered).map((entry) => (
        <OptionCard key={entry} title={titles[entry]} onPressed={actions[entry]} />
      ))}
    </div>
  )
}
