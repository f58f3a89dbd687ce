import { motionReduced } from '../../ui/theme/motion'

export type Easing = (t: number) => number

export const Curves = {
  easeInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  easeOutCubic: (t: number) => 1 - (1 - t) ** 3,
  /** The standard ease: slow start, quick middle, gentle end. */
  ease: (t: number) => {
    // cubic-bezier(0.25, 0.1, 0.25, 1) solved for x by bisection.
    const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3
    let lo = 0
    let hi = 1
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2
      if (bez(0.25, 0.25, mid) < t) lo = mid
      else hi = mid
    }
    return bez(0.1, 1, (lo + hi) / 2)
  },
} as const

const running = new WeakMap<HTMLElement, number>()

/**
 * Scrolls `el` along `axis` to `target` (clamped to its ends) over `durationMs`; a new animation
 * of the same element replaces the running one. 0 ms, or animations removed, jumps at once.
 */
export function animateScroll(el: HTMLElement, axis: 'x' | 'y', target: number, durationMs: number, easing: Easing): void {
  const prop = axis === 'x' ? 'scrollLeft' : 'scrollTop'
  const max = axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight
  const to = Math.max(0, Math.min(target, Math.max(0, max)))
  const previous = running.get(el)
  if (previous !== undefined) cancelAnimationFrame(previous)
  running.delete(el)
  const from = el[prop]
  if (durationMs <= 0 || from === to || typeof requestAnimationFrame !== 'function' || motionReduced()) {
    el[prop] = to
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs)
    el[prop] = from + (to - from) * easing(t)
    if (t < 1) running.set(el, requestAnimationFrame(step))
    else running.delete(el)
  }
  running.set(el, requestAnimationFrame(step))
}
