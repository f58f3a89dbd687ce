import type { InAppWebView, NavigationAnswer, WebViewCallbacks, WebViewFrame, WebViewSession } from './types'

export interface FakeShown {
  url: string
  callbacks: WebViewCallbacks
  frames: WebViewFrame[]
  closed: boolean
  /** The page's current address: the first one, then each navigation let through. */
  current: string
}

/** Records the pages shown; `navigate` plays a navigation the page starts. */
export class FakeInAppWebView implements InAppWebView {
  readonly shown: FakeShown[] = []

  async show(url: string, _container: HTMLElement, callbacks: WebViewCallbacks): Promise<WebViewSession> {
    const entry: FakeShown = { url, callbacks, frames: [], closed: false, current: url }
    this.shown.push(entry)
    return {
      setFrame: async (frame) => void entry.frames.push(frame),
      close: async () => void (entry.closed = true),
    }
  }

  get last(): FakeShown | undefined {
    return this.shown[this.shown.length - 1]
  }

  /** The page asks to go to `url`; answers the app's decision. */
  navigate(url: string): NavigationAnswer {
    const entry = this.last
    if (!entry) throw new Error('no page shown')
    const answer = entry.callbacks.onNavigationRequest(url)
    if (answer === 'navigate') entry.current = url
    return answer
  }

  closeBySystem(): void {
    this.last?.callbacks.onClosed?.()
  }
}
