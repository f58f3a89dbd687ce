import { Logger } from '../../kit/logger'
import { chooseRemoteConfigPlatform, type RemoteConfigPlatform, type RemoteDefault } from '../../platform/remote-config'
import { AgendaStatus, mapAgendaStatusFromString } from '../enums'
import { AvailableFeatures } from './available-features'
import { ScreenConfig, ScreenConfigList, builtInSections } from './screen-config'
import { ShowAccessibility } from './show-accessibility'
import { decodeRemoteJson, requireList, requireMap } from './json'

/** The remote keys. Never rename one: they are what the server publishes. */
export const RemoteKeys = {
  enableReservationsAndroid: 'enable_reservations_android',
  enableReservationsIos: 'enable_reservations_ios',
  enableOfflineData: 'enable_offline_data',
  sortedThemes: 'sorted_themes',
  enableOnlyStaticData: 'enable_only_static_data',
  enabledArtistThemes: 'enabled_artist_themes',
  enabledAgendaStatus: 'enabled_agenda_status',
  showAccessibility: 'show_accessibility',
  homeSections: 'home_sections',
  moreSections: 'more_sections',
  availableFeatures: 'available_features',
  filterPrepublished: 'filter_prepublished',
  tirvoUpdateTime: 'tirvo_update_time',
  hiddenThemes: 'hidden_themes',
  tutorialBuildNumber: 'tutorial_build_number',
  dateMillisecondsForceData: 'date_milliseconds_force_data',
} as const

// The irregular spacing is as published; it is parsed as JSON, so it does not matter.
const defaultSortedThemes = '[19885561, 19885563, 19885564, 19885562, 19885566,19885560, 148414741, 19885568, 19885572, 148414775, 19885565]'
const defaultArtistThemes = '[19885564,19885561,19885563]'
export const mapDefaultAgendaStatus = '["published"]'

let defaults: Readonly<Record<string, RemoteDefault>> | null = null

/** The built-in defaults, in install order; built once on first use. */
export function defaultRemoteConfig(): Readonly<Record<string, RemoteDefault>> {
  defaults ??= Object.freeze({
    [RemoteKeys.enableReservationsAndroid]: false,
    [RemoteKeys.enableReservationsIos]: false,
    [RemoteKeys.enableOfflineData]: false,
    [RemoteKeys.sortedThemes]: defaultSortedThemes,
    [RemoteKeys.enableOnlyStaticData]: false,
    [RemoteKeys.enabledArtistThemes]: defaultArtistThemes,
    [RemoteKeys.enabledAgendaStatus]: mapDefaultAgendaStatus,
    [RemoteKeys.showAccessibility]: ShowAccessibility.empty.toRawJson(),
    [RemoteKeys.homeSections]: ScreenConfigList.toRawJson(builtInSections),
    [RemoteKeys.moreSections]: ScreenConfigList.toRawJson(builtInSections),
    [RemoteKeys.availableFeatures]: AvailableFeatures.defaultSet.toRawJson(),
    [RemoteKeys.filterPrepublished]: false,
    [RemoteKeys.tirvoUpdateTime]: 2,
  })
  return defaults
}

const tag = 'FbRemoteConfig'
const keysWithoutDefault = [RemoteKeys.hiddenThemes, RemoteKeys.tutorialBuildNumber, RemoteKeys.dateMillisecondsForceData]

let platform: RemoteConfigPlatform | null = null

function instance(): RemoteConfigPlatform {
  if (platform === null) {
    platform = chooseRemoteConfigPlatform(keysWithoutDefault)
    // The host's own service carries the defaults from the start, so a read before `initialize`
    // (tests, tools) sees them too; `initialize` installs them again in its own order.
    platform.setDefaults(defaultRemoteConfig()).catch(() => {})
  }
  return platform
}

function logFailure(message: string, error: unknown): void {
  Logger.logError(message, tag, error, new Error().stack ?? '')
}

function guarded<T>(read: () => T, fallback: T, message: string): T {
  try {
    return read()
  } catch (e) {
    logFailure(message, e)
    return fallback
  }
}

/** Reads a JSON list key; an empty text uses the built-in text. Failures reach the caller. */
function jsonList(key: string, whenEmpty: string): unknown[] {
  const text = instance().getString(key)
  return [...requireList(decodeRemoteJson(text === '' ? whenEmpty : text, tag, key), tag, key)]
}

function sections(key: string, message: string): ScreenConfig[] {
  try {
    const list = requireList(decodeRemoteJson(instance().getString(key), tag, key), tag, key)
    return list.map((e) => ScreenConfig.fromJson(requireMap(e, 'ScreenConfig')))
  } catch (e) {
    logFailure(message, e)
    return [...builtInSections]
  }
}

/**
 * Typed accessors of the remote configuration. They answer at once from the activated values and
 * fall back as documented per key; only the list accessors let a malformed value through.
 */
export class FbRemoteConfig {
  private constructor() {}

  /** Installs the service every accessor reads (tests, tools). Returns the previous one. */
  static usePlatform(next: RemoteConfigPlatform): RemoteConfigPlatform | null {
    const prev = platform
    platform = next
    return prev
  }

  /** The service itself, for the one key read directly ("date_milliseconds_force_data"). */
  static instance(): RemoteConfigPlatform {
    return instance()
  }

  /**
   * Settings, defaults, fetch and activate, then the update listener. A failing step is logged and
   * skips the rest: the earlier values stay and no listener is registered for this run.
   */
  static async initialize(): Promise<void> {
    try {
      const rc = instance()
      await rc.setSettings({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 60 })
      await rc.setDefaults(defaultRemoteConfig())
      await rc.fetchAndActivate()
      await rc.onConfigUpdated(() => {
        // Runs outside initialize: a failure here must not become an unhandled rejection.
        rc.activate().catch((e: unknown) => logFailure('Error to activate updated Firebase Remote Config', e))
      })
    } catch (e) {
      logFailure('Error to initialize Firebase Remote Config', e)
    }
  }

  static reservationsEnabled(): boolean {
    return guarded(() => instance().getBoolean(RemoteKeys.enableReservationsAndroid), false, 'Error to get if reservations is enabled from Remote Config')
  }

  static isOfflineDataOnly(): boolean {
    const value = guarded(() => instance().getBoolean(RemoteKeys.enableOfflineData), true, 'Error to get if offline data only from Remote Config')
    Logger.logDebug(`offlineonly: ${value}`, tag)
    return value
  }

  static isStaticDataOnly(): boolean {
    const value = guarded(() => instance().getBoolean(RemoteKeys.enableOnlyStaticData), true, 'Error to get if static data only from Remote Config')
    Logger.logDebug(`staticonly: ${value}`, tag)
    return value
  }

  static isFilterPrePublished(): boolean {
    const value = guarded(() => instance().getBoolean(RemoteKeys.filterPrepublished), false, 'Error to get filter_prepublished from Remote Config')
    Logger.logDebug(`filterprepublished: ${value}`, tag)
    return value
  }

  static tirvoUpdateTime(): number {
    return guarded(() => instance().getInt(RemoteKeys.tirvoUpdateTime), 2, 'Error to get tirvo_update_time from Remote Config')
  }

  static tutorialBuildNumber(): number {
    return guarded(() => instance().getInt(RemoteKeys.tutorialBuildNumber), -1, 'Error to get tutorial_build_number from Remote Config')
  }

  static sortedThemes(): unknown[] {
    const list = jsonList(RemoteKeys.sortedThemes, defaultSortedThemes)
    Logger.logDebug(`FRC: sorted themes: ${JSON.stringify(list)}`, tag)
    return list
  }

  static hiddenThemes(): unknown[] {
    const list = jsonList(RemoteKeys.hiddenThemes, '[]')
    Logger.logDebug(`FRC: hidden themes: ${JSON.stringify(list)}`, tag)
    return list
  }

  static enabledArtistThemes(): unknown[] {
    const list = jsonList(RemoteKeys.enabledArtistThemes, defaultArtistThemes)
    Logger.logDebug(`FRC Artist themes: ${JSON.stringify(list)}`, tag)
    return list
  }

  static enabledAgendaStatus(): AgendaStatus[] {
    let names = jsonList(RemoteKeys.enabledAgendaStatus, mapDefaultAgendaStatus)
    if (names.length === 0) {
      // No enabled state would hide every activity and venue, and the next run would delete them.
      Logger.logDebug(`FRC enabledAgendaStatus [] is unusable; defaults used: ${mapDefaultAgendaStatus}`, tag)
      names = JSON.parse(mapDefaultAgendaStatus) as unknown[]
    }
    const statuses = names.map((n) => {
      if (typeof n !== 'string') throw new TypeError(`${RemoteKeys.enabledAgendaStatus}: ${JSON.stringify(n)} is not a state name`)
      return mapAgendaStatusFromString(n)
    })
    Logger.logDebug(`FRC enabledAgendaStatus ${JSON.stringify(names)}`, tag)
    Logger.logDebug(`listAgendaStatus ${statuses.map(String).join(', ')}`, tag)
    return statuses
  }

  static getAvailableFeatures(): AvailableFeatures {
    try {
      const text = instance().getString(RemoteKeys.availableFeatures)
      if (text === '') return AvailableFeatures.restrictedSet
      return AvailableFeatures.fromRawJson(text)
    } catch (e) {
      logFailure('Error to get locked features from Remote Config', e)
      return AvailableFeatures.defaultSet
    }
  }

  static getHomeSections(): ScreenConfig[] {
    return sections(RemoteKeys.homeSections, 'Error to get home sections from Remote Config')
  }

  static getMoreSections(): ScreenConfig[] {
    return sections(RemoteKeys.moreSections, 'Error to get more sections from Remote Config')
  }

  static getShowAccessibilityData(): ShowAccessibility {
    try {
      return ShowAccessibility.fromRawJson(instance().getString(RemoteKeys.showAccessibility))
    } catch (e) {
      logFailure('Error to get parent classifications data from Remote Config', e)
      return ShowAccessibility.empty
    }
  }
}
