import type { DateTime } from 'luxon'
import { nowMillis } from '../../kit/clock'
import { Translation } from '../../l10n/translation'
import {
  chooseLocalNotificationsPlatform,
  type LocalChannel,
  type LocalNotificationsPlatform,
  type PendingNotification,
} from '../../platform/local-notifications'
import { RoutePaths } from '../router/route-paths'
import { mainPushNavigator, type PushNavigator } from '../push/push-navigator'
import type { ReminderContext } from './reminder-ports'
import { describe, reminderLog } from './reminder-log'
import { reminderId, reminderTime } from './reminder-times'

const channelDefaults = { importance: 'high', sound: true, vibration: true, badge: true, lights: false } as const

export const SCHEDULED_CHANNEL: LocalChannel = {
  id: 'scheduled_channel',
  name: 'Scheduled Notifications',
  description: 'Scheduled notifications',
  ...channelDefaults,
}

/** Created so the channel exists in the system settings; nothing is posted on it. */
export const IMMEDIATE_CHANNEL: LocalChannel = {
  id: 'immediate_channel',
  name: 'Immediate Notifications',
  description: 'For immediate notifications',
  ...channelDefaults,
}

export interface NotificationLaunch {
  readonly didNotificationLaunchApp: boolean
  readonly payload: string | null
}

export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher'

export interface NotificationServiceOptions {
  platform?: () => LocalNotificationsPlatform
  navigator?: PushNavigator
  /** The texts of the current language. */
  translation?: () => Translation
}

/** The device's local notifications: channels, exact reminders, cancelling and taps. */
export class NotificationService {
  private static sharedInstance: NotificationService | null = null

  /** The one service of the process. */
  static get shared(): NotificationService {
    NotificationService.sharedInstance ??= new NotificationService()
    return NotificationService.sharedInstance
  }

  /** Tests: forgets the shared service. */
  static resetShared(next: NotificationService | null = null): void {
    NotificationService.sharedInstance = next
  }

  private readonly platformOf: () => LocalNotificationsPlatform
  private platformValue: LocalNotificationsPlatform | null = null
  private readonly navigator: PushNavigator
  private readonly translation: () => Translation
  private initialized = false
  private initializing: Promise<boolean> | null = null
  private readyDone = false
  private markReady!: () => void
  private readonly ready = new Promise<void>((resolve) => (this.markReady = resolve))

  constructor(options: NotificationServiceOptions = {}) {
    this.platformOf = options.platform ?? chooseLocalNotificationsPlatform
    this.navigator = options.navigator ?? mainPushNavigator
    this.translation = options.translation ?? (() => new Translation())
  }

  get platform(): LocalNotificationsPlatform {
    this.platformValue ??= this.platformOf()
    return this.platformValue
  }

  /** Initialises once; true when ready. Calls made while it runs share its answer. */
  init(): Promise<boolean> {
    if (this.initialized) return Promise.resolve(true)
    this.initializing ??= this.runInit().finally(() => (this.initializing = null))
    return this.initializing
  }

  private async runInit(): Promise<boolean> {
    // Reminder times are computed in the festival zone explicitly (see reminder-times), so the
    // app's default zone, which stands for the device's, is left as it is.
    try {
      const platform = this.platform
      const ok = await platform.initialize({
        defaultIcon: DEFAULT_NOTIFICATION_ICON,
        onTap: () => {
          reminderLog('ON DID RECEIVE NOTIFICATION RESPONSE')
          void this.navigateToAgendaProgramme()
        },
      })
      if (!ok) {
        reminderLog('⚠️ Failed to initialize notification plugin')
        return false
      }
      if (platform.isAndroid) {
        await platform.createChannel(SCHEDULED_CHANNEL)
        await platform.createChannel(IMMEDIATE_CHANNEL)
      }
      this.initialized = true
      reminderLog('✅ Notification service successfully initialized')
      return true
    } catch (error) {
      reminderLog(`❌ Error initializing notifications: ${describe(error)}`)
      return false
    }
  }

  /** Start-up is done: taps waiting for it may navigate now. */
  onAppInitialized(): void {
    reminderLog('✅ App initialization complete - marking app as READY')
    if (this.readyDone) return
    this.readyDone = true
    this.markReady()
  }

  /** Waits until the app is ready, then opens the favourites, whatever reminder was tapped. */
  async navigateToAgendaProgramme(): Promise<void> {
    try {
      reminderLog('⏳ Waiting for app to fully initialize before navigating...')
      await this.ready
      this.navigator.pushLater(RoutePaths.favorites)
    } catch (error) {
      reminderLog(`❌ ERROR PROCESSING NOTIFICATION: ${describe(error)}`)
    }
  }

  /** Whether a notification's tap started the app, and its payload; read once per launch. */
  async launchDetails(): Promise<NotificationLaunch | null> {
    try {
      const tap = await this.platform.launchDetails()
      return { didNotificationLaunchApp: tap !== null, payload: tap?.payload ?? null }
    } catch (error) {
      reminderLog(`❌ Error reading the launch details: ${describe(error)}`)
      return null
    }
  }

  /** Android: the notification permission (then the exact-alarm one); other platforms: false. */
  async requestNotificationPermissions(): Promise<boolean> {
    try {
      const platform = this.platform
      if (!platform.isAndroid) return false
      const granted = (await platform.requestPermission()) ?? false
      reminderLog(`Notification permission (Android): ${granted}`)
      await platform.requestExactAlarmPermission()
      return granted
    } catch (error) {
      reminderLog(`❌ Error requesting notification permissions: ${describe(error)}`)
      return false
    }
  }

  /** Schedules the reminder of the date at 09:00 festival time; false when past or not possible. */
  async scheduleFavoriteSessionReminderNotification(context: ReminderContext, date: DateTime): Promise<boolean> {
    try {
      if (!this.initialized && !(await this.init())) {
        reminderLog('❌ ERROR: Notification service could not be initialized!')
        return false
      }
      const at = reminderTime(date)
      if (at.toMillis() < nowMillis()) return false
      const id = reminderId(date)
      reminderLog(`Scheduling notification for: ${at.toISO()} (ID: ${id})`)
      if (!context.mounted) return false
      const t = this.translation()
      await this.platform.schedule({
        id,
        title: t.favorite_events_notification_title,
        body: t.favorite_events_notification_text,
        channelId: SCHEDULED_CHANNEL.id,
        atMillis: at.toMillis(),
        payload: '',
        autoCancel: true,
      })
      reminderLog(`✅ Notification successfully scheduled (ID: ${id})`)
      return true
    } catch (error) {
      reminderLog(`❌ Error scheduling notification: ${describe(error)}`)
      return false
    }
  }

  async cancelFavoriteSessionReminderNotification(date: DateTime): Promise<boolean> {
    try {
      const id = reminderId(date)
      await this.platform.cancel([id])
      reminderLog(`✅ Notification cancelled (ID: ${id})`)
      return true
    } catch (error) {
      reminderLog(`❌ Error cancelling notification: ${describe(error)}`)
      return false
    }
  }

  /** Cancels every pending local notification. */
  async cancelAllNotifications(): Promise<boolean> {
    try {
      const pending = await this.platform.pending()
      await this.platform.cancel(pending.map((p) => p.id))
      reminderLog('✅ All notifications cancelled')
      return true
    } catch (error) {
      reminderLog(`❌ Error cancelling all notifications: ${describe(error)}`)
      return false
    }
  }

  /** The pending notifications (development read-out); empty when they cannot be read. */
  async pendingNotifications(): Promise<PendingNotification[]> {
    try {
      return await this.platform.pending()
    } catch (error) {
      reminderLog(`❌ Error reading pending notifications: ${describe(error)}`)
      return []
    }
  }
}

/** The service as the splash sequence drives it: set up, mark ready, read the launch, open the favourites. */
export function notificationStartSteps(service: NotificationService = NotificationService.shared) {
  return {
    init: async (): Promise<void> => void (await service.init()),
    onAppInitialized: (): void => service.onAppInitialized(),
    launchDetails: (): Promise<NotificationLaunch | null> => service.launchDetails(),
    navigateToAgendaProgramme: (): Promise<void> => service.navigateToAgendaProgramme(),
  }
}
