import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { LinkContent, LinkProperties, LinkServicePlugin, LinkServiceStart, LinkSession, ShortUrlAnswer } from './types'

/**
 * The native side of the link service, a plugin of the app's own host (no Capacitor plugin of the
 * service is released for this host's version). Events: "linkSession" with `{ data }`,
 * "linkError" with `{ message }`.
 */
export interface NativeLinkServicePlugin {
  init(options: LinkServiceStart): Promise<void>
  setTrackingDisabled(options: { disabled: boolean }): Promise<void>
  registerView(options: { content: LinkContent }): Promise<void>
  getShortUrl(options: { content: LinkContent; properties: LinkProperties }): Promise<ShortUrlAnswer>
  addListener(event: 'linkSession', listener: (event: { data: LinkSession }) => void): Promise<PluginListenerHandle>
  addListener(event: 'linkError', listener: (event: { message: string }) => void): Promise<PluginListenerHandle>
}

const NativeLinkService = registerPlugin<NativeLinkServicePlugin>('QuelbaLinkService')

export const deviceLinkService: LinkServicePlugin = {
  init: (options) => NativeLinkService.init(options),
  setTrackingDisabled: (disabled) => NativeLinkService.setTrackingDisabled({ disabled }),
  listen(onSession, onError) {
    const handles: Array<Promise<PluginListenerHandle>> = [
      NativeLinkService.addListener('linkSession', (e) => onSession(e.data)),
      NativeLinkService.addListener('linkError', (e) => onError(new Error(e.message))),
    ]
    for (const h of handles) h.catch(onError)
    return () => {
      for (const h of handles) void h.then((x) => x.remove()).catch(() => {})
    }
  },
  registerView: (content) => NativeLinkService.registerView({ content }),
  getShortUrl: (content, properties) => NativeLinkService.getShortUrl({ content, properties }),
}
