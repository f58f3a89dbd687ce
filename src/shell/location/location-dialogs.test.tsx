/*
 * Exercises LocationDialogs against a fake platform, in-memory prefs and a foreground signal fired
 * by hand, with the dialogs really rendered by OverlayHostView. Each case builds its own set
 * through setUp, so no permission answer or pref carries over to the next. Where a dialog is
 * expected, the call is started without awaiting it, the buttons are pressed, and only then is its
 * promise awaited, because it settles after the dialog has closed. The checks read the platform's
 * recorded calls, the stored pref and the overlay entries.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { FakeLocationPlatform } from '../../platform/location/fake'
import { LocationPermissionStatus as S } from '../../platform/location'
import { OverlayHost, OverlayHostView } from '../../ui/overlay'
import { LocationDialogs } from './location-dialogs'

/**
 * The fields overwrite those of the fresh fake platform, so a case states just the answers it
 * cares about; showPref is the stored value before the dialogs run.
 */
function setUp(fields: Partial<FakeLocationPlatform> = {}, showPref = true) {
  const platform = Object.assign(new FakeLocationPlatform(), fields)
  const overlays = new OverlayHost()
  const prefs = {
    show: showPref,
    writes: 0,
    async getShowLocationDialog() {
      return this.show
    },
    async setShowLocationDialog() {
      this.show = false
      this.writes++
      return true
    },
  }
  // One slot for the foreground listener: registering fills it and the returned remover empties
  // it, so null means nobody is listening.
  let foreground: (() => void) | null = null
  const dialogs = new LocationDialogs({
    platform: () => platform,
    overlays,
    prefs,
    onForeground: (l) => {
      foreground = l
      return () => (foreground = null)
    },
    // Resolves without a real animation frame, yet the dialog still opens after the call has
    // returned, which is why the cases look for it with findBy queries.
    afterFrame: () => Promise.resolve(),
  })
  render(<OverlayHostView host={overlays} />)
  const onGranted = vi.fn(async () => {})
  // hasObserver is a function because foreground changes later; a plain value would stay at the
  // null it had when setUp returned. resume does nothing while no listener is registered.
  return { platform, overlays, prefs, dialogs, onGranted, resume: () => act(() => foreground?.()), hasObserver: () => foreground !== null }
}

const mounted = { mounted: true }

describe('location permission dialogs', () => {
  let restore: (line: string) => void
  // setDebugPrinter hands back the printer it replaces, which is kept so that afterEach can put it
  // back.
  beforeEach(() => (restore = setDebugPrinter(() => {})))
  afterEach(() => void setDebugPrinter(restore))

  // Even granted does not run the action: checkLocationPermission acts on denied and
  // permanentlyDenied alone, and onGranted is reached only through a request.
  it.each([S.granted, S.restricted, S.limited, S.provisional])('with the permission %s nothing is shown and nothing runs', async (status) => {
    const { dialogs, overlays, onGranted } = setUp({ status })
    await dialogs.checkLocationPermission(mounted, onGranted)
    expect(overlays.entries).toEqual([])
    expect(onGranted).not.toHaveBeenCalled()
  })

  it('a denied permission shows the explanation; Continue asks the system and runs the action when granted', async () => {
    const { dialogs, platform, prefs, onGranted } = setUp({ status: S.denied, requestAnswers: [S.granted] })
    // Not awaited here: the promise stays pending until the dialog closes, so awaiting it before
    // the click would hang the test.
    const done = dialogs.checkLocationPermission(mounted, onGranted)
    const dialog = await screen.findByRole('dialog', { name: 'Why do we ask for location permission?' })
    expect(dialog.textContent).toContain('The location permission it is used to show proximity information')
    await userEvent.click(screen.getByRole('button', { name: 'CONTINUE' }))
    await done
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(platform.calls).toContain('requestPermission')
    expect(onGranted).toHaveBeenCalledTimes(1)
    expect(prefs.show).toBe(false)
  })

  it('a tap outside does not close the explanation', async () => {
    const { dialogs, overlays, onGranted } = setUp({ status: S.denied })
    // Left pending on purpose, since the explanation closes only through its button and this case
    // never presses it.
    void dialogs.showLocationPermissionDialog(mounted, false, onGranted)
    await screen.findByRole('dialog')
    act(() => overlays.barrierTapped(overlays.top!.id))
    expect(screen.getByRole('dialog')).toBeTruthy()
  })

  it('after a permanent refusal, Continue asks for the always permission', async () => {
    const { dialogs, platform, onGranted } = setUp({ status: S.denied, requestAnswers: [S.permanentlyDenied], alwaysAnswer: S.granted })
    const done = dialogs.showLocationPermissionDialog(mounted, false, onGranted)
    await userEvent.click(await screen.findByRole('button', { name: 'CONTINUE' }))
    await done
    // The exact list shows the order: the always request follows only a permanentlyDenied answer.
    // No permissionStatus appears because the dialog is opened directly, without
    // checkLocationPermission.
    expect(platform.calls).toEqual(['requestPermission', 'requestAlwaysPermission'])
    expect(onGranted).toHaveBeenCalledTimes(1)
  })

  // In the first row the denied answer ends the request at once, so alwaysAnswer is not consulted;
  // in the second the always request is made and denied. Both still pass through the finally block
  // that writes the pref.
  it.each([
    ['refused again', S.denied, false],
    ['refused for good, always refused too', S.permanentlyDenied, false],
  ])('the request %s runs nothing but still stops the home offer', async (_why, answer) => {
    const { dialogs, prefs, onGranted } = setUp({ requestAnswers: [answer], alwaysAnswer: S.denied })
    await dialogs.handleLocationPermission(onGranted)
    expect(onGranted).not.toHaveBeenCalled()
    expect(prefs.show).toBe(false)
  })

  it('the home screen offer is not made again after a request through it', async () => {
    const { dialogs, overlays, onGranted } = setUp({ requestAnswers: [S.denied] })
    const first = dialogs.showLocationPermissionDialog(mounted, true, onGranted)
    await userEvent.click(await screen.findByRole('button', { name: 'CONTINUE' }))
    await first
    // Can be awaited directly because the first round stored false, so the call returns before it
    // opens a dialog. Were the offer still made, this line would wait for a button press.
    await dialogs.showLocationPermissionDialog(mounted, true, onGranted)
    expect(overlays.entries).toEqual([])
  })

  // Both methods look at mounted after the frame wait, so a view that vanished in the meantime
  // gets no dialog and the promise settles at once.
  it('a view gone before the frame shows nothing', async () => {
    const { dialogs, overlays, onGranted } = setUp({ status: S.denied })
    await dialogs.showLocationPermissionDialog({ mounted: false }, false, onGranted)
    await dialogs.showPermanentlyDeniedDialog({ mounted: false }, onGranted)
    expect(overlays.entries).toEqual([])
  })

  it('a permanent refusal offers the settings; coming back granted runs the action and closes the dialog', async () => {
    const { dialogs, platform, onGranted, resume, hasObserver } = setUp({ status: S.permanentlyDenied, requestAnswers: [S.granted] })
    const done = dialogs.checkLocationPermission(mounted, onGranted)
    const dialog = await screen.findByRole('dialog', { name: 'Please enable location permission in settings' })
    expect(dialog.textContent).toContain('Location permission permanently denied, please change app settings to enable')
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }))
    expect(platform.calls).toContain('openAppSettings')
    // Opening the settings leaves the dialog up; it is the return to the foreground that leads to
    // the new request and the closing.
    expect(screen.getByRole('dialog')).toBeTruthy()
    resume()
    await done
    expect(onGranted).toHaveBeenCalledTimes(1)
    // The listener removes itself before it asks again, so later returns to the foreground do not
    // repeat the request.
    expect(hasObserver()).toBe(false)
    // Polled, because the settled promise alone does not promise that React has already taken the
    // dialog out of the page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it('Cancel closes the settings dialog without asking', async () => {
    const { dialogs, platform, onGranted } = setUp({ status: S.permanentlyDenied })
    const done = dialogs.checkLocationPermission(mounted, onGranted)
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }))
    await done
    // The status read is the sole platform call: Cancel neither opens the settings nor starts a
    // request.
    expect(platform.calls).toEqual(['permissionStatus'])
    expect(onGranted).not.toHaveBeenCalled()
  })
})
