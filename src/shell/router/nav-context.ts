import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react'
import { overlayHost, type OverlayHost } from '../../ui/overlay'
import type { AppRouter, PageEntry, PageLeave } from './app-router'
import type { NavigatorId } from './route'

/**
 * What a view or a service needs to navigate: the router, the navigator it sits on, the dialog
 * host, and whether the view that took it is still shown (checked after an await).
 */
export interface NavContext {
  readonly router: AppRouter
  readonly navigator: NavigatorId
  readonly overlays: OverlayHost
  readonly mounted: boolean
}

export const RouterContext = createContext<AppRouter | null>(null)
export const PageEntryContext = createContext<PageEntry | null>(null)

/** The router the view is shown by. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext)
  if (!router) throw new Error('useRouter() is used outside <RouterView/>')
  return router
}

/** The page the view belongs to (null outside a page). */
export function usePageEntry(): PageEntry | null {
  return useContext(PageEntryContext)
}

const noSubscription = () => () => {}

/**
 * Whether the calling view's page is the one on top of the stack (pages below stay mounted);
 * always, outside a router or a page.
 */
export function useIsTopPage(): boolean {
  const router = useContext(RouterContext)
  const entry = usePageEntry()
  const top = useSyncExternalStore(router?.subscribe ?? noSubscription, () => router?.getSnapshot().stack.at(-1)?.key ?? null)
  return router === null || entry === null || top === entry.key
}

/**
 * Calls `listener` when the calling view's page leaves the stack, with how it left ("pop" or
 * "go"). The latest listener given is the one called.
 */
export function usePageLeave(listener: (how: PageLeave) => void): void {
  const router = useContext(RouterContext)
  const entry = usePageEntry()
  const latest = useRef(listener)
  latest.current = listener
  useEffect(() => {
    if (!router || !entry) return
    return router.onLeave(entry, (how) => latest.current(how))
  }, [router, entry])
}

/** A navigation context whose `mounted` turns false when the calling view goes away. */
export function useNavContext(): NavContext {
  const router = useRouter()
  const entry = usePageEntry()
  const mounted = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useMemo<NavContext>(
    () => ({
      router,
      navigator: entry?.navigator ?? 'root',
      overlays: overlayHost,
      get mounted() {
        return mounted.current
      },
    }),
    [router, entry],
  )
}

/**
 * The root navigator's key: while a `<RouterView/>` is shown, services take the current
 * navigation context (router and dialog host) from it.
 */
export class NavigatorKey {
  private context: NavContext | null = null

  constructor(readonly debugLabel: string) {}

  get currentContext(): NavContext | null {
    return this.context
  }

  /** Attaches `router`; the answer detaches it again. */
  attach(router: AppRouter, overlays: OverlayHost = overlayHost): () => void {
    let attached = true
    const context: NavContext = {
      router,
      navigator: 'root',
      overlays,
      get mounted() {
        return attached
      },
    }
    this.context = context
    return () => {
      attached = false
      if (this.context === context) this.context = null
    }
  }
}

export const rootNavigatorKey = new NavigatorKey('root')
