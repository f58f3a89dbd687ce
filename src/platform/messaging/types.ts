/** The visible part of a push message. */
export interface PushNotificationPart {
  readonly title?: string | null
  readonly body?: string | null
}

import type { PushMessage } from './push-message'

/** A push message as a service delivers it, before the adapter reads it into a `PushMessage`. */
export interface RemoteMessage {
  readonly messageId?: string | null
  /** Absent for a data-only message. */
  readonly notification?: PushNotificationPart | null
  readonly data: Readonly<Record<string, string>>
}

/** An Android notification channel for push messages. */
export interface PushChannel {
  readonly id: string
  readonly name: string
  readonly description: string
  readonly importance: 'high'
  readonly sound: boolean
  readonly vibration: boolean
  readonly badge: boolean
  readonly lights: boolean
}

export interface PresentationOptions {
  readonly alert: boolean
  readonly badge: boolean
  readonly sound: boolean
}

export type MessageListener = (message: PushMessage) => void
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void> | void

/** The push-message service as the app needs it. */
export interface MessagingPlatform {
  /** Whether this platform has notification channels (Android). */
  readonly hasChannels: boolean
  /** Asks for the notification permission (alert, badge, sound); true when granted. */
  requestPermission(): Promise<boolean>
  createChannel(channel: PushChannel): Promise<void>
  /** The message whose notification started the app, once; null when none did. */
  getInitialMessage(): Promise<PushMessage | null>
  /** Messages the user opened from the notification tray while the app was running. */
  onMessageOpenedApp(listener: MessageListener): () => void
  /** Messages received while the app is in the foreground. */
  onMessage(listener: MessageListener): () => void
  /** Messages received while the app is not in the foreground. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>
  getToken(): Promise<string | null>
  subscribeToTopic(topic: string): Promise<void>
  unsubscribeFromTopic(topic: string): Promise<void>
}

/** Reads the data of a delivered message: only text values are kept. */
export function messageData(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (raw === null || typeof raw !== 'object') return out
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value)
  }
  return out
}
