import type { LaunchMode, UrlOpener } from './index'
import { isOpenableAddress, openableAddress } from './address'

/** Every address the browser stand-in was asked to open, oldest first (development checks). */
export const openedInBrowser: string[] = []

/** In a browser: a new tab for web pages, the mail or phone handler for "mailto" and "tel". */
export const webUrlOpener: UrlOpener = {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableAddress(url)
  },
  async open(url: string, _mode: LaunchMode): Promise<boolean> {
    // The address as it was checked, not the raw text.
    const address = openableAddress(url)
    if (address === null) return false
    openedInBrowser.push(address.href)
    if (typeof window === 'undefined') return false
    window.open(address.href, '_blank', 'noopener,noreferrer')
    return true
  },
}
