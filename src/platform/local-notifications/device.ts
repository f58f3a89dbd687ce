import type { PluginListenerHandle } from '@capacitor/core'
import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications'
import type {
  LocalChannel,
  LocalNotificationsPlatform,
  NotificationTap,
  PendingNotification,
  ScheduledNotification,
  TapListener,
} from './types'

const importanceHigh = 4
const visibilityPublic = 1

function toTap(action: ActionPerformed): NotificationTap {
  const extra: unknown = action.notification.extra
  const payload = typeof extra === 'object' && extra !== null && typeof (extra as { payload?: unknown }).payload === 'string'
    ? (extra as { payload: string }).payload
    : ''
  return { id: action.notification.id, payload }
}

/**
 * The phone's local notifications. The plugin keeps the tap that started the app until a listener
 * is attached; a tap that arrives before the launch details are read is taken as that one and not
 * passed on, so a launch is handled once.
 */
export class DeviceLocalNotifications implements LocalNotificationsPlatform {
  readonly isAndroid = true
  private onTap: TapListener | null = null
  private launchTap: NotificationTap | null = null
  private launchRead = false
  private listening: Promise<PluginListenerHandle> | null = null

  async initialize(options: { defaultIcon: string; onTap: TapListener }): Promise<boolean> {
    // The small icon comes from the host's configuration; the option names the same resource.
    this.onTap = options.onTap
    // A start that failed after this point is tried again; a second listener would open every tap twice.
    this.listening ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const tap = toTap(action)
      if (!this.launchRead) this.launchTap ??= tap
      else this.onTap?.(tap)
    })
    try {
      await this.listening
    } catch (error) {
      this.listening = null
      throw error
    }
    return true
  }

  async createChannel(channel: LocalChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceHigh,
      visibility: visibilityPublic,
      vibration: channel.vibration,
      lights: channel.lights,
    })
  }

  async schedule(n: ScheduledNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          autoCancel: n.autoCancel,
          extra: { payload: n.payload },
          schedule: { at: new Date(n.atMillis), allowWhileIdle: true, repeats: false },
        },
      ],
    })
  }

  async pending(): Promise<PendingNotification[]> {
    const { notifications } = await LocalNotifications.getPending()
    return notifications.map((p) => ({
      id: p.id,
      title: p.title,
      body: p.body,
      atMillis: p.schedule?.at ? new Date(p.schedule.at).getTime() : null,
    }))
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) })
  }

  async launchDetails(): Promise<NotificationTap | null> {
    this.launchRead = true
    const tap = this.launchTap
    this.launchTap = null
    return tap
  }

  async requestPermission(): Promise<boolean | null> {
    const { display } = await LocalNotifications.requestPermissions()
    return display === 'granted'
  }

  async requestExactAlarmPermission(): Promise<boolean | null> {
    const { exact_alarm } = await LocalNotifications.checkExactNotificationSetting()
    if (exact_alarm === 'granted') return true
    return (await LocalNotifications.changeExactNotificationSetting()).exact_alarm === 'granted'
  }
}
