import { ExceptionCode, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { LinkServiceUnavailable, type LinkContent, type LinkProperties, type LinkServicePlugin, type LinkServiceStart, type LinkSession, type ShortUrlAnswer } from './types'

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

/** Capacitor's answer for a plugin the host lacks becomes the service's own "not on this host". */
export function hostFailure(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code
  return code === ExceptionCode.Unimplemented ? new LinkServiceUnavailable(error) : error
}

const native = <T>(call: () => Promise<T>): Promise<T> =>
  call().catch((error: unknown) => {
    throw hostFailure(error)
  })

export const deviceLinkService: LinkServicePlugin = {
  init: (options) => native(() => NativeLinkService.init(options)),
  setTrackingDisabled: (disabled) => native(() => NativeLinkService.setTrackingDisabled({ disabled })),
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
  registerView: (content) => native(() => NativeLinkService.registerView({ content })),
  getShortUrl: (content, properties) => native(() => NativeLinkService.getShortUrl({ content, properties })),
}
