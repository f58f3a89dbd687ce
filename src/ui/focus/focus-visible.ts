/**
 * Whether the element that holds the focus should show it: only for keyboard and switch access,
 * which the browser tells apart from taps with :focus-visible.
 */
export function showsFocus(el: Element | null): boolean {
  if (!el) return false
  try {
    return el.matches(':focus-visible')
  } catch {
    return true
  }
}

/** True when the focus is on `root` or inside it and is shown. */
export function focusShownWithin(root: Element | null): boolean {
  if (!root) return false
  const active = root.ownerDocument.activeElement
  return active !== null && root.contains(active) && showsFocus(active)
}
