import { DateTime } from 'luxon'
import { FESTIVAL_ZONE_NAME } from '../model/dates/zone'
import { SharedPrefs } from '../model/prefs'
import { deliveryModes, developmentMessaging, type DeliveryMode, type MessageInput } from '../platform/messaging'
import { WebLocalNotifications } from '../platform/local-notifications'
import { NotificationService } from '../shell/reminders/notification-service'
import { registerDevHook } from './app-dev/registry'

/** A message as a hook call writes it: the service's form, or title and body at the top. */
type HookMessage = MessageInput & { title?: string | null; body?: string | null }

function toInput(message: HookMessage): MessageInput {
  if (message.notification !== undefined || (message.title === undefined && message.body === undefined)) return message
  return { messageId: message.messageId, notification: { title: message.title, body: message.body }, data: message.data }
}

declare global {
  interface Window {
    /**
     * Set before the app loads (a browser test's init script): how the app was "launched" — by a
     * tap on the reminder with this id, or by this push message (its initial message).
     */
    __appDevNotificationLaunch?: { reminder?: number; push?: HookMessage }
  }
}

let done = false

/**
 * Development flavour only: push and reminder hooks on `window.__appDev`.
 * - `sendPush(message, mode)`: delivers a message to the development push service; mode is
 *   "foreground" (default), "opened", "initial" (answered at the next set-up) or "background" (kept).
 * - `pushTopics()`: the topics subscribed now and the two stored ones.
 * - `pendingNotifications()`: the pending local notifications, with their due time in festival time.
 * - `tapReminder(id?, { launch })`: taps a reminder (the first pending one by default); as a launch
 *   it is what the start-up reads as the launch details.
 */
export function installNotificationDevHooks(notifications: () => NotificationService = () => NotificationService.shared): void {
  if (done) return
  done = true
  registerDevHook('sendPush', (message: HookMessage, mode: DeliveryMode = 'foreground') => {
    if (!deliveryModes.includes(mode)) throw new Error(`Unknown delivery mode: ${String(mode)} (${deliveryModes.join(', ')})`)
    return developmentMessaging.deliver(toInput(message ?? {}), mode)
  })
  registerDevHook('pushTopics', async () => ({
    subscribed: developmentMessaging.topics,
    topicVersion: await SharedPrefs.topicversion(),
    generalTopic: await SharedPrefs.generalTopic(),
  }))
  registerDevHook('pendingNotifications', async () =>
    (await notifications().pendingNotifications()).map((p) => ({
      ...p,
      at: p.atMillis === null ? null : DateTime.fromMillis(p.atMillis, { zone: FESTIVAL_ZONE_NAME }).toISO(),
    })),
  )
  registerDevHook('tapReminder', async (id?: number, options: { launch?: boolean } = {}) => {
    const platform = notifications().platform
    if (!(platform instanceof WebLocalNotifications)) throw new Error('Reminder taps can be played only on the browser stand-in')
    const target = id ?? platform.all[0]?.id ?? 0
    platform.tap(target, options)
    return target
  })
  const launch = typeof window === 'undefined' ? undefined : window.__appDevNotificationLaunch
  if (launch?.reminder !== undefined) {
    const platform = notifications().platform
    if (platform instanceof WebLocalNotifications) platform.tap(launch.reminder, { launch: true })
  }
  if (launch?.push !== undefined) void developmentMessaging.deliver(toInput(launch.push), 'initial')
}

/** Tests: lets the hooks be installed again. */
export function resetNotificationDevHooksForTests(): void {
  done = false
}
