import type {
  LocalChannel,
  LocalNotificationsPlatform,
  NotificationTap,
  PendingNotification,
  ScheduledNotification,
  TapListener,
} from './types'

/**
 * The browser's stand-in: notifications are kept in memory and never shown; `tap` plays a tap
 * (development hooks, tests), before start-up a launch.
 */
export class WebLocalNotifications implements LocalNotificationsPlatform {
  readonly isAndroid: boolean
  readonly channels: LocalChannel[] = []
  private readonly scheduled = new Map<number, ScheduledNotification>()
  private onTap: TapListener | null = null
  private launch: NotificationTap | null = null
  initializeAnswer = true
  permissionAnswer: boolean | null = true

  constructor(options: { isAndroid?: boolean } = {}) {
    this.isAndroid = options.isAndroid ?? false
  }

  /** Every scheduled notification, by due time. */
  get all(): ScheduledNotification[] {
    return [...this.scheduled.values()].sort((a, b) => a.atMillis - b.atMillis || a.id - b.id)
  }

  /**
   * A tap on notification `id`. As a launch it is what the next `launchDetails` answers;
   * otherwise it reaches the tap handler (nothing happens before `initialize`).
   */
  tap(id: number, options: { launch?: boolean } = {}): void {
    const tap: NotificationTap = { id, payload: this.scheduled.get(id)?.payload ?? '' }
    this.scheduled.delete(id)
    if (options.launch) this.launch = tap
    else this.onTap?.(tap)
  }

  async initialize(options: { defaultIcon: string; onTap: TapListener }): Promise<boolean> {
    this.onTap = options.onTap
    return this.initializeAnswer
  }

  async createChannel(channel: LocalChannel): Promise<void> {
    if (this.isAndroid) this.channels.push(channel)
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.scheduled.set(notification.id, notification)
  }

  async pending(): Promise<PendingNotification[]> {
    return this.all.map((n) => ({ id: n.id, title: n.title, body: n.body, atMillis: n.atMillis }))
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.scheduled.delete(id)
  }

  async launchDetails(): Promise<NotificationTap | null> {
    const tap = this.launch
    this.launch = null
    return tap
  }

  async requestPermission(): Promise<boolean | null> {
    return this.permissionAnswer
  }

  async requestExactAlarmPermission(): Promise<boolean | null> {
    return this.permissionAnswer
  }
}
