/*
 * Checks the push and reminder hooks by calling them through `window.__appDev`, as a browser
 * console would. Each test gets a new local-notification platform, an in-memory preference store
 * and a fixed clock, and the hooks are installed again on top of them.
 */
import { DateTime } from 'luxon'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clockSeam } from '../kit/clock'
import { SharedPrefs } from '../model/prefs'
import { FakeKeyValueStore } from '../platform/key-value/fake'
import { developmentMessaging, type PushMessage } from '../platform/messaging'
import { WebLocalNotifications } from '../platform/local-notifications'
import { NotificationService } from '../shell/reminders/notification-service'
import { exposeDevHooks } from './app-dev/registry'
import { installNotificationDevHooks, resetNotificationDevHooksForTests } from './notifications-dev'

/**
 * `window` is declared optional here so that it can be both assigned and deleted.
 */
const g = globalThis as unknown as { window?: Window & typeof globalThis }

describe('push and reminder development hooks', () => {
  let platform: WebLocalNotifications
  beforeEach(() => {
    // Must come before the hooks are installed: installing reads the launch settings from
    // `window`, and the tests look the hooks up there.
    g.window = globalThis as unknown as Window & typeof globalThis
    SharedPrefs.useStore(new FakeKeyValueStore())
    clockSeam.setFixed('2025-09-22T12:00:00+02:00')
    platform = new WebLocalNotifications()
    // The installer runs once per module load; without this reset it would return at once from the
    // second test on.
    resetNotificationDevHooksForTests()
    installNotificationDevHooks(() => new NotificationService({ platform: () => platform }))
    exposeDevHooks()
  })
  afterEach(() => {
    clockSeam.reset()
    delete g.window
  })

  // Texts at the top are moved into `notification`; the other two forms pass through unchanged. A
  // missing text arrives as an empty string: `{ title: 'T' }` alone gives body ''.
  it.each([
    ['title and body at the top', { title: 'T', body: 'B', data: { id_event: '4' } }, { title: 'T', body: 'B' }],
    ['the service form', { notification: { title: 'T' }, data: { id_event: '4' } }, { title: 'T', body: '' }],
    ['data only', { data: { id_event: '4' } }, { title: '', body: '' }],
  ])('sendPush takes %s', async (_why, input, texts) => {
    const got: PushMessage[] = []
    const stop = developmentMessaging.onMessage((m) => got.push(m))
    await window.__appDev!['sendPush']!(input)
    stop()
    expect(got).toMatchObject([{ messageId: null, ...texts, tapped: false }])
  })

  // The mode is checked before anything is delivered and the error is thrown directly, not as a
  // rejected promise, hence the wrapping function.
  it('sendPush refuses an unknown mode', () => {
    expect(() => window.__appDev!['sendPush']!({ title: 'T' }, 'sideways')).toThrow(/Unknown delivery mode/)
  })

  it('reads the pending reminders in festival time and the stored topics', async () => {
    // The time is stored as milliseconds, which carry no offset; the +02:00 expected below comes
    // from the hook formatting it in the festival's zone.
    await platform.schedule({ id: 20250924, title: 't', body: 'b', channelId: 'scheduled_channel', atMillis: DateTime.fromISO('2025-09-24T09:00:00+02:00').toMillis(), payload: '', autoCancel: true })
    await SharedPrefs.setGeneralTopic('quelba_ca')
    const pending = (await window.__appDev!['pendingNotifications']!()) as Array<{ id: number; at: string }>
    expect(pending.map((p) => [p.id, p.at])).toEqual([[20250924, '2025-09-24T09:00:00.000+02:00']])
    expect(await window.__appDev!['pushTopics']!()).toMatchObject({ generalTopic: 'quelba_ca', topicVersion: '' })
  })

  it('tapReminder as a launch is what the launch details answer', async () => {
    await platform.schedule({ id: 20250924, title: 't', body: 'b', channelId: 'scheduled_channel', atMillis: 0, payload: '', autoCancel: true })
    // With no id the hook takes the platform's first reminder, here the only one, and returns its
    // id.
    expect(await window.__appDev!['tapReminder']!(undefined, { launch: true })).toBe(20250924)
    expect(await platform.launchDetails()).toEqual({ id: 20250924, payload: '' })
  })
})
