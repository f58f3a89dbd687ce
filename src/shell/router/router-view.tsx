import { Suspense, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react'
import { locator } from '../../kit/locator'
import { BackNavigatorContext } from '../../ui/buttons/back-navigator'
import { backDispatcher, OverlayHostView } from '../../ui/overlay'
import { AppScaffold } from '../scaffold/app-scaffold'
import { appExit } from './app-exit'
import type { AppRouter, PageEntry } from './app-router'
import { routerBack } from './back-handling'
import { RouterErrorPage } from './error-page'
import { MainNavigator } from './main-navigator'
import { PageEntryContext, RouterContext, rootNavigatorKey } from './nav-context'
import { connectPlatformBack } from './platform-back'
import styles from './router.module.css'

export interface RouterViewProps {
  /** Default: the router of the registered `MainNavigator`. */
  router?: AppRouter
  /** Draws the overlay host next to the pages (default true). */
  withOverlays?: boolean
  /** Takes the phone's back button or the browser's back gesture (default true). */
  platformBack?: boolean
  /** Leaves the app (default: the platform's exit). */
  exit?: () => void
}

/** The app's page stack: top-level pages, and the tab scaffold around the shell's pages. */
export function RouterView(props: RouterViewProps) {
  const router = props.router ?? locator.get(MainNavigator).router
  const snapshot = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot)
  const exit = props.exit ?? appExit.exit
  const platformBack = props.platformBack ?? true

  useEffect(() => rootNavigatorKey.attach(router), [router])

  useEffect(() => {
    const removeFallback = backDispatcher.setFallback(() => routerBack(router, exit))
    const disconnect = platformBack ? connectPlatformBack(router, () => void backDispatcher.handleBack()) : () => {}
    return () => {
      disconnect()
      removeFallback()
    }
  }, [router, exit, platformBack])

  const segments = groupByNavigator(snapshot.stack)
  const topKey = snapshot.stack[snapshot.stack.length - 1]?.key
  return (
    <RouterContext.Provider value={router}>
      {/* The shared back and close buttons go back through this router. */}
      <BackNavigatorContext.Provider value={router}>
        <div className={styles.root}>
          {segments.map((segment, i) => {
            const isTopSegment = i === segments.length - 1
            if (segment.navigator === 'root') {
              const entry = segment.entries[0]!
              return <PageHost key={entry.key} entry={entry} isTop={entry.key === topKey} />
            }
            return (
              // Keyed by position, so a tab change keeps the one scaffold and only swaps its page.
              <div key={`shell-${i}`} className={[styles.layer, isTopSegment ? '' : styles.below].join(' ')} inert={!isTopSegment} aria-hidden={!isTopSegment || undefined}>
                <AppScaffold currentIndex={snapshot.tabIndex}>
                  {segment.entries.map((entry) => (
                    <PageHost key={entry.key} entry={entry} isTop={entry.key === topKey} />
                  ))}
                </AppScaffold>
              </div>
            )
          })}
        </div>
        {(props.withOverlays ?? true) && <OverlayHostView />}
      </BackNavigatorContext.Provider>
    </RouterContext.Provider>
  )
}

interface Segment {
  navigator: 'root' | 'shell'
  entries: PageEntry[]
}

/** Consecutive shell pages share one scaffold; each top-level page stands alone. */
function groupByNavigator(stack: readonly PageEntry[]): Segment[] {
  const out: Segment[] = []
  for (const entry of stack) {
    const last = out[out.length - 1]
    if (entry.navigator === 'shell' && last?.navigator === 'shell') last.entries.push(entry)
    else out.push({ navigator: entry.navigator, entries: [entry] })
  }
  return out
}

function PageHost({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  // Built once per page: later stack changes neither rebuild nor remount it.
  const content = useMemo<ReactNode>(
    () => (entry.error ? <RouterErrorPage error={entry.error} /> : (entry.view ?? entry.route?.build(entry.state) ?? null)),
    [entry],
  )
  const enter = entry.transition === 'slide-up' ? styles.enterSlideUp : styles.enterDefault
  const ref = useRef<HTMLDivElement>(null)
  // The control last focused on this page: back on top, the page gives the focus back to it (the
  // card that opened a detail), not to its start, which would send a screen reader to the top.
  const lastFocused = useRef<HTMLElement | null>(null)
  // The page that comes on top takes the focus, so a screen reader starts reading it.
  useEffect(() => {
    const el = ref.current
    const active = document.activeElement
    // An open dialog keeps the focus.
    if (active instanceof Element && active.closest('[data-overlay-host]')) return
    if (!isTop || !el || el.contains(active)) return
    const last = lastFocused.current
    if (last !== null && last !== el && el.contains(last)) last.focus({ preventScroll: true })
    // Gone or hidden meanwhile, it cannot take the focus.
    if (document.activeElement !== last) el.focus({ preventScroll: true })
  }, [isTop])
  return (
    <PageEntryContext.Provider value={entry}>
      <div
        ref={ref}
        tabIndex={-1}
        className={[styles.page, enter, isTop ? '' : styles.below].join(' ')}
        inert={!isTop}
        aria-hidden={!isTop || undefined}
        data-page={entry.location}
        onFocus={(e) => {
          if (e.target instanceof HTMLElement) lastFocused.current = e.target
        }}
      >
        {/* A page that loads with its route waits here, alone: the rest of the stack stays. */}
        <Suspense fallback={null}>{content}</Suspense>
      </div>
    </PageEntryContext.Provider>
  )
}
