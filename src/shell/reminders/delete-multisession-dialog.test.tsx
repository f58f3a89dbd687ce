/*
 * Opens the delete-all-showings question over a rendered page and answers it as a user would, by
 * button, outside tap or Escape. The promise returned by showDeleteMultisessionDialog settles once
 * the dialog is closed, so the tests await it before looking at the overlay host. A separate test
 * covers an action that rejects.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { renderPage } from '../../test-support/render-page'
import { DialogUtils } from './reminder-dialogs'

describe('the delete-all-showings question', () => {
  function open() {
    const page = renderPage({ page: <h1>Detail</h1> })
    const onAccept = vi.fn()
    let done!: Promise<void>
    // The void keeps the act callback synchronous. Returning the promise would make act wait for a
    // dialog that nobody has answered yet.
    act(() => void (done = DialogUtils.showDeleteMultisessionDialog({ mounted: true, overlays: page.overlays }, onAccept)))
    return { page, onAccept, done: () => done }
  }

  it('shows the question, its explanation and CANCEL before ACCEPT', () => {
    open()
    const dialog = screen.getByRole('dialog', { name: 'Are you sure you want to delete this activity from your favourites?' })
    expect(dialog.textContent).toContain('All sessions of this activity will be deleted.')
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['CANCEL', 'ACCEPT'])
  })

  // Only ACCEPT may run the action; the three other ways out must close the dialog with zero
  // calls.
  it.each([
    ['ACCEPT runs the action', async () => userEvent.click(screen.getByRole('button', { name: 'ACCEPT' })), 1],
    ['CANCEL only closes', async () => userEvent.click(screen.getByRole('button', { name: 'CANCEL' })), 0],
    ['a tap outside runs nothing', async () => userEvent.click(document.querySelector('[data-overlay="dialog"] > [aria-hidden="true"]')!), 0],
    ['the back action runs nothing', async () => userEvent.keyboard('{Escape}'), 0],
  ])('%s and closes the dialog', async (_why, act, calls) => {
    const { page, onAccept, done } = open()
    await act()
    await done()
    expect(onAccept).toHaveBeenCalledTimes(calls)
    expect(page.overlays.hasOverlay).toBe(false)
  })

  it('an action that fails is reported as a debug line and the dialog still closes', async () => {
    const lines: string[] = []
    const restore = setDebugPrinter((l) => lines.push(l))
    onTestFinished(() => void setDebugPrinter(restore))
    const page = renderPage({ page: <h1>Detail</h1> })
    let done!: Promise<void>
    act(() => void (done = DialogUtils.showDeleteMultisessionDialog({ mounted: true }, () => Promise.reject(new Error('locked')))))
    await userEvent.click(screen.getByRole('button', { name: 'ACCEPT' }))
    await done
    // Gives the rejection handler one more microtask to write its line, since the dialog's promise
    // does not wait for the action's outcome.
    await Promise.resolve()
    expect(page.overlays.hasOverlay).toBe(false)
    expect(lines).toEqual(['D/Quelba/DialogUtils: Error deleting the favourite: Error: locked'])
  })
})
