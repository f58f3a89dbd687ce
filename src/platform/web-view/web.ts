import type { InAppWebView, WebViewCallbacks, WebViewFrame, WebViewSession } from './types'

/**
 * The browser stand-in: the page in a frame inside the body. Link taps in a page of the app's
 * own origin are put to the rule; a page of another origin cannot be watched from here.
 */
export const webInAppWebView: InAppWebView = {
  async show(url: string, container: HTMLElement, callbacks: WebViewCallbacks): Promise<WebViewSession> {
    const frame = document.createElement('iframe')
    frame.src = url
    frame.title = url
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox')
    frame.style.border = '0'
    frame.style.width = '100%'
    frame.style.height = '100%'
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null
      if (!link) return
      if (callbacks.onNavigationRequest(link.href) === 'prevent') event.preventDefault()
    }
    frame.addEventListener('load', () => {
      try {
        frame.contentDocument?.addEventListener('click', onClick, true)
      } catch {
        // another origin: its navigations are its own
      }
    })
    container.appendChild(frame)
    return {
      async setFrame(_frame: WebViewFrame): Promise<void> {},
      async close(): Promise<void> {
        frame.remove()
      },
    }
  },
}
