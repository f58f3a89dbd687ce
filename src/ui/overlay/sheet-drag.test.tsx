/*
 * Feeds hand-made touch events to a rendered sheet and checks when a drag moves it, dismisses it
 * or leaves the gesture to the content. Each test opens a fresh sheet, then looks at three signs:
 * whether the overlay is still in the host, whether the move was cancelled, and which transform
 * the panel carries. A gesture is judged at its start (finger count, scroll position) and again at
 * its first move (direction), so the tests vary one of these at a time.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { OverlayHost } from './overlay-host'
import { OverlayHostView } from './overlay-host-view'

/**
 * Builds a plain `Event` and defines `touches` on it, the only touch data the drag code reads. It
 * must be cancelable, or `defaultPrevented` would stay false whatever the handler did. On an end
 * or cancel the list is empty, as no finger is left.
 */
function touch(el: Element, type: string, y: number, x = 100, fingers = 1): Event {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  const touches = type === 'touchend' || type === 'touchcancel' ? [] : Array.from({ length: fingers }, () => ({ clientX: x, clientY: y }))
  Object.defineProperty(event, 'touches', { value: touches })
  el.dispatchEvent(event)
  return event
}

/** One touch from `fromY` to `toY`, lifted there; answers its move. */
function swipe(el: Element, fromY: number, toY: number, x = 100, fingers = 1): Event {
  touch(el, 'touchstart', fromY, x, fingers)
  const move = touch(el, 'touchmove', toY, x, fingers)
  touch(el, 'touchend', toY)
  return move
}

function openSheet() {
  const host = new OverlayHost()
  render(<OverlayHostView host={host} />)
  act(() => {
    void host.showSheet(() => <div style={{ overflow: 'auto' }}>Maps</div>, { label: 'Directions' })
  })
  return host
}

describe('dragging a sheet down', () => {
  it('dismisses it when the content is at its top', () => {
    const host = openSheet()
    const sheet = screen.getByRole('dialog', { name: 'Directions' })
    act(() => void swipe(sheet, 100, 400))
    expect(host.hasOverlay).toBe(false)
  })

  it('leaves it alone while its content is scrolled down (the drag scrolls the content)', () => {
    const host = openSheet()
    const content = screen.getByText('Maps')
    // An own property on the element hides the inherited `scrollTop`, so the content counts as
    // scrolled without any real layout. The touch starts on the content because the check walks up
    // from the target to the panel.
    Object.defineProperty(content, 'scrollTop', { value: 50 })
    act(() => void swipe(content, 100, 400))
    expect(host.hasOverlay).toBe(true)
  })

  it('leaves it alone on an upward move', () => {
    const host = openSheet()
    const sheet = screen.getByRole('dialog', { name: 'Directions' })
    act(() => void swipe(sheet, 400, 100))
    expect(host.hasOverlay).toBe(true)
  })

  // The touch starts at (100, 100), and the sheet follows only if the way down exceeds the way
  // sideways. (60, 104) is 40 across and 4 down, so it is left alone; (104, 140) is 4 across and
  // 40 down, so it is followed.
  it.each([
    ['mostly sideways, drifting down (a row of cards scrolled)', 60, 104, false],
    ['straight sideways', 40, 100, false],
    ['mostly downwards', 104, 140, true],
  ])('a first move %s', (_why, x, y, follows) => {
    openSheet()
    const sheet = screen.getByRole('dialog', { name: 'Directions' })
    let move: Event | null = null
    act(() => {
      touch(sheet, 'touchstart', 100)
      move = touch(sheet, 'touchmove', y, x)
    })
    // Cancelled, the move would not scroll the row: the browser leaves it to the sheet.
    expect(move!.defaultPrevented).toBe(follows)
  })

  it.each([
    ['in content scrolled down', { scrolled: true, fingers: 1 }],
    ['with two fingers', { scrolled: false, fingers: 2 }],
  ])('after a cancelled touch (a long press), a new one %s leaves it alone', (_why, { scrolled, fingers }) => {
    const host = openSheet()
    const sheet = screen.getByRole('dialog', { name: 'Directions' })
    const content = screen.getByText('Maps')
    act(() => {
      touch(content, 'touchstart', 100)
      touch(content, 'touchcancel', 100)
    })
    // Set only after the cancelled touch, which therefore began with the content at its top. If
    // that start still counted, the swipe would drag the sheet.
    if (scrolled) Object.defineProperty(content, 'scrollTop', { value: 50 })
    let move: Event | null = null
    act(() => {
      move = swipe(content, 300, 420, 100, fingers)
    })
    expect(move!.defaultPrevented).toBe(false)
    expect(sheet.style.transform).toBe('')
    expect(host.hasOverlay).toBe(true)
  })

  it('a second finger landing while it is dragged puts it back in its place', () => {
    const host = openSheet()
    const sheet = screen.getByRole('dialog', { name: 'Directions' })
    act(() => {
      touch(sheet, 'touchstart', 100)
      touch(sheet, 'touchmove', 160)
    })
    expect(sheet.style.transform).toBe('translateY(60px)')
    act(() => {
      // The move from 100 to 160 left an offset of 60, so this start first resets the sheet; with
      // two fingers it then tracks nothing, and the `touchend` cannot dismiss.
      touch(sheet, 'touchstart', 160, 100, 2)
      touch(sheet, 'touchend', 160)
    })
    expect(sheet.style.transform).toBe('')
    expect(host.hasOverlay).toBe(true)
  })
})
