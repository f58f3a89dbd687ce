/*
 * Renders the expansion tile inside a page store and drives it by header clicks or through its
 * ref. The assertions read two things that change at different moments: aria-expanded flips with
 * the click, while the body leaves the tree only when the closing timer ends. Tests that mount
 * twice hand the same store to both mounts, since that store is what carries the open state over.
 */
import { act, render, screen } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CustomExpansionTile, EXPANSION_DURATION_MS, type CustomExpansionTileState } from './custom-expansion-tile'
import { PageStorage, PageStorageScope } from './page-storage'

/**
 * The storage key is fixed, so two mounts given the same store share one entry, and a new store
 * starts the tile from initiallyExpanded.
 */
function Tile(props: { storage: PageStorage; initiallyExpanded?: boolean; onChange?: (v: boolean) => void; tileRef?: React.Ref<CustomExpansionTileState> }) {
  return (
    <PageStorageScope storage={props.storage}>
      <CustomExpansionTile
        title="Artists A"
        storageKey="artists-a"
        initiallyExpanded={props.initiallyExpanded}
        onExpansionChanged={props.onChange}
        ref={props.tileRef}
      >
        <p>Body text</p>
      </CustomExpansionTile>
    </PageStorageScope>
  )
}

/**
 * A function, so that each use queries the current document; the arrow is hidden from the
 * accessibility tree, which leaves the title alone as the button's name.
 */
const header = () => screen.getByRole('button', { name: 'Artists A' })

describe('CustomExpansionTile', () => {
  // The body is removed by a setTimeout of EXPANSION_DURATION_MS; fake timers let a test stop
  // before that moment or step past it without waiting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts open without animation when asked to, and shows its body', () => {
    render(<Tile storage={new PageStorage()} initiallyExpanded />)
    expect(header().getAttribute('aria-expanded')).toBe('true')
    expect(screen.getByText('Body text')).toBeTruthy()
  })

  it('keeps the body in the tree while closing and drops it when the closing ends', () => {
    const onChange = vi.fn()
    render(<Tile storage={new PageStorage()} initiallyExpanded onChange={onChange} />)
    act(() => header().click())
    expect(onChange).toHaveBeenCalledWith(false)
    // No time has passed since the click, so the timer is still pending and the body must be there
    // for the closing animation.
    expect(screen.getByText('Body text')).toBeTruthy()
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS))
    expect(screen.queryByText('Body text')).toBeNull()
  })

  // The click writes false to the store, and the second mount reads it before it looks at
  // initiallyExpanded. Its body is absent at once, without advancing any timer, because the body's
  // first state copies the open state.
  it('lets the stored state win over initiallyExpanded when the page builds it again', () => {
    const storage = new PageStorage()
    const first = render(<Tile storage={storage} initiallyExpanded />)
    act(() => header().click())
    first.unmount()
    render(<Tile storage={storage} initiallyExpanded />)
    expect(header().getAttribute('aria-expanded')).toBe('false')
    expect(screen.queryByText('Body text')).toBeNull()
  })

  // State is stored under the item's id, so opening b writes only the entry of artists:b, and the
  // reversed list finds it again after the unmount.
  it('keeps each tile of a list open across a remount of the list, whatever its new place', () => {
    const storage = new PageStorage()
    const list = (ids: string[]) => (
      <PageStorageScope storage={storage}>
        {ids.map((id) => (
          <CustomExpansionTile key={id} title={`Artist ${id}`} storageKey={`artists:${id}`}>
            <p>About {id}</p>
          </CustomExpansionTile>
        ))}
      </PageStorageScope>
    )
    const first = render(list(['a', 'b', 'c']))
    act(() => screen.getByRole('button', { name: 'Artist b' }).click())
    first.unmount()
    render(list(['c', 'b', 'a']))
    expect(screen.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-expanded')])).toEqual([
      ['Artist c', 'false'],
      ['Artist b', 'true'],
      ['Artist a', 'false'],
    ])
  })

  // The second click has to cancel the timer started by the first. Advancing by twice the duration
  // goes past the point where a leftover timer would have fired.
  it('reopening while closing keeps the body', () => {
    render(<Tile storage={new PageStorage()} initiallyExpanded />)
    act(() => header().click())
    act(() => header().click())
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS * 2))
    expect(screen.getByText('Body text')).toBeTruthy()
  })

  // setExpanded acts only when the target differs from the current state, so the two rows without
  // a change expect an empty list of calls. Each row also checks the final state, which equals the
  // target either way.
  it.each([
    ['opens a closed tile and reports it', false, true, [true]],
    ['changes nothing on an open tile', true, true, []],
    ['closes an open tile and reports it', true, false, [false]],
    ['changes nothing on a closed tile', false, false, []],
  ])('setExpanded %s', (_why, initially, target, calls) => {
    const onChange = vi.fn()
    const ref = createRef<CustomExpansionTileState>()
    render(<Tile storage={new PageStorage()} initiallyExpanded={initially} onChange={onChange} tileRef={ref} />)
    act(() => ref.current!.setExpanded(target))
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(calls)
    expect(header().getAttribute('aria-expanded')).toBe(String(target))
  })

  // Unmounting clears the pending timer, so nothing is left to set state on the removed tile when
  // the time passes.
  it('does not fail when removed while closing', () => {
    const view = render(<Tile storage={new PageStorage()} initiallyExpanded />)
    act(() => header().click())
    view.unmount()
    expect(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS)).not.toThrow()
  })
})
