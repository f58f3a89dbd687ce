/*
 * Covers the empty view, the page controller and the pager footer. The controller tests feed
 * scroll offsets through an element with a fractional width, while the footer tests attach no
 * element and set the page with `jumpTo`, which notifies the footer just as scrolling would. The
 * footer tests run on a fake key-value store, because finishing writes the onboarding flag.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SharedPrefs } from '../../model/prefs'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { DotsIndicator } from './dots-indicator'
import { EmptyView } from './empty-view'
import { PageController } from './page-controller'

describe('EmptyView', () => {
  it('shows the no-results text as title and subtitle when both are empty', () => {
    render(<EmptyView title="" subtitle="" imagePath="" imageHeight={100} />)
    expect(screen.getByRole('heading').textContent).toBe('No results')
    expect(screen.getAllByText('No results')).toHaveLength(2)
    expect(document.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/icons/svg/img-noresults.svg')
  })

  it('shows the texts and picture it is given', () => {
    render(<EmptyView title="No favourites" subtitle="Add some" imagePath="assets/icons/svg/img-favorites.svg" imageHeight={100} />)
    expect(screen.getByRole('heading').textContent).toBe('No favourites')
    expect(screen.getByText('Add some')).toBeTruthy()
    expect(document.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/icons/svg/img-favorites.svg')
  })
})

describe('PageController', () => {
  // A phone screen 359.42 px wide: the client width says 359, and the browser rounds each
  // resting scroll offset to a whole pixel.
  function pagerAt(scrollLeft: number): HTMLElement {
    // The controller takes the page width from the computed style and uses `clientWidth` only as a
    // fallback. With 359 the offset 1438 would read as about 4.006 and not as page 4.
    const el = document.createElement('div')
    el.style.width = '359.42px'
    Object.defineProperty(el, 'clientWidth', { value: 359 })
    el.scrollLeft = scrollLeft
    // The computed width is available only for an element that is in the document.
    document.body.append(el)
    return el
  }
  // These elements are appended by hand and not by `render`, so they are removed by hand too.
  afterEach(() => document.body.replaceChildren())

  it('with animations removed, moves to the next page at once', () => {
    // Only the reduced-motion query matches, which sends `animateToPage` down the branch that sets
    // the offset without requesting a frame.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList)
    const controller = new PageController()
    const el = pagerAt(0)
    // Has to come before the move: without an element `nextPage` resolves and changes nothing.
    controller.attach(el)
    void controller.nextPage()
    // Not a frame later: at once.
    expect(el.scrollLeft).toBeCloseTo(359.42, 1)
    expect(controller.page).toBe(1)
    vi.unstubAllGlobals()
  })

  it.each([
    ['the first page', 0, 0],
    ['the second page', 359, 1],
    ['the fifth page', 1438, 4],
    ['between the fourth and the fifth', 1300, 1300 / 359.42],
  ])('reads %s at a width that is not a whole number of pixels', (_why, scrollLeft, page) => {
    const controller = new PageController()
    controller.attach(pagerAt(scrollLeft))
    // A page counts as whole when the offset is less than 1 px from it: 4 x 359.42 is 1437.68, so
    // 1438 gives exactly 4. The offset 1300 is over 137 px from page 4 and stays a fraction, about
    // 3.617.
    expect(controller.page).toBeCloseTo(page, 9)
  })
})

describe('DotsIndicator', () => {
  let store: FakeKeyValueStore
  beforeEach(() => {
    store = new FakeKeyValueStore()
    // A new store for each test keeps a flag written by one from being read in another.
    SharedPrefs.useStore(store)
  })
  afterEach(() => vi.restoreAllMocks())

  const filled = () =>
    [...document.querySelectorAll('[data-filled]')].map((d) => d.getAttribute('data-filled') === 'true')

  it('on a single page hides the back button and finishes at once', async () => {
    const controller = new PageController()
    // With no element attached this only sets the page value.
    controller.jumpTo(0)
    const onClose = vi.fn()
    render(<DotsIndicator pageController={controller} pageCount={1} onClose={onClose} />)
    // Page 0 of 1 is both first and last. The back button is still in the document but
    // `aria-hidden`, so the role query passes over it.
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'FINISH' }))
    expect(onClose).toHaveBeenCalledOnce()
    // `onClose` runs before the flag is written and nobody waits for the write, hence the polling.
    await vi.waitFor(async () => expect(await SharedPrefs.getOnBoardingSeen()).toBe(true))
  })

  it.each([
    ['before the pager is laid out', null, [true, false, false], false, 'NEXT'],
    ['on the first page', 0, [true, false, false], false, 'NEXT'],
    ['while moving between pages', 0.4, [false, false, false], true, 'NEXT'],
    ['on a middle page', 1, [false, true, false], true, 'NEXT'],
    ['almost at the last page', 1.9, [false, false, false], true, 'NEXT'],
    ['on the last page', 2, [false, false, true], true, 'FINISH'],
  ])('%s', (_why, page, dots, backShown, nextText) => {
    const controller = new PageController()
    controller.jumpTo(page)
    render(<DotsIndicator pageController={controller} pageCount={3} onClose={() => {}} />)
    // A dot fills only on an exact match, so 0.4 and 1.9 fill none; null counts as page 0.
    expect(filled()).toEqual(dots)
    expect(screen.queryByRole('button', { name: 'BACK' }) !== null).toBe(backShown)
    // The next button is last in the document order. It says FINISH only at exactly `pageCount -
    // 1`, so 1.9 of 3 pages still says NEXT.
    expect(screen.getAllByRole('button').at(-1)!.textContent).toBe(nextText)
  })

  it('follows the pager as it moves', () => {
    const controller = new PageController()
    controller.jumpTo(0)
    render(<DotsIndicator pageController={controller} pageCount={3} onClose={() => {}} />)
    // The jump notifies the footer from outside a React event, so `act` applies the new render
    // before the checks.
    act(() => controller.jumpTo(2))
    expect(filled()).toEqual([false, false, true])
    expect(screen.getByRole('button', { name: 'FINISH' })).toBeTruthy()
  })

  it.each([
    ['a button keeps its place in the Tab order', () => document.createElement('button'), null],
    ['a heading is made able to take the focus', () => document.createElement('h2'), '-1'],
  ])('NEXT moves the focus to its target: %s', async (_why, make, tabindex) => {
    const target = make()
    target.textContent = 'Target'
    // The footer skips a target that is not connected to the document.
    document.body.append(target)
    const controller = new PageController()
    controller.jumpTo(0)
    render(<DotsIndicator pageController={controller} pageCount={3} onClose={() => {}} focusTargetKey={{ current: target }} />)
    await userEvent.click(screen.getByRole('button', { name: 'NEXT' }))
    // The focus moves in an animation frame after the click, and it does so even though no pager
    // is attached here.
    await vi.waitFor(() => expect(document.activeElement).toBe(target))
    // A button has `tabIndex` 0 and is left without the attribute, hence null. A plain heading
    // reports -1 and is given '-1' so that `focus` works on it.
    expect(target.getAttribute('tabindex')).toBe(tabindex)
    target.remove()
  })
})
