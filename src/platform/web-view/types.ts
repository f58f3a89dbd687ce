/** Where the page is drawn, in CSS pixels of the app's view. */
export interface WebViewFrame {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

export type NavigationAnswer = 'navigate' | 'prevent'

export interface WebViewCallbacks {
  /** Asked before each navigation the page starts (links, redirects, scripts): load it or not. */
  onNavigationRequest(url: string): NavigationAnswer
  /** The view was closed by the system (the phone's back with no page history left). */
  onClosed?(): void
}

/** One page shown; `close` removes it (the route went away). */
export interface WebViewSession {
  setFrame(frame: WebViewFrame): Promise<void>
  close(): Promise<void>
}

/** A web page shown inside the app, whose navigations the app decides one by one. */
export interface InAppWebView {
  /**
   * Shows `url` over the area of `container`: in the browser as a frame inside it, on the phone
   * as a native view laid over it.
   */
  show(url: string, container: HTMLElement, callbacks: WebViewCallbacks): Promise<WebViewSession>
}

export function frameOf(element: HTMLElement): WebViewFrame {
  const r = element.getBoundingClientRect()
  return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) }
}
