import { isNativeHost } from '../native'
import { deviceUrlOpener } from './device'
import { webUrlOpener } from './web'

export { isOpenableAddress, openableAddress, webPageAddress } from './address'

/** How an address leaves the app. */
export type LaunchMode = 'external' | 'platformDefault'

/** Opens addresses outside the app (browser, mail app). */
export interface UrlOpener {
  /** Whether something on the device can open the address. */
  canOpen(url: string): Promise<boolean>
  /** Opens it; false when nothing did. */
  open(url: string, mode: LaunchMode): Promise<boolean>
}

export function chooseUrlOpener(): UrlOpener {
  return isNativeHost() ? deviceUrlOpener : webUrlOpener
}

let current: UrlOpener | null = null

/** The opener the app uses. */
export function urlOpener(): UrlOpener {
  current ??= chooseUrlOpener()
  return current
}

/** Installs another opener (tests, development). Returns the previous one. */
export function useUrlOpener(next: UrlOpener | null): UrlOpener | null {
  const prev = current
  current = next
  return prev
}
export { UrlLauncher } from './url-launcher'
