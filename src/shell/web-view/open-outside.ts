import { Logger } from '../../kit/logger'
import { urlOpener, type UrlOpener } from '../../platform/url-launcher'
import { isOpenableAddress } from '../../platform/url-launcher/address'

/**
 * Hands an address the web view does not keep to the device's default handler, when the device
 * can open it; otherwise it is dropped. Only http, https and mailto addresses are ever handed on.
 */
export async function openOutside(url: string, opener: UrlOpener = urlOpener()): Promise<boolean> {
  try {
    if (isOpenableAddress(url) && (await opener.canOpen(url))) {
      return await opener.open(url, 'platformDefault')
    }
    Logger.logDebug(`Could not launch ${url}`, 'CustomWebView')
    return false
  } catch (error) {
    Logger.logDebug(`Launch error: ${String(error)}`, 'CustomWebView')
    return false
  }
}
