/*
 * Checks both ways animateScroll can begin: with reduced motion the target is set within the call,
 * otherwise the element stays put until the first animation frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { animateScroll, Curves } from './scroll-animation'

/**
 * A detached element has no layout, so its sizes are defined by hand: the furthest offset is 2000
 * - 500 = 1500, which leaves 900 unclamped.
 */
function scroller(): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperty(el, 'scrollHeight', { value: 2000 })
  Object.defineProperty(el, 'clientHeight', { value: 500 })
  return el
}

const reducedMotion = (reduce: boolean) =>
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList)

describe('animateScroll', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['with animations removed, jumps to the end at once', true, 900],
    ['otherwise, starts from where it is', false, 0],
  ])('%s', (_why, reduce, atOnce) => {
    reducedMotion(reduce)
    const el = scroller()
    animateScroll(el, 'y', 900, 300, Curves.easeInOut)
    expect(el.scrollTop).toBe(atOnce)
  })
})
