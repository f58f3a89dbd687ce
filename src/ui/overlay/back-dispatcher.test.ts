/*
 * Checks the order in which a back action is offered: the overlays, then the page handlers by
 * rank, then the fallback, ending at the first that answers true. The tests build their own
 * OverlayHost and BackDispatcher instead of using the app-wide ones, so handlers and open overlays
 * do not carry over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { BackDispatcher } from './back-dispatcher'
import { OverlayHost } from './overlay-host'

const content = () => null

describe('BackDispatcher', () => {
  it('closes the open overlay without asking the fallback', async () => {
    const host = new OverlayHost()
    const dispatcher = new BackDispatcher(host)
    const fallback = vi.fn(() => true)
    dispatcher.setFallback(fallback)
    // The promise settles when the sheet closes, so it is not awaited: the sheet must still be
    // open when handleBack runs.
    void host.showSheet(content)
    await expect(dispatcher.handleBack()).resolves.toBe(true)
    expect(host.hasOverlay).toBe(false)
    expect(fallback).not.toHaveBeenCalled()
  })

  it('does nothing else while the screen is blocked', async () => {
    const host = new OverlayHost()
    const dispatcher = new BackDispatcher(host)
    const fallback = vi.fn(() => true)
    dispatcher.setFallback(fallback)
    host.blockScreen()
    // A blocker takes the back action without closing. The overlays answer true, so the dispatcher
    // returns before it looks at the fallback.
    await expect(dispatcher.handleBack()).resolves.toBe(true)
    expect(host.isBlocked).toBe(true)
    expect(fallback).not.toHaveBeenCalled()
  })

  // The dispatcher awaits whatever the handler returns, so a plain boolean and a promise take the
  // same path.
  it.each([
    ['a synchronous answer', () => false, false],
    ['an asynchronous answer', () => Promise.resolve(true), true],
  ])('hands the back action to the fallback without overlays: %s', async (_why, handler, answer) => {
    const dispatcher = new BackDispatcher(new OverlayHost())
    dispatcher.setFallback(handler)
    await expect(dispatcher.handleBack()).resolves.toBe(answer)
  })

  it('answers false with no overlay and no fallback', async () => {
    await expect(new BackDispatcher(new OverlayHost()).handleBack()).resolves.toBe(false)
  })

  it('keeps a newer fallback when an older one is removed', async () => {
    const dispatcher = new BackDispatcher(new OverlayHost())
    const removeOld = dispatcher.setFallback(() => false)
    dispatcher.setFallback(() => true)
    // The remover clears the slot only while it still holds its own handler; by now the second one
    // is there.
    removeOld()
    await expect(dispatcher.handleBack()).resolves.toBe(true)
  })

  it('answers false and logs when the fallback fails', async () => {
    const lines: string[] = []
    // The call hands back the printer it replaces. The finally block puts that one back even when
    // an expectation throws, or later log lines would land in this array.
    const previous = setDebugPrinter((l) => lines.push(l))
    try {
      const dispatcher = new BackDispatcher(new OverlayHost())
      dispatcher.setFallback(() => Promise.reject(new Error('no page')))
      await expect(dispatcher.handleBack()).resolves.toBe(false)
      expect(lines[0]).toMatch(/^E\/Quelba\/BackDispatcher: .*no page/)
    } finally {
      setDebugPrinter(previous)
    }
  })
})

describe('BackDispatcher page handlers', () => {
  it('asks the pages after the overlays and before the fallback, top page first', async () => {
    const host = new OverlayHost()
    const dispatcher = new BackDispatcher(host)
    const asked: string[] = []
    dispatcher.setFallback(() => (asked.push('router'), true))
    // The rank 2 handler is added first. By order of adding alone 'below' would be asked before
    // it, so the result shows that rank decides.
    dispatcher.addPageHandler(() => (asked.push('top'), false), () => 2)
    dispatcher.addPageHandler(() => (asked.push('below'), false), () => 1)
    void host.showSheet(content)
    await dispatcher.handleBack()
    expect(asked).toEqual([])
    await dispatcher.handleBack()
    expect(asked).toEqual(['top', 'below', 'router'])
  })

  it('stops at the first page that takes the action; a removed handler is not asked', async () => {
    const dispatcher = new BackDispatcher(new OverlayHost())
    const fallback = vi.fn(() => true)
    dispatcher.setFallback(fallback)
    const first = vi.fn(() => Promise.resolve(true))
    const remove = dispatcher.addPageHandler(first)
    const later = vi.fn(() => true)
    // Both handlers have the default rank 0, and among equals the later added is asked first; its
    // true ends the round before the other.
    dispatcher.addPageHandler(later)
    await expect(dispatcher.handleBack()).resolves.toBe(true)
    expect([later.mock.calls.length, first.mock.calls.length, fallback.mock.calls.length]).toEqual([1, 0, 0])
    remove()
    dispatcher.addPageHandler(() => false)
    later.mockReturnValue(false)
    await dispatcher.handleBack()
    expect([first.mock.calls.length, fallback.mock.calls.length]).toEqual([0, 1])
  })
})
