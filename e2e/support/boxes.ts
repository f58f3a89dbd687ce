import type { Locator } from 'playwright-core'

/**
 * How far the text of `button` reaches out of the button's own box, in pixels (0: inside). Text
 * cut with an ellipsis counts as the box that cuts it.
 */
export function textOutsideBox(button: Locator): Promise<number> {
  return button.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const rects: DOMRect[] = []
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node.textContent ?? '').trim()) continue
      let cut: Element | null = null
      for (let e = node.parentElement; e && e !== el.parentElement; e = e.parentElement) {
        if (getComputedStyle(e).textOverflow === 'ellipsis') cut = e
      }
      if (cut) {
        rects.push(cut.getBoundingClientRect())
      } else {
        range.selectNodeContents(node)
        rects.push(...Array.from(range.getClientRects()))
      }
    }
    let out = 0
    for (const r of rects) {
      if (r.width === 0) continue
      out = Math.max(out, box.left - r.left, r.right - box.right, box.top - r.top, r.bottom - box.bottom)
    }
    return Math.max(0, Math.round(out))
  })
}
