import type { LaunchMode, UrlOpener } from './index'
import { isOpenableAddress } from './address'

/** Every address the browser stand-in was asked to open, oldest first (development checks). */
export const openedInBrowser: string[] = []

/** In a browser: a new tab for web pages, the mail handler for "mailto". */
export const webUrlOpener: UrlOpener = {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableAddress(url)
  },
  async open(url: string, _mode: LaunchMode): Promise<boolean> {
    if (!isOpenableAddress(url)) return false
    openedInBrowser.push(url)
    if (typeof window === 'undefined') return false
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
}
