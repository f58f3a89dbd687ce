import type { LaunchMode, UrlOpener } from './index'
import { isOpenableAddress } from './address'

/**
 * Inside the native host a top-level navigation to another site is not loaded by the app's own
 * web view: the host hands it to the system, which opens the browser or the mail app.
 */
export const deviceUrlOpener: UrlOpener = {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableAddress(url)
  },
  async open(url: string, _mode: LaunchMode): Promise<boolean> {
    if (!isOpenableAddress(url)) return false
    window.open(url, '_blank')
    return true
  },
}
