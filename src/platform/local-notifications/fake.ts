/*
 * Wraps the in-memory browser notifications so that a test can see the order of calls and make
 * chosen steps fail. Each overridden method first goes through `step`, which records and may
 * throw, and then hands over to the parent, so a failing step leaves the parent's state as it was.
 * Permission requests are not overridden and leave no record.
 */
import type { LocalChannel, NotificationTap, PendingNotification, ScheduledNotification } from './types'
import { WebLocalNotifications } from './web'

export type LocalNotificationStep = 'initialize' | 'createChannel' | 'schedule' | 'pending' | 'cancel' | 'launchDetails'

/** An Android-like stand-in that records calls; a step listed in `failing` throws instead. */
export class FakeLocalNotifications extends WebLocalNotifications {
  readonly calls: string[] = []
  readonly failing = new Set<LocalNotificationStep>()

  constructor(options: { isAndroid?: boolean } = {}) {
    // The parent defaults to false and keeps created channels just when this is true.
    super({ isAndroid: options.isAndroid ?? true })
  }

  private step(name: LocalNotificationStep, detail?: string): void {
    // Recorded before the failure check, so a failing step is listed too; cancelling 1 and 2 gives
    // "cancel 1,2".
    this.calls.push(detail === undefined ? name : `${name} ${detail}`)
    if (this.failing.has(name)) throw new Error(`${name} failed`)
  }

  override async initialize(options: Parameters<WebLocalNotifications['initialize']>[0]): Promise<boolean> {
    this.step('initialize')
    return super.initialize(options)
  }

  override async createChannel(channel: LocalChannel): Promise<void> {
    this.step('createChannel', channel.id)
    return super.createChannel(channel)
  }

  override async schedule(notification: ScheduledNotification): Promise<void> {
    this.step('schedule', String(notification.id))
    return super.schedule(notification)
  }

  override async pending(): Promise<PendingNotification[]> {
    this.step('pending')
    return super.pending()
  }

  override async cancel(ids: readonly number[]): Promise<void> {
    this.step('cancel', ids.join(','))
    return super.cancel(ids)
  }

  override async launchDetails(): Promise<NotificationTap | null> {
    this.step('launchDetails')
    return super.launchDetails()
  }
}
