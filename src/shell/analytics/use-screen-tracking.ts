import { useEffect, useRef } from 'react'
import { usePageEntry } from '../router/nav-context'
import { Analytics } from './analytics'
import type { TrackedScreen } from './analytics-route'
import { routeObserver, type RouteAware } from './route-observer'

export interface ScreenTrackingOptions {
  /** Report only when the page sits on the root navigator (the tutorial inside the scaffold reports nothing). */
  rootOnly?: boolean
}

/**
 * Reports a screen view when the page is shown, and again when the observer sees the page above
 * it popped (only pages on the root navigator can hear that). Call it in the page's view.
 */
export function useScreenTracking(screen: TrackedScreen, options: ScreenTrackingOptions = {}): void {
  const entry = usePageEntry()
  const pushReported = useRef(false)
  const rootOnly = options.rootOnly ?? false
  useEffect(() => {
    if (!entry || (rootOnly && entry.navigator !== 'root')) return
    const report = () => void new Analytics().setCurrentScreen(screen.screenName, screen.screenClass)
    const aware: RouteAware = {
      didPush: () => {
        // A re-run of this effect for the same page is no new showing.
        if (pushReported.current) return
        pushReported.current = true
        report()
      },
      didPopNext: report,
    }
    routeObserver.subscribe(aware, entry)
    return () => routeObserver.unsubscribe(aware)
  }, [entry, screen, rootOnly])
}
