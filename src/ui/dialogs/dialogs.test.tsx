/*
 * Checks the dialogs from the outside, by showing each one on a real overlay host and pressing its
 * buttons by their accessible names. The cases cover which body a type selects, whether onAccept
 * runs, what the returned promise settles with, and when the foreground message offers its detail
 * button. Most cases go through one helper that creates a host, mounts its view and then shows the
 * dialog. The detail opener is module state shared by the tests, so it is reset after each
 * foreground case.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost } from '../overlay/overlay-host'
import { OverlayHostView } from '../overlay/overlay-host-view'
import { DialogContentStyles } from '../theme/styles'
import { showDialogContent } from './dialog-content'
import { DialogModel, DialogType } from './dialog-model'
import { AssociatedNotificationType, ForegroundNotification, setForegroundDetailOpener } from './foreground-notification'

/**
 * Mounts the view first and then shows the dialog on that same host. A new host for each call
 * keeps one test's overlay out of the next and leaves the shared overlayHost alone.
 */
function open<T = unknown>(model: DialogModel, type: DialogType) {
  const host = new OverlayHost()
  render(<OverlayHostView host={host} />)
  // The definite assignment is needed because the compiler cannot know that act runs its callback
  // before returning, which is what fills this in.
  let result!: Promise<T | undefined>
  act(() => {
    result = showDialogContent<T>({ dialogModel: model, dialogStyle: DialogContentStyles.defaultStyle, dialogType: type }, { host })
  })
  return { host, result }
}

/**
 * A string name must match whole and in the same case. The simple dialog's button is therefore
 * found as "accept" although its text reads ACCEPT, while the foreground dialog's plain button is
 * found as "ACCEPT".
 */
const click = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }))

describe('DialogContent picks the body by type', () => {
  const warning = new ForegroundNotification(1, 'Street closed', 'Take the metro', AssociatedNotificationType.none)
  // The alert row passes "rain warning" and expects "Rain warning", which covers the capitalising.
  // The foreground row leaves the model's title empty, so its texts can only come from the
  // notification.
  it.each([
    ['reservation', DialogType.reservation, new DialogModel({ title: 'Book', description: 'Seats left' }), ['Book', 'Seats left']],
    ['alert', DialogType.alert, new DialogModel({ title: 'rain warning' }), ['Rain warning', 'SEE MORE']],
    ['simple', DialogType.simple, new DialogModel({ title: 'No connection', description: 'Try later' }), ['No connection', 'Try later', 'ACCEPT']],
    ['foregroundNotification', DialogType.foregroundNotification, new DialogModel({ title: '', foregroundNotification: warning }), ['Street closed', 'Take the metro', 'ACCEPT']],
  ])('%s', (_why, type, model, texts) => {
    open(model, type)
    const dialog = screen.getByRole('dialog')
    for (const text of texts) expect(dialog.textContent).toContain(text)
  })
})

describe('simple dialog', () => {
  it('accepting without onAccept only closes it', async () => {
    const { host, result } = open(new DialogModel({ title: 'T' }), DialogType.simple)
    await click('accept')
    // Also proves that the promise settles on accept; if it stayed pending, the test would time
    // out here.
    await result
    expect(host.hasOverlay).toBe(false)
  })

  it('runs onAccept after the dialog has closed', async () => {
    // Starts undefined so that the final check for false also fails when onAccept was never
    // called.
    let openWhileAccepting: boolean | undefined
    // The host is made here instead of through the helper because onAccept has to read it, and the
    // model holding onAccept must exist before the dialog is shown.
    const host = new OverlayHost()
    const onAccept = vi.fn(() => (openWhileAccepting = host.hasOverlay))
    render(<OverlayHostView host={host} />)
    act(() => {
      void showDialogContent(
        { dialogModel: new DialogModel({ title: 'T', onAccept }), dialogStyle: DialogContentStyles.defaultStyle, dialogType: DialogType.simple },
        { host },
      )
    })
    await click('accept')
    expect(onAccept).toHaveBeenCalledOnce()
    expect(openWhileAccepting).toBe(false)
  })

  it('closing with the close sign never runs onAccept', async () => {
    const onAccept = vi.fn()
    const { host } = open(new DialogModel({ title: 'T', onAccept }), DialogType.simple)
    await click('Close')
    expect(host.hasOverlay).toBe(false)
    expect(onAccept).not.toHaveBeenCalled()
  })

  it('shows an empty text without a description', () => {
    open(new DialogModel({ title: 'Only a title' }), DialogType.simple)
    // The paragraph stays in place with empty text, so the lookup must find an element even though
    // the description is null.
    expect(screen.getByRole('dialog').querySelector('p')!.textContent).toBe('')
  })
})

describe('warnings dialog', () => {
  it.each([
    ['its close sign', 'Close', false],
    ['its see-more link', 'SEE MORE', true],
  ])('closed with %s settles with %s', async (_why, name, answer) => {
    const { result } = open<boolean>(new DialogModel({ title: 'w' }), DialogType.alert)
    await click(name)
    await expect(result).resolves.toBe(answer)
  })
})

describe('foreground message dialog', () => {
  // Without the reset, the mock opener set by one test would still be called by later ones.
  afterEach(() => setForegroundDetailOpener(null))
  const activity = { id: 7 }
  // The null fills the alert position, so the activity lands in the agenda position that matches
  // the type.
  const withActivity = new ForegroundNotification(2, 'Tonight', 'Concert', AssociatedNotificationType.agenda, null, activity)

  // The type and its matching row must both be present. The second row has the agenda type but no
  // activity, and the third carries both a warning and an activity under type none; linkedItem is
  // null for both.
  it.each([
    ['an activity message with its activity', withActivity, true],
    ['an activity message whose activity was not found', new ForegroundNotification(3, 't', 'b', AssociatedNotificationType.agenda), false],
    ['a plain message', new ForegroundNotification(4, 't', 'b', AssociatedNotificationType.none, { id: 1 }, activity), false],
  ])('%s has a detail button: %s', (_why, notification, shown) => {
    open(new DialogModel({ title: '', foregroundNotification: notification }), DialogType.foregroundNotification)
    expect(screen.queryByRole('button', { name: 'SEE DETAIL' }) !== null).toBe(shown)
  })

  it('runs onAccept and closes from its accept button', async () => {
    const onAccept = vi.fn()
    const { host } = open(new DialogModel({ title: '', onAccept, foregroundNotification: withActivity }), DialogType.foregroundNotification)
    await click('ACCEPT')
    expect(onAccept).toHaveBeenCalledOnce()
    expect(host.hasOverlay).toBe(false)
  })

  it('closes and opens the linked activity from its detail button', async () => {
    const opener = vi.fn()
    setForegroundDetailOpener(opener)
    const onAccept = vi.fn()
    const { host } = open(new DialogModel({ title: '', onAccept, foregroundNotification: withActivity }), DialogType.foregroundNotification)
    await click('SEE DETAIL')
    expect(host.hasOverlay).toBe(false)
    // Checks that the activity is handed on under its own kind, and exactly once.
    expect(opener).toHaveBeenCalledExactlyOnceWith({ kind: 'agenda', agenda: activity })
    expect(onAccept).not.toHaveBeenCalled()
  })
})
