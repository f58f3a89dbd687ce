import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RemoteMessage } from './types'

// The native plugin is replaced by one whose events the test fires.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>()
  return {
    listeners,
    addListener: vi.fn(async (name: string, fn: (event: unknown) => void) => {
      listeners.set(name, fn)
      return { remove: async () => {} }
    }),
    fire(name: string, event: unknown) {
      listeners.get(name)?.(event)
    },
  }
})
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }))

const { DeviceMessaging } = await import('./device')

const tap = (id: string, data: object = {}) => ({ actionId: 'tap', notification: { id, title: 'T', data } })

describe('the phone push adapter', () => {
  beforeEach(() => plugin.listeners.clear())

  it('a tap before anyone listens for opened messages is the initial message, once', async () => {
    const m = new DeviceMessaging()
    m.onBackgroundMessage(() => {})
    plugin.fire('notificationActionPerformed', tap('launch', { id_event: 5 }))
    const opened: RemoteMessage[] = []
    expect(await m.getInitialMessage()).toEqual({ messageId: 'launch', notification: { title: 'T', body: null }, data: { id_event: '5' } })
    m.onMessageOpenedApp((msg) => opened.push(msg))
    expect(await m.getInitialMessage()).toBeNull()
    plugin.fire('notificationActionPerformed', tap('later'))
    expect(opened.map((o) => o.messageId)).toEqual(['later'])
  })

  it('a data-only message has no notification part', async () => {
    const m = new DeviceMessaging()
    const got: RemoteMessage[] = []
    m.onMessage((msg) => got.push(msg))
    plugin.fire('notificationReceived', { notification: { id: 'x', data: { open_url: 'https://a.example' } } })
    expect(got).toEqual([{ messageId: 'x', notification: null, data: { open_url: 'https://a.example' } }])
  })
})
