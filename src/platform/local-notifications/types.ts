/** An Android channel for local notifications. */
export interface LocalChannel {
  readonly id: string
  readonly name: string
  readonly description: string
  readonly importance: 'high'
  readonly sound: boolean
  readonly vibration: boolean
  readonly badge: boolean
  readonly lights: boolean
}

/** One notification delivered once, exactly at `atMillis` (also in the device's idle mode). */
export interface ScheduledNotification {
  readonly id: number
  readonly title: string
  readonly body: string
  readonly channelId: string
  readonly atMillis: number
  readonly payload: string
  /** Dismissed when tapped. */
  readonly autoCancel: boolean
}

export interface PendingNotification {
  readonly id: number
  readonly title: string
  readonly body: string
  /** When it is due; null when the platform does not say. */
  readonly atMillis: number | null
}

/** A tap on a local notification. */
export interface NotificationTap {
  readonly id: number
  readonly payload: string
}

export type TapListener = (tap: NotificationTap) => void

/** The phone's local-notification service as the app needs it. */
export interface LocalNotificationsPlatform {
  /** Whether this platform has channels and runtime notification permissions (Android). */
  readonly isAndroid: boolean
  /** Starts the service; taps while the app runs go to `onTap`. False when it cannot start. */
  initialize(options: { defaultIcon: string; onTap: TapListener }): Promise<boolean>
  createChannel(channel: LocalChannel): Promise<void>
  schedule(notification: ScheduledNotification): Promise<void>
  pending(): Promise<PendingNotification[]>
  cancel(ids: readonly number[]): Promise<void>
  /** The tap that started the app, if one did. */
  launchDetails(): Promise<NotificationTap | null>
  /** The notification permission; null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>
  requestExactAlarmPermission(): Promise<boolean | null>
}
