/*
 * Drives the phone push adapter with events fired by a mocked plugin, and checks which listener
 * receives them and how their fields are read. The adapter attaches its plugin handlers at the
 * first registration or getInitialMessage call, which fills the mock's listener map. Firing an
 * event then runs the handler synchronously, so the tests assert without waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NotificationType, type PushMessage } from './push-message'

// The native plugin is replaced by one whose events the test fires.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>()
  return {
    listeners,
    addListener: vi.fn(async (name: string, fn: (event: unknown) => void) => {
      // Runs before the async function first yields, so an event can be fired right after
      // registration. A later adapter's handler replaces the earlier one under the same name.
      listeners.set(name, fn)
      return { remove: async () => {} }
    }),
    fire(name: string, event: unknown) {
      listeners.get(name)?.(event)
    },
  }
})
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }))

/**
 * Imported after the mock is set up, because device.ts calls registerPlugin while it loads.
 */
const { DeviceMessaging } = await import('./device')

// Android hands over only the data of a tray notification the user taps: no title, no body.
const tap = (id: string, data: object = {}) => ({ actionId: 'tap', notification: { id, data } })

describe('the phone push adapter', () => {
  beforeEach(() => plugin.listeners.clear())

  it('a tap before anyone listens for opened messages is the initial message, once', async () => {
    const m = new DeviceMessaging()
    // Attaches the plugin handlers without adding an opened listener; otherwise the tap below
    // would reach nobody.
    m.onBackgroundMessage(() => {})
    // The numeric id_event 5 becomes the text "5" in messageData, then itemId 5 in decimalId.
    plugin.fire('notificationActionPerformed', tap('launch', { actes_associats: 'si', id_event: 5 }))
    const opened: PushMessage[] = []
    expect(await m.getInitialMessage()).toEqual({
      messageId: 'launch',
      kind: NotificationType.agenda,
      itemId: 5,
      address: null,
      title: '',
      body: '',
      tapped: true,
      fault: null,
    })
    m.onMessageOpenedApp((msg) => opened.push(msg))
    expect(await m.getInitialMessage()).toBeNull()
    plugin.fire('notificationActionPerformed', tap('later'))
    expect(opened.map((o) => o.messageId)).toEqual(['later'])
  })

  it.each([
    ['a received data-only message is silent', 'notificationReceived', { id: 'x', data: { open_url: 'https://a.example' } }, NotificationType.silent, false],
    ['a tapped data-only message opens its address', 'notificationActionPerformed', { id: 'x', data: { open_url: 'https://a.example' } }, NotificationType.openUrl, true],
    ['a received message with a title', 'notificationReceived', { id: 'x', title: 'T', data: { actes_associats: 'si', id_avis: '2' } }, NotificationType.alert, false],
  ])('%s', async (_why, event, notification, kind, tapped) => {
    const m = new DeviceMessaging()
    const got: PushMessage[] = []
    m.onMessage((msg) => got.push(msg))
    m.onMessageOpenedApp((msg) => got.push(msg))
    plugin.fire(event, { actionId: 'tap', notification })
    // The one-element array also proves that just one of the two listeners was called.
    expect(got).toMatchObject([{ messageId: 'x', kind, tapped }])
  })
})
