/*
 * Drives `OverlayHost` directly, without rendering: each test builds its own host, opens and
 * closes overlays by calls, and reads the result from the host's getters or its snapshot. The
 * stack changes synchronously, so what is shown can be asserted right after a call, while the
 * promises settle a microtask later and have to be awaited. The message bar tests run on fake
 * timers, which let them step to the exact millisecond at which a message goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost } from './overlay-host'

const content = () => null

describe('OverlayHost stack', () => {
  it('settles a dialog with the result it was closed with', async () => {
    const host = new OverlayHost()
    const shown = host.showDialog<string>(content)
    // `push` adds the entry inside the promise executor, which runs synchronously, so `top` is
    // already this dialog. A later `await` before closing would hang, as nothing else ends the
    // dialog.
    host.close(host.top!.id, 'accepted')
    await expect(shown).resolves.toBe('accepted')
    expect(host.hasOverlay).toBe(false)
  })

  it('settles a sheet with nothing when the back action closes it', async () => {
    const host = new OverlayHost()
    const shown = host.showSheet<number>(content)
    expect(host.handleBack()).toBe(true)
    await expect(shown).resolves.toBeUndefined()
  })

  it('answers false to the back action when nothing is shown', () => {
    expect(new OverlayHost().handleBack()).toBe(false)
  })

  it('closes only the top overlay on each back action', async () => {
    const host = new OverlayHost()
    const lower = host.showDialog(content)
    const upper = host.showSheet(content)
    host.handleBack()
    // Awaiting the sheet's own promise shows that the back action settled the right one; the
    // dialog's is still pending and settles only after the next back.
    await upper
    expect(host.entries.map((e) => e.kind)).toEqual(['dialog'])
    host.handleBack()
    await lower
    expect(host.hasOverlay).toBe(false)
  })

  it('ignores a second close of the same overlay', async () => {
    const host = new OverlayHost()
    const shown = host.showDialog<number>(content)
    const id = host.top!.id
    host.close(id, 1)
    // The first call took the entry out of the stack, so this one finds no index and returns
    // before `settle`; the result stays 1.
    host.close(id, 2)
    await expect(shown).resolves.toBe(1)
  })

  it.each([
    ['a dialog by default', 'dialog', {}, true],
    ['a dialog that refuses outside taps', 'dialog', { dismissOnBarrierTap: false }, false],
    ['a sheet', 'sheet', {}, true],
  ] as const)('a backdrop tap on %s closes it: %s', (_why, kind, options, closes) => {
    const host = new OverlayHost()
    void (kind === 'dialog' ? host.showDialog(content, options) : host.showSheet(content))
    host.barrierTapped(host.top!.id)
    expect(host.hasOverlay).toBe(!closes)
  })

  it('still closes a dialog that refuses outside taps on the back action', () => {
    const host = new OverlayHost()
    void host.showDialog(content, { dismissOnBarrierTap: false })
    expect(host.handleBack()).toBe(true)
    expect(host.hasOverlay).toBe(false)
  })

  it('notifies subscribers with a new snapshot on every change', () => {
    const host = new OverlayHost()
    const seen: number[] = []
    // The listener reads the snapshot itself, so [1, 0] also proves that `publish` replaces the
    // snapshot before it calls the listeners.
    host.subscribe(() => seen.push(host.getSnapshot().entries.length))
    void host.showDialog(content)
    host.handleBack()
    expect(seen).toEqual([1, 0])
  })
})

describe('OverlayHost screen blocker', () => {
  it('swallows the back action and stays', () => {
    const host = new OverlayHost()
    const block = host.blockScreen()
    expect(host.handleBack()).toBe(true)
    // Asked twice, because a blocker that closed on the first back would still have answered true
    // to it; only the second answer shows that it stayed.
    expect(host.handleBack()).toBe(true)
    expect(block.isActive).toBe(true)
    expect(host.isBlocked).toBe(true)
  })

  it('ignores taps on its backdrop', () => {
    const host = new OverlayHost()
    host.blockScreen()
    host.barrierTapped(host.top!.id)
    expect(host.isBlocked).toBe(true)
  })

  it('removes itself on release, not the dialog opened over it', async () => {
    const host = new OverlayHost()
    const block = host.blockScreen()
    const dialog = host.showDialog<string>(content)
    block.release()
    // `isActive` turns false in a `then` callback, not in `release` itself, so it has to be read
    // after this await.
    await block.released
    expect(block.isActive).toBe(false)
    expect(host.entries.map((e) => e.kind)).toEqual(['dialog'])
    host.close(host.top!.id, 'still there')
    await expect(dialog).resolves.toBe('still there')
  })

  it('releases each of two blockers on its own', () => {
    const host = new OverlayHost()
    const first = host.blockScreen()
    const second = host.blockScreen()
    first.release()
    // The first blocker's id is gone by now, so the repeated release does nothing. If it took the
    // top entry instead, it would remove the second blocker.
    first.release()
    expect(host.entries).toHaveLength(1)
    expect(host.isBlocked).toBe(true)
    second.release()
    expect(host.isBlocked).toBe(false)
  })

  it('lets the back action close a dialog over it, then swallows the next one', () => {
    const host = new OverlayHost()
    host.blockScreen()
    void host.showDialog(content)
    expect(host.handleBack()).toBe(true)
    expect(host.handleBack()).toBe(true)
    expect(host.entries.map((e) => e.kind)).toEqual(['blocker'])
  })
})

describe('OverlayHost message bar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['stays 5 s without a duration', undefined, 5000],
    ['stays 2 s when asked for 2', 2, 2000],
  ])('%s', async (_why, seconds, millis) => {
    const host = new OverlayHost()
    const done = vi.fn()
    void host.showSnackbar('Hello', seconds === undefined ? {} : { seconds }).then(done)
    // One millisecond short of the duration, e.g. 4999 of 5000, the message must still be there;
    // the last one then removes it. The async form also runs the promise callbacks, without which
    // `done` would not have been called yet.
    await vi.advanceTimersByTimeAsync(millis - 1)
    expect(host.getSnapshot().snackbar?.message).toBe('Hello')
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(host.getSnapshot().snackbar).toBeNull()
    expect(done).toHaveBeenCalledOnce()
  })

  it('shows queued messages one after the other', async () => {
    const host = new OverlayHost()
    void host.showSnackbar('first', { seconds: 1 })
    void host.showSnackbar('second', { seconds: 1 })
    expect(host.getSnapshot().snackbar?.message).toBe('first')
    // The second message's timer starts only when the first one goes, so two messages of 1 s take
    // 2 s in all rather than ending together.
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.getSnapshot().snackbar?.message).toBe('second')
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.getSnapshot().snackbar).toBeNull()
  })

  it('does not take the back action', () => {
    const host = new OverlayHost()
    void host.showSnackbar('note')
    // A message is not an entry of the stack, so the call falls through to the page sheets, and
    // there are none.
    expect(host.handleBack()).toBe(false)
  })
})
