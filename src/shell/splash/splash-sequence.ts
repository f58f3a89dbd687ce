import { DateTime } from 'luxon'
import { quelbaDatabase } from '../../db'
import { locator } from '../../kit/locator'
import { Logger, stackOf } from '../../kit/logger'
import { RemoteKeys } from '../../model/remote-config/fb-remote-config'
import { FbRemoteConfig } from '../../model/remote-config'
import { PelkUtils } from '../pelk/pelk-utils'
import type { NavContext } from '../router/nav-context'
import { startDeepLinkHandler } from './first-page'
import { splashServices, type SplashServices } from './splash-services'

const TAG = 'SplashPage'
/** The splash stays at least this long. */
export const MIN_SPLASH_MS = 2000

function debug(message: string): void {
  Logger.logDebug(message, TAG)
}

export interface SplashSequenceDeps {
  pelk?: () => PelkUtils
  /** A monotonic clock in milliseconds (the stopwatch). */
  monotonicMs?: () => number
  delay?: (ms: number) => Promise<void>
  services?: () => SplashServices
  /** The latest last-update date of the bookkeeping table. */
  lastLocalUpdate?: () => Promise<DateTime>
  /** The remote "date_milliseconds_force_data" (0 when absent). */
  forceDataMillis?: () => number
  startDeepLinks?: () => void
}

async function latestLocalUpdate(): Promise<DateTime> {
  const rows = await quelbaDatabase.updateDao.getUpdatesDate()
  let latest: DateTime | null = null
  for (const row of rows) {
    const d = row.lastUpdate as DateTime
    if (latest === null || d.toMillis() > latest.toMillis()) latest = d
  }
  // The bookkeeping rows were queued just before; an empty table only happens in a broken store.
  return latest ?? DateTime.fromMillis(0)
}

function remoteForceDataMillis(): number {
  try {
    return FbRemoteConfig.instance().getInt(RemoteKeys.dateMillisecondsForceData)
  } catch {
    return 0
  }
}

/**
 * The start-up sequence of one splash screen: the module, the 2 s minimum, the version control
 * (which chooses the first page once per process), then once per splash screen the content
 * update, push messages, deep links and local notifications.
 */
export class SplashSequence {
  dataLoaded = false
  pelkInitialized = false
  private pelkRun: Promise<void> | null = null
  private readonly startedAt: number
  private stoppedAt: number | null = null
  private started = false
  private readonly pelk: () => PelkUtils
  private readonly monotonicMs: () => number
  private readonly delay: (ms: number) => Promise<void>
  private readonly services: () => SplashServices
  private readonly lastLocalUpdate: () => Promise<DateTime>
  private readonly forceDataMillis: () => number
  private readonly startDeepLinks: () => void

  constructor(deps: SplashSequenceDeps = {}) {
    this.pelk = deps.pelk ?? (() => locator.get(PelkUtils))
    this.monotonicMs = deps.monotonicMs ?? (() => performance.now())
    this.delay = deps.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)))
    this.services = deps.services ?? (() => splashServices.current)
    this.lastLocalUpdate = deps.lastLocalUpdate ?? latestLocalUpdate
    this.forceDataMillis = deps.forceDataMillis ?? remoteForceDataMillis
    this.startDeepLinks = deps.startDeepLinks ?? startDeepLinkHandler
    this.startedAt = this.monotonicMs()
  }

  /** True the first time only: the screen's creation starts the sequence once. */
  claimStart(): boolean {
    if (this.started) return false
    this.started = true
    debug('⏱ Starting stopwatch')
    return true
  }

  /** The whole sequence; never fails. */
  async initPelkAndGetData(context: NavContext): Promise<void> {
    await this.initPelk()
    await this.executeRemainingDelay()
    const answer = await this.requestVersionControl(context)
    if (this.dataLoaded || !answer) return
    this.dataLoaded = true
    await this.updateContent()
    await this.initFirebase()
    this.initBranch()
    await this.initNotifications()
  }

  /**
   * The module, once through this splash screen; a failure counts as the answer `ERROR`. A call
   * while the initialisation runs waits for that one.
   */
  initPelk(): Promise<void> {
    if (this.pelkInitialized) return Promise.resolve()
    this.pelkRun ??= (async () => {
      try {
        await this.pelk().initialize()
        this.pelkInitialized = true
      } catch (error) {
        Logger.logError('Error initializing the module', TAG, error, stackOf(error))
      }
    })().finally(() => {
      this.pelkRun = null
    })
    return this.pelkRun
  }

  /**
   * Back in the foreground while the splash is up: ask the module again, and go on when allowed.
   * It waits for this screen's module initialisation first: asked before, the module could not
   * answer, and that failure would open the first page unasked.
   */
  async onForeground(context: NavContext): Promise<void> {
    try {
      await this.initPelk()
      if (await this.pelk().onVersionControl(context)) void this.initPelkAndGetData(context)
    } catch (error) {
      debug(`Version control at the return to the foreground failed: ${String(error)}`)
    }
  }

  async executeRemainingDelay(): Promise<void> {
    this.stoppedAt ??= this.monotonicMs()
    const elapsed = this.stoppedAt - this.startedAt
    debug(`⏱ Stopping stopwatch at ${Math.round(elapsed)}ms`)
    if (elapsed >= MIN_SPLASH_MS) {
      debug(`⏱ No need for awaiting - loading took longer than minimum defined time for the splash (${MIN_SPLASH_MS}ms)`)
      return
    }
    const remaining = MIN_SPLASH_MS - elapsed
    debug(`Delaying for ${Math.round(remaining)}ms`)
    await this.delay(remaining)
  }

  /** True when the start may go on; the module adapter treats a channel failure as `ERROR`. */
  async requestVersionControl(context: NavContext): Promise<boolean> {
    try {
      return await this.pelk().onVersionControl(context)
    } catch (error) {
      Logger.logError('Version control failed', TAG, error, stackOf(error))
      return true
    }
  }

  /** Forced when the remote force date is strictly after the last local update. */
  async forceUpdateIfNecessary(): Promise<boolean> {
    const force = DateTime.fromMillis(this.forceDataMillis())
    const last = await this.lastLocalUpdate()
    return force.toMillis() > last.toMillis()
  }

  private async updateContent(): Promise<void> {
    const make = this.services().contentUpdate
    if (!make) {
      debug('No update service: the content is not updated')
      return
    }
    try {
      const updater = make()
      await updater.populateUpdateTable()
      let force = false
      try {
        force = await this.forceUpdateIfNecessary()
      } catch (error) {
        // Unreadable bookkeeping must not cost the update itself: it runs, not forced.
        Logger.logError('Could not read the last local update', TAG, error, stackOf(error))
      }
      await updater.updateData(force)
    } catch (error) {
      Logger.logError('Content update failed', TAG, error, stackOf(error))
    }
    try {
      this.services().contentUpdated?.()
    } catch (error) {
      Logger.logError('The first page could not read the updated content', TAG, error, stackOf(error))
    }
  }

  private async initFirebase(): Promise<void> {
    const push = this.services().pushMessaging
    if (!push) return
    try {
      await push().initialize()
    } catch (error) {
      debug(`Error initializing Firebase Messaging: ${String(error)}`)
    }
  }

  private initBranch(): void {
    try {
      this.startDeepLinks()
    } catch (error) {
      debug(`Error initializing Branch: ${String(error)}`)
    }
  }

  private async initNotifications(): Promise<void> {
    const make = this.services().notifications
    if (!make) return
    const notifications = make()
    try {
      await notifications.init()
    } catch (error) {
      debug(`Error initializing local notifications: ${String(error)}`)
    }
    // Ready even when the set-up failed: a reminder tap waiting for the mark must not wait for ever.
    notifications.onAppInitialized()
    try {
      const details = await notifications.launchDetails()
      const launched = details?.didNotificationLaunchApp ?? false
      const payload = details?.payload
      if (!launched) return
      debug(`🚀 App opened from notification with payload: ${String(payload)}`)
      void notifications.navigateToAgendaProgramme().catch((error: unknown) => debug(`❌ Error processing notification payload: ${String(error)}`))
    } catch (error) {
      debug(`❌ Error processing notification payload: ${String(error)}`)
    }
  }
}
