/*
 * Checks the phone adapter against a stubbed plugin: which tap counts as the launch, how a
 * repeated start behaves, and what the plugin is handed on scheduling. The stub is one object
 * shared by the tests, while each test makes its own adapter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The native plugin is replaced by one whose taps the test plays.
const plugin = vi.hoisted(() => {
  const tapListeners: Array<(action: unknown) => void> = []
  return {
    scheduled: [] as unknown[],
    tapListeners,
    addListener: vi.fn(async (_name: string, fn: (action: unknown) => void) => {
      tapListeners.push(fn)
      return { remove: async () => {} }
    }),
    schedule: vi.fn(async (options: { notifications: unknown[] }) => {
      plugin.scheduled.push(...options.notifications)
      return { notifications: [] }
    }),
    tap(id: number) {
      for (const l of tapListeners) l({ actionId: 'tap', notification: { id, title: '', body: '', extra: { payload: 'p' } } })
    },
  }
})
// Vitest lifts this call above the imports, so its factory can use `plugin` because that is
// created in `vi.hoisted`.
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }))

const { DeviceLocalNotifications } = await import('./device')

describe('the phone local-notification adapter', () => {
  // Emptied in place because the stub's `tap` and `addListener` hold this same array.
  beforeEach(() => void (plugin.tapListeners.length = 0))

  it('a tap before the launch details are read is the launch, and is not passed on', async () => {
    const taps: number[] = []
    const n = new DeviceLocalNotifications()
    await n.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (t) => taps.push(t.id) })
    plugin.tap(20250924)
    // This read ends the launch phase: 20250924 is answered here, the later 20250925 goes to
    // `onTap`, and the next read is null because the launch tap was handed out.
    expect(await n.launchDetails()).toEqual({ id: 20250924, payload: 'p' })
    plugin.tap(20250925)
    expect(taps).toEqual([20250925])
    expect(await n.launchDetails()).toBeNull()
  })

  it('a second start (a failed one is tried again) still opens each tap once', async () => {
    const taps: number[] = []
    const n = new DeviceLocalNotifications()
    await n.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (t) => taps.push(t.id) })
    // Reuses the listener of the first start; a second one would give [20250926, 20250926].
    await n.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (t) => taps.push(t.id) })
    // Without this read the tap would be held as the launch and `taps` would stay empty.
    await n.launchDetails()
    plugin.tap(20250926)
    expect(taps).toEqual([20250926])
  })

  it('schedules exactly, also in idle mode, once', async () => {
    const n = new DeviceLocalNotifications()
    // Months count from 0 in `Date.UTC`, so 8 is September.
    await n.schedule({ id: 20250924, title: 't', body: 'b', channelId: 'scheduled_channel', atMillis: Date.UTC(2025, 8, 24, 7), payload: '', autoCancel: true })
    expect(plugin.scheduled).toEqual([
      {
        id: 20250924,
        title: 't',
        body: 'b',
        channelId: 'scheduled_channel',
        autoCancel: true,
        extra: { payload: '' },
        schedule: { at: new Date('2025-09-24T07:00:00Z'), allowWhileIdle: true, repeats: false },
      },
    ])
  })
})
