/*
 * Drives the phone web view against a fake plugin that keeps the registered listeners and logs the
 * commands it receives. A case opens a page through `open`, plays plugin events with
 * `plugin.emit`, then checks what the navigation rule was asked and which commands followed.
 * Listeners and log are shared by all the cases and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => {
  // Holds one listener per event name; registering the same name again replaces the earlier one.
  const listeners = new Map<string, (e: unknown) => void>()
  return {
    listeners,
    calls: [] as Array<[string, unknown]>,
    // Runs the listener synchronously, so a case can check the effects right after it; an event
    // without a listener does nothing.
    emit: (event: string, payload: unknown = {}) => listeners.get(event)?.(payload),
  }
})

vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { BLANK: 'blank' },
  InAppBrowser: {
    addListener: async (event: string, fn: (e: unknown) => void) => {
      plugin.listeners.set(event, fn)
      // Removal really deletes the entry, which lets the close case show that later events reach
      // nobody.
      return { remove: async () => void plugin.listeners.delete(event) }
    },
    openWebView: async (o: unknown) => void plugin.calls.push(['openWebView', o]),
    setUrl: async (o: unknown) => void plugin.calls.push(['setUrl', o]),
    executeScript: async () => void plugin.calls.push(['executeScript', null]),
    updateDimensions: async (o: unknown) => void plugin.calls.push(['updateDimensions', o]),
    close: async () => void plugin.calls.push(['close', null]),
  },
}))

import { deviceInAppWebView } from './device'

/**
 * The fractions test the rounding in `frameOf`: top 56.4 becomes 56 and height 527.6 becomes 528.
 */
const container = { getBoundingClientRect: () => ({ left: 0, top: 56.4, width: 360, height: 527.6 }) } as unknown as HTMLElement

describe('the phone web view', () => {
  beforeEach(() => {
    plugin.listeners.clear()
    plugin.calls.length = 0
  })

  // `decide` plays the app's rule, and `asked` lists the addresses put to it, in order.
  async function open(decide: (url: string) => 'navigate' | 'prevent') {
    const asked: string[] = []
    const closed = vi.fn()
    const session = await deviceInAppWebView.show('https://maker.example/a', container, {
      onNavigationRequest: (u) => {
        asked.push(u)
        return decide(u)
      },
      onClosed: closed,
    })
    return { asked, closed, session }
  }

  it('opens under the app bar with every main-frame navigation blocked and app schemes dropped', async () => {
    await open(() => 'navigate')
    // Adding listeners is not logged, so the first logged command is the opening itself.
    expect(plugin.calls[0]).toEqual([
      'openWebView',
      expect.objectContaining({ url: 'https://maker.example/a', blockedHosts: ['*'], preventDeeplink: true, x: 0, y: 56, width: 360, height: 528 }),
    ])
  })

  // The first event repeats the opening address and is skipped. The second is new, so it is asked
  // about, loaded with `setUrl` and remembered as the expected address. The third equals that
  // address and is skipped too.
  it('loads an allowed navigation itself and takes the echo of its start for no new request', async () => {
    const { asked } = await open(() => 'navigate')
    plugin.emit('urlChangeEvent', { url: 'https://maker.example/a' })
    plugin.emit('urlChangeEvent', { url: 'https://www.maker.example/b' })
    plugin.emit('urlChangeEvent', { url: 'https://www.maker.example/b' })
    expect(asked).toEqual(['https://www.maker.example/b'])
    expect(plugin.calls.filter(([c]) => c === 'setUrl')).toEqual([['setUrl', { url: 'https://www.maker.example/b' }]])
  })

  it('leaves a refused navigation blocked', async () => {
    const { asked } = await open(() => 'prevent')
    // A refusal leaves the expected address as it was, so the same link would be asked about again
    // on another tap.
    plugin.emit('urlChangeEvent', { url: 'https://social.test/' })
    expect(asked).toEqual(['https://social.test/'])
    expect(plugin.calls.some(([c]) => c === 'setUrl')).toBe(false)
  })

  // The second message has the right shape but lacks the "mailto:" prefix, and the third has no
  // `openOutside` at all, so neither reaches the rule.
  it('hands mail link taps to the rule and ignores other messages', async () => {
    const { asked } = await open(() => 'prevent')
    plugin.emit('messageFromWebview', { detail: { openOutside: 'mailto:info@maker.example' } })
    plugin.emit('messageFromWebview', { detail: { openOutside: 'intent://x' } })
    plugin.emit('messageFromWebview', { detail: { other: 1 } })
    expect(asked).toEqual(['mailto:info@maker.example'])
  })

  it('a close by the system is reported once and stops the listening', async () => {
    const { closed, asked } = await open(() => 'navigate')
    // The close handler marks the session closed and removes its listeners before it calls
    // `onClosed`, so the navigation emitted next is not put to the rule.
    plugin.emit('closeEvent', { url: '' })
    plugin.emit('urlChangeEvent', { url: 'https://maker.example/z' })
    expect(closed).toHaveBeenCalledTimes(1)
    expect(asked).toEqual([])
  })
})
