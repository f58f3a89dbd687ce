import type {
  BackgroundMessageHandler,
  MessageListener,
  MessagingPlatform,
  PresentationOptions,
  PushChannel,
  RemoteMessage,
} from './types'
import { messageData } from './types'
import { readPushMessage, type PushMessage } from './push-message'

/** How a development message arrives: received in the foreground, opened from the tray, the one that started the app, or received while hidden. */
export type DeliveryMode = 'foreground' | 'opened' | 'initial' | 'background'

export const deliveryModes: readonly DeliveryMode[] = ['foreground', 'opened', 'initial', 'background']

/** A message as a development hook or a test writes it; missing parts are left out. */
export interface MessageInput {
  messageId?: string | null
  notification?: { title?: string | null; body?: string | null } | null
  data?: Readonly<Record<string, unknown>>
}

export function toRemoteMessage(input: MessageInput): RemoteMessage {
  return {
    messageId: input.messageId ?? null,
    notification: input.notification ?? null,
    data: messageData(input.data ?? {}),
  }
}

/**
 * The push service in memory: messages come from `deliver` (a development hook, a test), topics
 * and channels are remembered so they can be read out.
 */
export class DevelopmentMessaging implements MessagingPlatform {
  readonly hasChannels: boolean
  readonly channels: PushChannel[] = []
  private readonly topicSet = new Set<string>()
  private readonly foreground = new Set<MessageListener>()
  private readonly opened = new Set<MessageListener>()
  private background: BackgroundMessageHandler | null = null
  private initial: PushMessage | null = null
  presentation: PresentationOptions | null = null
  permissionAnswer = true
  token = 'development-token'

  constructor(options: { hasChannels?: boolean } = {}) {
    this.hasChannels = options.hasChannels ?? false
  }

  /** The topics subscribed now, sorted. */
  get topics(): string[] {
    return [...this.topicSet].sort()
  }

  /**
   * Delivers a message as the service would. An "initial" message is answered by the next
   * `getInitialMessage`; a "background" one goes to the background handler (and is dropped
   * without one); listeners of the other modes that are not yet attached miss the message.
   */
  async deliver(input: MessageInput | RemoteMessage, mode: DeliveryMode = 'foreground'): Promise<void> {
    const message = readPushMessage(toRemoteMessage(input), mode === 'opened' || mode === 'initial')
    switch (mode) {
      case 'initial':
        this.initial = message
        return
      case 'background':
        await this.background?.(message)
        return
      case 'opened':
        for (const l of [...this.opened]) l(message)
        return
      case 'foreground':
        for (const l of [...this.foreground]) l(message)
        return
    }
  }

  async requestPermission(): Promise<boolean> {
    return this.permissionAnswer
  }

  async createChannel(channel: PushChannel): Promise<void> {
    if (!this.hasChannels) return
    this.channels.push(channel)
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial
    this.initial = null
    return message
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.opened.add(listener)
    return () => this.opened.delete(listener)
  }

  onMessage(listener: MessageListener): () => void {
    this.foreground.add(listener)
    return () => this.foreground.delete(listener)
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.background = handler
  }

  get listenerCounts(): { foreground: number; opened: number; background: boolean } {
    return { foreground: this.foreground.size, opened: this.opened.size, background: this.background !== null }
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options
  }

  async getToken(): Promise<string | null> {
    return this.token
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topicSet.add(topic)
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicSet.delete(topic)
  }
}
