import { locator } from '../../kit/locator'
import { FirebaseCrashlyticsService, Logger, stackOf } from '../../kit/logger'
import { Env, EnvConfig } from '../../model/env/env-config'
import { chooseChannelHost, type ChannelHost } from '../../platform/pelk'
import { Analytics } from '../analytics/analytics'
import type { NavContext } from '../router/nav-context'
import { PELK } from './pelk'
import { VersionControlResponse } from './pelk-channels'
import { PelkRepositoryImpl } from './pelk-repository'

const TAG = 'PelkUtils'

/** The first-page choice of the splash sequence; it decides itself whether it is still due. */
export type InitPageNavigator = (context: NavContext) => Promise<void>

let pelkSdk: PELK | null = null
let repository: PelkRepositoryImpl | null = null
let initPageNavigator: InitPageNavigator = async () => {}

function sdk(): PELK {
  if (!pelkSdk) throw new Error('PelkUtils.initialize() has not finished: the maker\'s module is not ready')
  return pelkSdk
}

/** The app's side of the maker's module: initialised once, then version control, rating and versions. */
export class PelkUtils {
  initialized = false
  private pending: Promise<void> | null = null

  constructor(private readonly host: ChannelHost = chooseChannelHost()) {}

  /** The repository over the facade, made on first read. */
  static get pelkRepository(): PelkRepositoryImpl {
    repository ??= new PelkRepositoryImpl(sdk())
    return repository
  }

  /** The splash sequence plugs in its first-page choice here. */
  static setInitPageNavigator(next: InitPageNavigator): void {
    initPageNavigator = next
  }

  /** Initialises the module once; a second call while the first runs waits for it. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve()
    this.pending ??= (async () => {
      const env = locator.isRegistered(Env) ? locator.get(Env) : new EnvConfig()
      pelkSdk = await PELK.init(this.host, env.pelkEndpoint, {
        onAnalyticsEvent: (name, parameters) => PelkUtils.onAnalyticsEvent(name, parameters),
        onCrashlyticsException: (className, stackTrace) => PelkUtils.onCrashlyticsException(className, stackTrace),
        onPerformanceEvent: () => {},
      })
      repository = null
      this.initialized = true
    })().finally(() => {
      this.pending = null
    })
    return this.pending
  }

  /**
   * Asks the module whether this version may run. False when the user accepted its update prompt
   * (the start stops there); otherwise the first page is chosen (once per process) and true.
   */
  async onVersionControl(context: NavContext): Promise<boolean> {
    let response: VersionControlResponse
    try {
      response = await PelkUtils.pelkRepository.checkForUpdates()
    } catch (error) {
      // A module that cannot answer must not keep the app on the splash screen for ever.
      Logger.logError('Version control failed', TAG, error, stackOf(error))
      response = VersionControlResponse.ERROR
    }
    Logger.logDebug(`VersionControl: VersionControlResponse.${response}`, TAG)
    if (!context.mounted) return true
    if (response === VersionControlResponse.ACCEPTED) return false
    await initPageNavigator(context)
    return true
  }

  static async onRating(): Promise<void> {
    const answer = await PelkUtils.pelkRepository.checkRating()
    Logger.logDebug(`RATING: RatingControlResponse.${answer}`, TAG)
  }

  static async appVersionCode(): Promise<string> {
    return (await sdk().appInformation()).appVersionCode
  }

  static async appVersionName(): Promise<string> {
    return (await sdk().appInformation()).appVersionName
  }

  static async getAppInfoString({ showAppName = true }: { showAppName?: boolean } = {}): Promise<string> {
    const info = await sdk().appInformation()
    const version = `${info.appVersionName} (${info.appVersionCode})`
    return showAppName ? `${info.appName} - ${version}` : version
  }

  static async getDeviceInfoString(): Promise<string> {
    const info = await sdk().deviceInformation()
    return `${info.platformName} ${info.platformVersion} - ${info.platformModel}`
  }

  /** The module's own analytics events, passed on unchanged. */
  private static async onAnalyticsEvent(name: string, parameters: Record<string, string>): Promise<void> {
    await Analytics.fbAnalytics.logEvent(name, parameters)
  }

  private static async onCrashlyticsException(className: string, stackTrace: string): Promise<void> {
    await FirebaseCrashlyticsService.current().recordNonFatal({ error: className, reason: stackTrace, stack: stackTrace, info: [] })
  }

  /** Tests: forgets the process-wide facade and first-page choice. */
  static resetForTests(): void {
    pelkSdk = null
    repository = null
    initPageNavigator = async () => {}
  }
}
