import { AppLauncher } from '@capacitor/app-launcher'
import { isOpenableAddress, openableAddress } from './address'
import type { LaunchMode, UrlOpener } from './index'

/**
 * Hands the address to the system, which opens the browser or the mail app. On the phone the
 * launcher's own check only knows package names, so an openable address counts as openable and
 * the open itself tells whether anything took it.
 */
export const deviceUrlOpener: UrlOpener = {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableAddress(url)
  },
  async open(url: string, _mode: LaunchMode): Promise<boolean> {
    // The address as it was checked, so the system cannot read another scheme into the raw text.
    const address = openableAddress(url)
    if (address === null) return false
    const { completed } = await AppLauncher.openUrl({ url: address.href })
    return completed
  },
}
