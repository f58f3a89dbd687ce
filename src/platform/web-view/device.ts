import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser'
import type { PluginListenerHandle } from '@capacitor/core'
import { frameOf, type InAppWebView, type WebViewCallbacks, type WebViewFrame, type WebViewSession } from './types'

// The plugin drops every non-web scheme on its own (nothing may start an app from a page), so
// each loaded page gets a catcher that hands "mailto" link taps to the app's rule instead.
const MAIL_LINKS = `(function () {
  if (window.__quelbaMailLinks) return;
  window.__quelbaMailLinks = true;
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || String(a.href).indexOf('mailto:') !== 0) return;
    e.preventDefault();
    if (window.mobileApp) window.mobileApp.postMessage({ detail: { openOutside: String(a.href) } });
  }, true);
})();`

/**
 * The plugin's web view placed over the page body, under the app's own bar. Every main-frame
 * navigation is blocked by the plugin (host pattern "*") and reported as a url change; the app
 * decides and loads the allowed ones itself. A page the app loaded reports its own start too:
 * that echo of the address we asked for is not a new request.
 */
export const deviceInAppWebView: InAppWebView = {
  async show(url: string, container: HTMLElement, callbacks: WebViewCallbacks): Promise<WebViewSession> {
    let expected: string | null = url
    let open = true
    const handles: PluginListenerHandle[] = []
    handles.push(
      await InAppBrowser.addListener('urlChangeEvent', ({ url: next }) => {
        if (!open || next === expected) return
        if (callbacks.onNavigationRequest(next) === 'navigate') {
          expected = next
          void InAppBrowser.setUrl({ url: next }).catch(() => {})
        }
      }),
    )
    handles.push(
      await InAppBrowser.addListener('browserPageLoaded', () => {
        if (open) void InAppBrowser.executeScript({ code: MAIL_LINKS }).catch(() => {})
      }),
    )
    handles.push(
      await InAppBrowser.addListener('messageFromWebview', (event) => {
        const next = (event.detail as { openOutside?: unknown } | undefined)?.openOutside
        // Asked like any navigation: the rule decides, and only openable addresses leave.
        if (open && typeof next === 'string' && next.startsWith('mailto:')) callbacks.onNavigationRequest(next)
      }),
    )
    handles.push(
      await InAppBrowser.addListener('closeEvent', () => {
        if (!open) return
        open = false
        for (const h of handles) void h.remove()
        callbacks.onClosed?.()
      }),
    )
    const frame = frameOf(container)
    await InAppBrowser.openWebView({
      url,
      toolbarType: ToolBarType.BLANK,
      blockedHosts: ['*'],
      // Other schemes (intents, app links) never leave the page on their own.
      preventDeeplink: true,
      isAnimated: false,
      ...frame,
    })
    return {
      async setFrame(next: WebViewFrame): Promise<void> {
        if (open) await InAppBrowser.updateDimensions({ ...next })
      },
      async close(): Promise<void> {
        if (!open) return
        open = false
        for (const h of handles) await h.remove()
        await InAppBrowser.close()
      },
    }
  },
}
