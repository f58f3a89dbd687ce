import type { Page } from 'playwright-core'
import { untilSettled } from './settled'

export interface CutOffTextOptions {
  /** CSS selectors of elements whose text is not looked at (nothing by default). */
  exclude?: readonly string[]
}

export interface CutOffText {
  /** The text of the cut line (trimmed, at most 80 characters). */
  text: string
  /** A short path to the element holding it, for the failure message. */
  where: string
  /** 'clipped by <path>' or 'beyond the viewport'. */
  reason: string
}

/**
 * Lists the lines of visible text that a visitor cannot read whole: a line outside an ancestor
 * that clips without scrolling, or reaching beyond the viewport's width. Text a scroll container
 * can scroll to is not cut (a carousel's far cards), unless a layout too wide for it pushed the
 * line out of its own box (a row wider than its page: the page scrolls across only by accident);
 * text with an ellipsis or a line clamp is cut on purpose and skipped.
 */
export async function findCutOffText(page: Page, options: CutOffTextOptions = {}): Promise<CutOffText[]> {
  await untilSettled(page)
  const viewportWidth = page.viewportSize()?.width ?? (await page.evaluate(() => window.innerWidth))
  return page.evaluate(scanForCutOffText, { viewportWidth, exclude: [...(options.exclude ?? [])] })
}

/**
 * Fails when any visible text is cut off (see `findCutOffText`). Call it in every state a browser
 * test visits, with the page opened at `?textScale=2` on the 360 px wide phone of `openApp`:
 *
 *   await page.goto(`${app.baseUrl}/some/route?textScale=2`)
 *   await expectNoCutOffText(page)
 */
export async function expectNoCutOffText(page: Page, options: CutOffTextOptions = {}): Promise<void> {
  const found = await findCutOffText(page, options)
  if (found.length === 0) return
  const lines = found.slice(0, 20).map((c) => `- "${c.text}" in ${c.where}: ${c.reason}`)
  throw new Error(`${found.length} line(s) of text cut off on ${page.url()}:\n${lines.join('\n')}`)
}

// Runs in the page, so it is one self-contained function (no helpers from this module).
function scanForCutOffText(args: { viewportWidth: number; exclude: string[] }): CutOffText[] {
  const SLACK = 1
  const { viewportWidth, exclude } = args
  const excluded = exclude.length ? exclude.join(',') : null
  const found: CutOffText[] = []

  const describe = (el: Element): string => {
    const parts: string[] = []
    for (let e: Element | null = el; e && e !== document.body && parts.length < 4; e = e.parentElement) {
      const role = e.getAttribute('role')
      const label = e.getAttribute('aria-label')
      let part = e.tagName.toLowerCase()
      if (e.id) part += `#${e.id}`
      if (role) part += `[role=${role}]`
      if (label) part += `[aria-label="${label.slice(0, 30)}"]`
      parts.unshift(part)
    }
    return parts.join(' > ')
  }

  const isCutOnPurpose = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e)
      if (style.textOverflow === 'ellipsis') return true
      const clamp = style.getPropertyValue('-webkit-line-clamp') || style.getPropertyValue('line-clamp')
      if (clamp && clamp !== 'none') return true
    }
    return false
  }

  // A box of one or two pixels that clips is the visually hidden text of a screen reader.
  const isVisuallyHidden = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e)
      if (style.clip !== 'auto' && style.position === 'absolute') return true
      const r = e.getBoundingClientRect()
      if ((r.width <= 2 || r.height <= 2) && style.overflow !== 'visible') return true
    }
    return false
  }

  const establishesFixedContainingBlock = (style: CSSStyleDeclaration): boolean =>
    style.transform !== 'none' ||
    style.filter !== 'none' ||
    style.perspective !== 'none' ||
    /paint|layout|strict|content/.test(style.contain) ||
    /transform|filter|perspective/.test(style.willChange)

  const check = (textEl: Element, line: DOMRect, text: string) => {
    let left = line.left
    let right = line.right
    let top = line.top
    let bottom = line.bottom
    let xScrolled = false
    // Set once the line sticks out across of a box that does not clip: pushed there by a layout
    // too wide for it, not laid out for a scroll container to bring it in.
    let pushedOut = false
    // The text flows inside its own element; an absolute or fixed box below passes by the
    // ancestors that are not its containing block.
    let position = 'static'
    for (let e: Element | null = textEl; e && e !== document.body && e !== document.documentElement; e = e.parentElement) {
      const style = getComputedStyle(e)
      // No box of its own: it neither holds nor clips.
      if (style.display === 'contents') continue
      if (position === 'fixed' && !establishesFixedContainingBlock(style)) continue
      if (position === 'absolute' && style.position === 'static' && !establishesFixedContainingBlock(style)) continue
      position = style.position
      const clipsX = style.overflowX !== 'visible'
      const clipsY = style.overflowY !== 'visible'
      const box = e.getBoundingClientRect()
      if (!clipsX && (left < box.left - SLACK || right > box.right + SLACK)) pushedOut = true
      if (!clipsX && !clipsY) continue
      const innerLeft = box.left + e.clientLeft
      const innerTop = box.top + e.clientTop
      const innerRight = innerLeft + e.clientWidth
      const innerBottom = innerTop + e.clientHeight
      const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll'
      const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll'
      // A scroll container brings its text into its box: from here on only its box can be cut.
      if (clipsX && scrollsX) {
        // Whatever the scroll position: the container scrolls across only because of it.
        if (pushedOut && (left < innerLeft - SLACK || right > innerRight + SLACK || e.scrollWidth > e.clientWidth + SLACK)) {
          found.push({ text, where: describe(textEl), reason: `pushed out across of its box and of ${describe(e)}` })
          return
        }
        left = Math.max(left, innerLeft)
        right = Math.min(right, innerRight)
        xScrolled = true
        pushedOut = false
      } else if (clipsX && (left < innerLeft - SLACK || right > innerRight + SLACK)) {
        found.push({ text, where: describe(textEl), reason: `clipped across by ${describe(e)}` })
        return
      }
      if (clipsY && scrollsY) {
        top = Math.max(top, innerTop)
        bottom = Math.min(bottom, innerBottom)
      } else if (clipsY && (top < innerTop - SLACK || bottom > innerBottom + SLACK)) {
        found.push({ text, where: describe(textEl), reason: `clipped down by ${describe(e)}` })
        return
      }
    }
    // The page scrolls down, never across.
    if (left < -SLACK || right > viewportWidth + SLACK) {
      found.push({ text, where: describe(textEl), reason: xScrolled ? 'its scroll container reaches beyond the viewport' : 'beyond the viewport' })
    }
  }

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  const range = document.createRange()
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim()
    const el = node.parentElement
    if (!text || !el) continue
    if (el.closest('script, style, noscript, template')) continue
    if (excluded && el.closest(excluded)) continue
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
    if (isCutOnPurpose(el) || isVisuallyHidden(el)) continue
    range.selectNodeContents(node)
    for (const line of Array.from(range.getClientRects())) {
      if (line.width < 1 || line.height < 1) continue
      const before = found.length
      check(el, line, text.slice(0, 80))
      if (found.length > before) break
    }
  }
  return found
}
