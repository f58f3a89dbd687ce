import { isNativeHost } from '../native'
import { deviceStatusBar } from './device'
import type { StatusBarControl } from './types'
import { webStatusBar } from './web'

export * from './types'
export { FakeStatusBar } from './fake'
export { WebStatusBar, webStatusBar } from './web'

let current: StatusBarControl | null = null

/** The status bar the app styles. */
export function statusBar(): StatusBarControl {
  current ??= isNativeHost() ? deviceStatusBar : webStatusBar
  return current
}

/** Installs another status bar (tests). Returns the previous one. */
export function useStatusBar(next: StatusBarControl | null): StatusBarControl | null {
  const prev = current
  current = next
  return prev
}
