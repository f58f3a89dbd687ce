/*
 * Chooses between the native web view and the browser frame on first use, then keeps that choice
 * for later callers.
 */
import { isNativeHost } from '../native'
import { deviceInAppWebView } from './device'
import type { InAppWebView } from './types'
import { webInAppWebView } from './web'

export * from './types'

export function chooseInAppWebView(): InAppWebView {
  return isNativeHost() ? deviceInAppWebView : webInAppWebView
}

let current: InAppWebView | null = null

export function inAppWebView(): InAppWebView {
  current ??= chooseInAppWebView()
  return current
}

/** Installs another web view (tests). Returns the previous one. */
export function useInAppWebView(next: InAppWebView | null): InAppWebView | null {
  const prev = current
  // Installing null drops the kept choice, so the next `inAppWebView` call chooses again.
  current = next
  return prev
}
