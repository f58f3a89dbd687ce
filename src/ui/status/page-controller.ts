import { motionReduced } from '../theme/motion'

/** Where a horizontal pager stands, and how to move it; the page dots watch it. */
export class PageController {
  private element: HTMLElement | null = null
  private pageValue: number | null = null
  private readonly listeners = new Set<() => void>()
  private animation: number | null = null
  /** The element whose snapping a move has switched off. */
  private animated: HTMLElement | null = null

  /** The current page, fractional while the pages move; null before the pager is laid out. */
  get page(): number | null {
    return this.pageValue
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Follows the scroll position of `element`, a row of full-width pages. Answers the detach. */
  attach(element: HTMLElement): () => void {
    this.element = element
    const onScroll = () => this.setPage(this.measure())
    element.addEventListener('scroll', onScroll, { passive: true })
    this.setPage(this.measure())
    return () => {
      element.removeEventListener('scroll', onScroll)
      if (this.element === element) {
        this.element = null
        this.stopAnimation()
        this.setPage(null)
      }
    }
  }

  /** Moves to `index` over `durationMs` with an ease-in-out curve. */
  animateToPage(index: number, durationMs = 300): Promise<void> {
    const el = this.element
    if (!el) return Promise.resolve()
    this.stopAnimation()
    const from = el.scrollLeft
    const to = index * pageWidth(el)
    if (motionReduced()) {
      el.scrollLeft = to
      this.setPage(this.measure())
      return Promise.resolve()
    }
    const start = performance.now()
    // Snapping would hold the pages still and then jump half-way through; it is put back at the end.
    el.style.scrollSnapType = 'none'
    this.animated = el
    return new Promise((done) => {
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs)
        el.scrollLeft = from + (to - from) * easeInOut(t)
        if (t < 1) {
          this.setPage(this.measure())
          this.animation = requestAnimationFrame(step)
        } else {
          this.animation = null
          this.restoreSnapping()
          this.setPage(this.measure())
          done()
        }
      }
      this.animation = requestAnimationFrame(step)
    })
  }

  nextPage(durationMs = 300): Promise<void> {
    return this.animateToPage(Math.round(this.pageValue ?? 0) + 1, durationMs)
  }

  previousPage(durationMs = 300): Promise<void> {
    return this.animateToPage(Math.max(0, Math.round(this.pageValue ?? 0) - 1), durationMs)
  }

  /** Sets the page directly (a pager without scrolling, tests). */
  jumpTo(page: number | null): void {
    if (this.element && page !== null) this.element.scrollLeft = page * pageWidth(this.element)
    this.setPage(page)
  }

  private measure(): number | null {
    const el = this.element
    if (!el) return null
    const width = pageWidth(el)
    if (width === 0) return null
    const page = el.scrollLeft / width
    // A page at rest is a whole number, though the scroll offset is rounded to a pixel (and on
    // most phones a page is not a whole number of pixels wide).
    const whole = Math.round(page)
    return Math.abs(el.scrollLeft - whole * width) < 1 ? whole : page
  }

  private stopAnimation(): void {
    if (this.animation !== null) cancelAnimationFrame(this.animation)
    this.animation = null
    this.restoreSnapping()
  }

  private restoreSnapping(): void {
    if (this.animated !== null) this.animated.style.scrollSnapType = ''
    this.animated = null
  }

  private setPage(page: number | null): void {
    if (page === this.pageValue) return
    this.pageValue = page
    for (const l of [...this.listeners]) l()
  }
}

/**
 * The width of one page as laid out. The element's client width is rounded to a whole pixel;
 * a phone's screen is seldom a whole number of pixels wide, and that rounding adds up page after page.
 */
function pageWidth(el: HTMLElement): number {
  const laidOut = parseFloat(getComputedStyle(el).width)
  return Number.isFinite(laidOut) && laidOut > 0 ? laidOut : el.clientWidth
}

function easeInOut(t: number): number {
  // A cubic ease-in-out: slow at both ends.
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2
}
