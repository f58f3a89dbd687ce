/*
 * Adds a call log and switchable failures to the in-memory push service. Each overridden method
 * first passes through step, which logs the call and may throw, and then hands over to the
 * inherited behaviour. Listener registration and deliver are inherited unchanged and leave no
 * entry in the log.
 */
import { DevelopmentMessaging } from './dev'
import type { PushMessage } from './push-message'
import type { PresentationOptions, PushChannel } from './types'

export type MessagingStep =
  | 'requestPermission'
  | 'createChannel'
  | 'getInitialMessage'
  | 'setForegroundPresentationOptions'
  | 'getToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'

/** Records every call in order; a step listed in `failing` throws instead. */
export class FakeMessaging extends DevelopmentMessaging {
  readonly calls: string[] = []
  readonly failing = new Set<MessagingStep>()

  constructor(options: { hasChannels?: boolean } = {}) {
    // Channels are on unless a test turns them off, unlike the parent, whose default of false
    // makes createChannel store nothing.
    super({ hasChannels: options.hasChannels ?? true })
  }

  private step(name: MessagingStep, detail?: string): void {
    // For example, subscribing to "news" logs "subscribeToTopic news".
    this.calls.push(detail === undefined ? name : `${name} ${detail}`)
    // Thrown after logging, so a failed attempt still shows in calls. The async callers turn it
    // into a rejected promise and never reach super, leaving topics and channels untouched.
    if (this.failing.has(name)) throw new Error(`${name} failed`)
  }

  override async requestPermission(): Promise<boolean> {
    this.step('requestPermission')
    return super.requestPermission()
  }

  override async createChannel(channel: PushChannel): Promise<void> {
    this.step('createChannel', channel.id)
    return super.createChannel(channel)
  }

  override async getInitialMessage(): Promise<PushMessage | null> {
    // A failure here keeps the pending initial message, since only the parent's method clears it.
    this.step('getInitialMessage')
    return super.getInitialMessage()
  }

  override async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.step('setForegroundPresentationOptions')
    return super.setForegroundPresentationOptions(options)
  }

  override async getToken(): Promise<string | null> {
    this.step('getToken')
    return super.getToken()
  }

  override async subscribeToTopic(topic: string): Promise<void> {
    this.step('subscribeToTopic', topic)
    return super.subscribeToTopic(topic)
  }

  override async unsubscribeFromTopic(topic: string): Promise<void> {
    this.step('unsubscribeFromTopic', topic)
    return super.unsubscribeFromTopic(topic)
  }
}
