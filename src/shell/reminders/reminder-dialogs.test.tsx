/*
 * Opens the reminder offer and the notification permission explanation in a real overlay host,
 * presses their buttons as a user would, and checks what ran and whether the dialog is gone. A new
 * host and a fake preference store are set up before each test, so an explanation marked as shown
 * in one case cannot hide it in the next. The promise returned by the dialog call is kept and
 * awaited only after the click, because it settles when the dialog closes.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { SharedPrefs } from '../../model/prefs'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { OverlayHost, OverlayHostView } from '../../ui/overlay'
import { DialogUtils } from './reminder-dialogs'

describe('reminder dialogs', () => {
  let host: OverlayHost
  let restorePrinter: (line: string) => void
  beforeEach(() => {
    restorePrinter = setDebugPrinter(() => {})
    SharedPrefs.useStore(new FakeKeyValueStore())
    host = new OverlayHost()
    render(<OverlayHostView host={host} />)
  })
  afterEach(() => setDebugPrinter(restorePrinter))

  it.each([
    ['accepting runs the action', 'ACCEPT', 1],
    ['cancelling does not', 'CANCEL', 0],
  ])('the reminder offer: %s and closes', async (_why, button, calls) => {
    const onAccept = vi.fn()
    let done!: Promise<void>
    // The `void` makes the callback return undefined, so `act` stays synchronous; awaiting the
    // dialog promise here would hang, since nothing has been clicked yet.
    act(() => void (done = DialogUtils.showScheduleFavouriteSessionReminderDialog({ mounted: true, overlays: host }, onAccept)))
    expect(screen.getByRole('heading').textContent).toBe('Favourite activity reminder')
    await userEvent.click(screen.getByRole('button', { name: button }))
    await done
    expect(onAccept).toHaveBeenCalledTimes(calls)
  })

  it.each([
    ['Android 12', 32, true, false],
    ['Android 13', 33, true, true],
    ['Android 13, already explained', 33, false, false],
    ['an unreadable level', Number.NaN, true, false],
  ])('the permission explanation on %s', async (_why, level, mayShow, expected) => {
    if (!mayShow) await SharedPrefs.setShowDialogNotificationExplanation()
    // NaN marks the row whose lookup rejects; the dialog code then keeps level 0, which is not
    // above 32, so nothing opens.
    const androidLevel = Number.isNaN(level) ? () => Promise.reject(new Error('no device')) : async () => level
    const askPermission = vi.fn(async () => true)
    const done = DialogUtils.showNotificationPermissionExplanationDialog({ mounted: true, overlays: host }, { androidLevel, askPermission })
    if (!expected) {
      await done
      expect(host.hasOverlay).toBe(false)
      return
    }
    await userEvent.click(await screen.findByRole('button', { name: 'CONTINUE' }))
    await done
    expect(askPermission).toHaveBeenCalledOnce()
    expect(await SharedPrefs.getShowDialogNotificationExplanation()).toBe(false)
    expect(host.hasOverlay).toBe(false)
  })

  it('the permission explanation still closes and asks when its preference cannot be written', async () => {
    const store = new FakeKeyValueStore()
    SharedPrefs.useStore(store)
    const askPermission = vi.fn(async () => true)
    const done = DialogUtils.showNotificationPermissionExplanationDialog({ mounted: true, overlays: host }, { androidLevel: async () => 33, askPermission })
    const button = await screen.findByRole('button', { name: 'CONTINUE' })
    // Writes start failing only once the dialog is up, so the earlier preference read that lets it
    // open is unaffected.
    store.failWith = new Error('storage full')
    await userEvent.click(button)
    await done
    expect(host.hasOverlay).toBe(false)
    expect(askPermission).toHaveBeenCalledOnce()
  })
})
