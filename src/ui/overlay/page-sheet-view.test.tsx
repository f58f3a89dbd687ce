/*
 * Renders a small page holding a sheet slot and checks how a non-modal sheet lives beside it:
 * focus, the back action and the ways to close. Each test has its own host and owner; the slot
 * copies `shown` to the owner, which is what the host consults when back is pressed. Sheets are
 * opened either by the page's button, which also supplies a way to return the focus, or directly
 * on the host inside `act`.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { OverlayHost } from './overlay-host'
import { PageSheetSlot } from './page-sheet-view'
import { PageSheetOwner } from './page-sheets'

/** A page with an opener button and its sheet slot. */
function Page({ host, owner, shown }: { host: OverlayHost; owner: PageSheetOwner; shown: boolean }) {
  // Keeps the handle of the latest sheet, so that the second button can close it from outside the
  // sheet.
  const [handle, setHandle] = useState<ReturnType<OverlayHost['pageSheets']['show']> | null>(null)
  return (
    <div>
      <button
        onClick={(e) => {
          // React clears `currentTarget` once the handler has returned, and `returnFocus` runs
          // much later, so the button is captured here.
          const opener = e.currentTarget
          setHandle(host.pageSheets.show(owner, (close) => <button onClick={close}>Inside</button>, { label: 'Place', returnFocus: () => opener.focus() }))
        }}
      >
        Opener
      </button>
      <button onClick={() => handle?.close()}>Other</button>
      <PageSheetSlot owner={owner} shown={shown} host={host} />
    </div>
  )
}

describe('a non-modal sheet bound to its page', () => {
  it('leaves the page reachable and the focus where it was, and is no modal layer', async () => {
    const host = new OverlayHost()
    const owner = new PageSheetOwner()
    render(<Page host={host} owner={owner} shown />)
    await userEvent.click(screen.getByRole('button', { name: 'Opener' }))
    const sheet = screen.getByRole('dialog', { name: 'Place' })
    expect(sheet.getAttribute('aria-modal')).toBe('false')
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Opener' }))
    expect(host.hasOverlay).toBe(false)
    // Tab leaves the sheet for the page.
    await userEvent.click(screen.getByRole('button', { name: 'Inside' }))
    await userEvent.tab()
    expect(sheet.contains(document.activeElement)).toBe(false)
  })

  it.each([
    ['a modal dialog above it takes the back action first', true, true, 'dialog'],
    ['back closes the sheet of the shown page', true, false, 'sheet'],
    ['a page that is not on top keeps its sheet', false, false, 'none'],
  ])('%s', async (_why, shown, withDialog, closes) => {
    const host = new OverlayHost()
    const owner = new PageSheetOwner()
    render(<Page host={host} owner={owner} shown={shown} />)
    act(() => void host.pageSheets.show(owner, () => 'content', { label: 'Place' }))
    // `void` makes the callback return nothing. Given the promise, `act` would wait for it, and it
    // settles only when the dialog closes. The dialog is not drawn here; its entry in the stack is
    // enough.
    if (withDialog) act(() => void host.showDialog(() => 'question'))
    let answer = false
    act(() => {
      answer = host.handleBack()
    })
    // With the dialog, back empties the stack and the sheet stays; without it, the shown page's
    // sheet goes. On a page not shown, `owner.shown` is false, so back answers false and the sheet
    // stays.
    expect(answer).toBe(closes !== 'none')
    expect(host.hasOverlay).toBe(withDialog && closes !== 'dialog')
    expect(host.pageSheets.sheetsOf(owner)).toHaveLength(closes === 'sheet' ? 0 : 1)
  })

  it('closing it while it holds the focus gives the focus back to its opener; closing it from elsewhere does not move the focus', async () => {
    const host = new OverlayHost()
    const owner = new PageSheetOwner()
    render(<Page host={host} owner={owner} shown />)
    const opener = screen.getByRole('button', { name: 'Opener' })
    await userEvent.click(opener)
    // The click focuses the inner button before its handler closes the sheet, so `close` finds the
    // focus inside the panel and calls `returnFocus`.
    await userEvent.click(screen.getByRole('button', { name: 'Inside' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(document.activeElement).toBe(opener)

    await userEvent.click(opener)
    const other = screen.getByRole('button', { name: 'Other' })
    // Opening again stored a new handle, which this button closes. The click has already moved the
    // focus to the button, outside the panel, so `returnFocus` is not called and the focus stays.
    await userEvent.click(other)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(document.activeElement).toBe(other)
  })

  it('Escape inside it closes it; its closed promise settles once', async () => {
    const host = new OverlayHost()
    const owner = new PageSheetOwner()
    render(<Page host={host} owner={owner} shown />)
    let handle!: ReturnType<OverlayHost['pageSheets']['show']>
    act(() => {
      handle = host.pageSheets.show(owner, () => <button>Inside</button>, { label: 'Place' })
    })
    // This button has no handler; the click only puts the focus inside the sheet, so that the
    // Escape key press bubbles up to the panel's `onKeyDown`.
    await userEvent.click(screen.getByRole('button', { name: 'Inside' }))
    await userEvent.keyboard('{Escape}')
    await handle.closed
    expect(handle.isOpen).toBe(false)
    handle.close()
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
