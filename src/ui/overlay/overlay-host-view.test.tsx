/*
 * Renders OverlayHostView around a fresh OverlayHost and drives it from both sides: through the
 * host's methods, and through clicks and keys as a user would. Host calls that change the stack
 * run inside act, so the view has redrawn and moved the focus before the next expectation. The
 * tests follow what a layer's result settles to, which layers can be reached, and where the focus
 * goes as layers open and close. The later ones put a page beside the host to see it become inert
 * and get the focus back.
 */
import { act, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { BackNavigatorContext, type BackNavigator } from '../buttons/back-navigator'
import { CloseCrossButton } from '../buttons/transparent-icon-button'
import { useOverlayClose } from './overlay-context'
import { OverlayHost } from './overlay-host'
import { BLOCKER_EXIT_MS, OverlayHostView } from './overlay-host-view'

/**
 * Stands for a view nested in an overlay: it gets the close action from context, not through
 * props, and passes its value on as the overlay's result.
 */
function CloseWith({ value }: { value: string }) {
  const close = useOverlayClose<string>()
  return <button onClick={() => close(value)}>Choose {value}</button>
}

describe('OverlayHostView', () => {
  it('draws a dialog, focuses it, and settles with what a nested view closes it with', async () => {
    const host = new OverlayHost()
    render(<OverlayHostView host={host} />)
    let shown!: Promise<string | undefined>
    // The braces keep the promise out of act's return value. Given a promise, act would turn
    // asynchronous and wait for a dialog that nobody has closed yet.
    act(() => {
      shown = host.showDialog<string>(() => <CloseWith value="yes" />, { label: 'Question' })
    })
    const dialog = screen.getByRole('dialog', { name: 'Question' })
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // An opening layer focuses its panel, not the first control in it; the panel can take the
    // focus because of its tabIndex of -1.
    expect(document.activeElement).toBe(dialog)
    await userEvent.click(screen.getByRole('button', { name: 'Choose yes' }))
    await expect(shown).resolves.toBe('yes')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('a close cross without its own action closes the dialog it sits in, not the page below', async () => {
    const host = new OverlayHost()
    // The layer gives its content a navigator of its own whose pop closes the layer, so this outer
    // pop must stay uncalled although canPop says true.
    const pages: BackNavigator = { canPop: () => true, pop: vi.fn(), go: vi.fn() }
    render(
      <BackNavigatorContext.Provider value={pages}>
        <OverlayHostView host={host} />
      </BackNavigatorContext.Provider>,
    )
    let shown!: Promise<unknown>
    act(() => {
      shown = host.showDialog(() => <CloseCrossButton color="#000000" />, { label: 'Info' })
    })
    await userEvent.click(screen.getByRole('button', { name: 'Close' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(pages.pop).not.toHaveBeenCalled()
    await expect(shown).resolves.toBeUndefined()
  })

  it('hides the layers under the top one from the reading order', () => {
    const host = new OverlayHost()
    render(<OverlayHostView host={host} />)
    act(() => {
      void host.showDialog(() => <p>lower</p>, { label: 'Lower' })
      void host.showSheet(() => <p>upper</p>, { label: 'Upper' })
    })
    // Role queries skip anything under aria-hidden. Both panels are still in the document, but the
    // lower one no longer counts.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['Upper'])
  })

  it('closes a sheet from its scrim, which carries the spoken hint', async () => {
    const host = new OverlayHost()
    render(<OverlayHostView host={host} />)
    let shown!: Promise<number | undefined>
    act(() => {
      shown = host.showSheet<number>(() => <p>maps</p>, { scrimHint: 'Close the list' })
    })
    // No scrimLabel is given, so the scrim falls back to the toolkit's own label. A tap closes the
    // sheet without a result, hence undefined below.
    const scrim = screen.getByRole('button', { name: 'Dismiss' })
    expect(scrim.getAttribute('aria-description')).toBe('Close the list')
    await userEvent.click(scrim)
    await expect(shown).resolves.toBeUndefined()
  })

  it('closes the top dialog with Escape, but not the screen blocker', async () => {
    const host = new OverlayHost()
    render(<OverlayHostView host={host} />)
    act(() => {
      host.blockScreen()
      void host.showDialog(() => <p>over the blocker</p>, { label: 'Over' })
    })
    await userEvent.keyboard('{Escape}')
    expect(screen.queryByRole('dialog')).toBeNull()
    await userEvent.keyboard('{Escape}')
    // A released blocker would still be drawn for a moment, but under aria-hidden, where this
    // query does not find it. Finding the loader therefore means that the blocker is still in
    // force.
    expect(screen.getByRole('progressbar')).toBeTruthy()
  })

  it('shows the message bars in one live region that is there before the first', () => {
    const host = new OverlayHost()
    render(<OverlayHostView host={host} />)
    const region = screen.getByRole('status')
    expect(region.textContent).toBe('')
    act(() => {
      void host.showSnackbar('Saved')
    })
    // Compares the node itself: a region replaced along with its first message would hold the
    // right text and still fail here.
    expect(screen.getByRole('status')).toBe(region)
    expect(region.textContent).toBe('Saved')
    act(() => host.hideSnackbar())
    expect(region.textContent).toBe('')
  })
})

describe('OverlayHostView keyboard focus', () => {
  it('cycles Tab through the dialog controls without reaching the page below', async () => {
    const host = new OverlayHost()
    render(
      <>
        <button>Page button</button>
        <OverlayHostView host={host} />
      </>,
    )
    act(() => {
      void host.showDialog(() => (
        <>
          <button>First</button>
          <button>Second</button>
        </>
      ))
    })
    // The focus starts on the panel, so the first Tab moves on to the first control by the normal
    // tab order. The handler steps in at the ends: Tab on 'Second' wraps to 'First', and shift-Tab
    // on 'First' wraps to 'Second'.
    await userEvent.tab()
    expect(document.activeElement?.textContent).toBe('First')
    await userEvent.tab()
    expect(document.activeElement?.textContent).toBe('Second')
    await userEvent.tab()
    expect(document.activeElement?.textContent).toBe('First')
    await userEvent.tab({ shift: true })
    expect(document.activeElement?.textContent).toBe('Second')
  })
})

describe('OverlayHostView with stacked layers', () => {
  // The main element is a sibling of the host, which is what gets marked inert: the view walks
  // from the host up to the body and marks the siblings at each level.
  function renderWithPage() {
    const host = new OverlayHost()
    const view = render(
      <>
        <main>
          <button>Page button</button>
        </main>
        <OverlayHostView host={host} />
      </>,
    )
    const page = screen.getByRole('main')
    const pageButton = screen.getByRole('button', { name: 'Page button' })
    return { host, page, pageButton, ...view }
  }

  it('keeps the page inert while any layer is shown and gives it back after the last', () => {
    const { host, page, pageButton } = renderWithPage()
    pageButton.focus()
    let block!: ReturnType<OverlayHost['blockScreen']>
    act(() => {
      block = host.blockScreen()
    })
    expect(page.hasAttribute('inert')).toBe(true)
    act(() => {
      void host.showSheet(() => <button>In the sheet</button>, { label: 'Sheet' })
    })
    expect(page.hasAttribute('inert')).toBe(true)
    expect(document.querySelector('[data-overlay="blocker"]')!.hasAttribute('inert')).toBe(true)
    expect(document.querySelector('[data-overlay="sheet"]')!.hasAttribute('inert')).toBe(false)
    // Closes the sheet alone. The blocker is still in the stack, so the page must stay inert until
    // that is released too.
    act(() => host.handleBack())
    expect(page.hasAttribute('inert')).toBe(true)
    act(() => block.release())
    expect(page.hasAttribute('inert')).toBe(false)
    // The inert mark has to come off before the focus is given back, because a browser does not
    // focus an element inside an inert part.
    expect(document.activeElement).toBe(pageButton)
  })

  it('leaves the focus in a dialog when the blocker under it is released, then gives it back to the page', async () => {
    const { host, pageButton } = renderWithPage()
    pageButton.focus()
    let block!: ReturnType<OverlayHost['blockScreen']>
    act(() => {
      block = host.blockScreen()
      void host.showDialog(() => <button>In the dialog</button>, { label: 'Over' })
    })
    await userEvent.tab()
    const inDialog = screen.getByRole('button', { name: 'In the dialog' })
    expect(document.activeElement).toBe(inDialog)
    // The blocker is neither the top layer nor the holder of the focus, so its closing asks for no
    // focus change.
    act(() => block.release())
    expect(document.activeElement).toBe(inDialog)
    // With a single control, first and last are the same element, so Tab comes back to it.
    await userEvent.tab()
    expect(document.activeElement).toBe(inDialog)
    // The way back leads from the closed dialog to what had the focus before it, passing over
    // panels that have left the document until it meets an element still there.
    await userEvent.keyboard('{Escape}')
    expect(screen.queryByRole('dialog')).toBeNull()
    // What was focused before the blocker, since what was focused before the dialog is gone.
    expect(document.activeElement).toBe(pageButton)
  })

  // Strict mode runs a new layer's effects, their clean-up, and the effects again. By the second
  // run the panel itself has the focus, so recording anew would lose the page button; the first
  // record has to stand.
  it('gives the focus back to the page under strict mode, which sets every layer up twice', () => {
    const host = new OverlayHost()
    render(
      <StrictMode>
        <button>Page button</button>
        <OverlayHostView host={host} />
      </StrictMode>,
    )
    const pageButton = screen.getByRole('button', { name: 'Page button' })
    pageButton.focus()
    let id = 0
    act(() => {
      void host.showDialog(() => <button>In the dialog</button>, { label: 'Strict' })
      // The id is read right after opening, while this dialog is on top; close needs it.
      id = host.top!.id
    })
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true)
    act(() => host.close(id))
    expect(document.activeElement).toBe(pageButton)
  })

  it('gives the focus back to the lower dialog when the top one closes', () => {
    const { host } = renderWithPage()
    act(() => {
      void host.showDialog(() => <button>Lower button</button>, { label: 'Lower' })
    })
    const lower = screen.getByRole('button', { name: 'Lower button' })
    // Moves the focus from the lower panel to its button, so that the button is what the upper
    // dialog records on opening.
    lower.focus()
    let upperId = 0
    act(() => {
      void host.showDialog(() => <p>upper</p>, { label: 'Upper' })
      upperId = host.top!.id
    })
    expect(lower.closest('[data-overlay]')!.hasAttribute('inert')).toBe(true)
    act(() => host.close(upperId))
    expect(document.activeElement).toBe(lower)
  })
})

describe('OverlayHostView screen blocker', () => {
  it('slides a released blocker away without letting it take input, then drops it', () => {
    // Fake timers must be in place before the release, since that is when the blocker's exit timer
    // gets set.
    vi.useFakeTimers()
    try {
      const host = new OverlayHost()
      const { container } = render(<OverlayHostView host={host} />)
      let block!: ReturnType<OverlayHost['blockScreen']>
      act(() => {
        block = host.blockScreen()
      })
      act(() => {
        block.release()
        // Something else opening at once must not keep the leaving blocker on screen.
        void host.showDialog(() => <p>next</p>)
      })
      expect(container.querySelector('[data-overlay="blocker"]')).toBeNull()
      // The leaving copy carries another data-overlay value, so the two queries tell a blocker in
      // force from one that is only sliding away.
      expect(container.querySelector('[data-overlay="blocker-leaving"]')).not.toBeNull()
      // The exit timer is not cancelled when the stack changes again, only on unmount, so the full
      // 200 ms are enough even with the new dialog open.
      act(() => vi.advanceTimersByTime(BLOCKER_EXIT_MS))
      expect(container.querySelector('[data-overlay="blocker-leaving"]')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})
