import { registerPlugin } from '@capacitor/core'
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging'
import type {
  BackgroundMessageHandler,
  MessageListener,
  MessagingPlatform,
  PresentationOptions,
  PushChannel,
  RemoteMessage,
} from './types'
import { readPushMessage, type PushMessage } from './push-message'
import { messageData } from './types'

// Registered by name rather than through the plugin's entry module: that module also pulls in a
// browser implementation built on an SDK this app does not ship. Only the native side is used.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')
const importanceHigh = 4

function toMessage(n: Notification, tapped: boolean): PushMessage {
  const hasPart = n.title !== undefined || n.body !== undefined
  const raw: RemoteMessage = {
    messageId: n.id ?? null,
    notification: hasPart ? { title: n.title ?? null, body: n.body ?? null } : null,
    data: messageData(n.data),
  }
  return readPushMessage(raw, tapped)
}

function inForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible'
}

/**
 * The phone's push service. The plugin delivers every received message to one listener and every
 * tap to another, so the adapter splits them: a message received while the app is hidden goes to
 * the background handler, and a tap that arrives before anyone listens for opened messages is the
 * one that started the app (the plugin keeps it until a listener is attached).
 */
export class DeviceMessaging implements MessagingPlatform {
  readonly hasChannels = true
  private readonly foreground = new Set<MessageListener>()
  private readonly opened = new Set<MessageListener>()
  private background: BackgroundMessageHandler | null = null
  private initial: PushMessage | null = null
  private initialTaken = false
  private attached = false

  private attach(): void {
    if (this.attached) return
    this.attached = true
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = toMessage(notification, false)
      if (inForeground()) for (const l of [...this.foreground]) l(message)
      else void this.background?.(message)
    })
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toMessage(notification, true)
      if (this.opened.size === 0 && !this.initialTaken) this.initial ??= message
      else for (const l of [...this.opened]) l(message)
    })
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions()
    return receive === 'granted'
  }

  async createChannel(channel: PushChannel): Promise<void> {
    await FirebaseMessaging.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceHigh,
      vibration: channel.vibration,
      lights: channel.lights,
    })
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.attach()
    this.initialTaken = true
    const message = this.initial
    this.initial = null
    return message
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.attach()
    this.opened.add(listener)
    return () => this.opened.delete(listener)
  }

  onMessage(listener: MessageListener): () => void {
    this.attach()
    this.foreground.add(listener)
    return () => this.foreground.delete(listener)
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.background = handler
    this.attach()
  }

  // Android shows a message received in the foreground only through the app; the options are set
  // in the host's configuration on the platforms that have them.
  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  async getToken(): Promise<string | null> {
    return (await FirebaseMessaging.getToken()).token || null
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic })
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic })
  }
}
