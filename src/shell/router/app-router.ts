import type { ReactNode } from 'react'
import { matchRoutePattern } from './route-pattern'
import { Logger, stackOf } from '../../kit/logger'
import type { RouteObserver } from '../analytics/route-observer'
import { REDIRECT_LIMIT, splitLocation, tabIndexFor } from './location-rules'
import type { AppRoute, NavigatorId, RouteState } from './route'

export type RouteErrorKind = 'no-route' | 'missing-argument' | 'redirect-limit'

export interface RouteError {
  readonly kind: RouteErrorKind
  readonly location: string
  /** The argument type the route needs (missing-argument). */
  readonly typeName?: string
}

export type Transition = 'default' | 'slide-up'

/** One page on the stack. Its argument lives here, in memory, never in the browser's history. */
export interface PageEntry {
  readonly key: string
  readonly location: string
  readonly path: string
  readonly navigator: NavigatorId
  readonly route: AppRoute | null
  readonly state: RouteState
  /** A view pushed directly (not by path); it shows the location of the page below. */
  readonly view: ReactNode | null
  readonly error: RouteError | null
  readonly transition: Transition
}

/** How a page left the stack: popped (back), or removed by a "go" that replaced the stack. */
export type PageLeave = 'pop' | 'go'

export interface RouterSnapshot {
  readonly stack: readonly PageEntry[]
  /** The tab the bottom bar shows as selected. */
  readonly tabIndex: number
}

interface Slot {
  entry: PageEntry
  settle: (result: unknown) => void
}

export interface AppRouterOptions {
  routes: readonly AppRoute[]
  initialLocation: string
  redirect?: (location: string) => string | null
  redirectLimit?: number
  /** Observer of the root navigator's page routes (the shell's navigator has none). */
  observer?: RouteObserver<object>
}

let nextKey = 1

/**
 * The app's one page stack. "go" replaces the stack, "push" adds a page and settles when that page
 * is popped (or removed by a later "go"), "pop" removes the top page.
 */
export class AppRouter {
  private slots: Slot[] = []
  private snapshot: RouterSnapshot = { stack: [], tabIndex: 0 }
  private readonly listeners = new Set<() => void>()
  private readonly routes: readonly AppRoute[]
  private readonly redirectRule: (location: string) => string | null
  private readonly redirectLimit: number
  private readonly observer: RouteObserver<object> | undefined
  private lastTab = 0
  private readonly leaveListeners = new Map<string, Set<(how: PageLeave) => void>>()

  constructor(options: AppRouterOptions) {
    this.routes = options.routes
    this.redirectRule = options.redirect ?? (() => null)
    this.redirectLimit = options.redirectLimit ?? REDIRECT_LIMIT
    this.observer = options.observer
    this.go(options.initialLocation)
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getSnapshot = (): RouterSnapshot => this.snapshot

  get stack(): readonly PageEntry[] {
    return this.snapshot.stack
  }

  get current(): PageEntry {
    return this.slots[this.slots.length - 1]!.entry
  }

  /** The location of the current page (path and query). */
  get location(): string {
    return this.current.location
  }

  /** The tab index last written by the shell (0 at start). */
  get lastTabIndex(): number {
    return this.lastTab
  }

  canPop(): boolean {
    return this.slots.length > 1
  }

  /** Replaces the stack with the page of `location`. */
  go(location: string, argument?: unknown): void {
    const entry = this.resolve(location, argument, 'default')
    const removed = this.slots
    const previousTop = removed[removed.length - 1]?.entry ?? null
    this.slots = [{ entry, settle: () => {} }]
    if (this.observer && previousTop) this.observer.didPush(this.rootRouteOf(entry), null)
    // Taken before the views hear of the change, which may unmount them and stop their listening.
    const leaving = removed.map((s) => this.takeLeaveListeners(s.entry))
    this.publish()
    // Pages removed by "go" settle their push without a result rather than never.
    removed.forEach((s, i) => {
      callLeaveListeners(leaving[i]!, 'go')
      s.settle(undefined)
    })
  }

  /**
   * Calls `listener` once when the page `entry` leaves the stack, telling whether it was popped
   * or removed by a "go". Answers the function that stops listening.
   */
  onLeave(entry: PageEntry, listener: (how: PageLeave) => void): () => void {
    let set = this.leaveListeners.get(entry.key)
    if (!set) this.leaveListeners.set(entry.key, (set = new Set()))
    set.add(listener)
    return () => {
      set.delete(listener)
      if (set.size === 0 && this.leaveListeners.get(entry.key) === set) this.leaveListeners.delete(entry.key)
    }
  }

  private takeLeaveListeners(entry: PageEntry): ((how: PageLeave) => void)[] {
    const set = this.leaveListeners.get(entry.key)
    this.leaveListeners.delete(entry.key)
    return set ? [...set] : []
  }

  /** Adds the page of `location` on top; settles with the pop's result when that page is popped. */
  push<T = unknown>(location: string, argument?: unknown): Promise<T | undefined> {
    return this.add<T>(this.resolve(location, argument, 'default'))
  }

  /** Adds a view that has no route of its own on the navigator `navigator`. */
  pushView<T = unknown>(view: ReactNode, options: { navigator?: NavigatorId; transition?: Transition } = {}): Promise<T | undefined> {
    const below = this.current
    const entry: PageEntry = {
      key: `p${nextKey++}`,
      location: below.location,
      path: below.path,
      navigator: options.navigator ?? below.navigator,
      route: null,
      state: below.state,
      view,
      error: null,
      transition: options.transition ?? 'default',
    }
    return this.add<T>(entry)
  }

  /** Removes the top page, settling its push with `result`. With one page left nothing happens. */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      Logger.logDebug('There is nothing to pop', 'AppRouter')
      return
    }
    // The root navigator's route of the popped page is taken while the page is still on the stack.
    const popRoute = this.observer ? this.rootRouteOf(this.current) : null
    const popped = this.slots.pop()!
    const leaving = this.takeLeaveListeners(popped.entry)
    if (this.observer && popRoute) {
      const nowRoute = this.rootRouteOf(this.current)
      if (popRoute !== nowRoute) this.observer.didPop(popRoute, nowRoute)
    }
    this.publish()
    callLeaveListeners(leaving, 'pop')
    popped.settle(result)
  }

  private add<T>(entry: PageEntry): Promise<T | undefined> {
    const previousTop = this.current
    return new Promise<T | undefined>((resolve) => {
      this.slots.push({ entry, settle: (r) => resolve(r as T | undefined) })
      if (this.observer) {
        const before = this.rootRouteOf(previousTop)
        const after = this.rootRouteOf(entry)
        if (before !== after) this.observer.didPush(after, before)
      }
      this.publish()
    })
  }

  /** The route the root navigator holds for a page: the page itself, or the shell for shell pages. */
  private rootRouteOf(entry: PageEntry): object {
    if (entry.navigator === 'root') return entry
    const index = this.slots.findIndex((s) => s.entry === entry)
    // Consecutive shell pages share one shell route on the root navigator.
    let first = index
    while (first > 0 && this.slots[first - 1]!.entry.navigator === 'shell') first--
    const firstEntry = index < 0 ? entry : this.slots[first]!.entry
    return shellRoutes.get(firstEntry) ?? makeShellRoute(firstEntry)
  }

  private resolve(location: string, argument: unknown, transition: Transition): PageEntry {
    let target = location
    for (let count = 0; ; count++) {
      const next = this.redirectRule(target)
      if (next === null || next === target) break
      if (count >= this.redirectLimit) {
        return this.errorEntry(location, { kind: 'redirect-limit', location })
      }
      target = next
    }
    const { path, query } = splitLocation(target)
    for (const route of this.routes) {
      const params = matchRoutePattern(route.path, path)
      if (params === null) continue
      const state: RouteState = {
        location: target,
        path,
        query: new URLSearchParams(query),
        params: params as Record<string, string>,
        argument,
      }
      const spec = route.argument
      const absent = argument === undefined || argument === null
      if (spec && ((spec.required && absent) || (!absent && !spec.accepts(argument)))) {
        return this.errorEntry(target, { kind: 'missing-argument', location: target, typeName: spec.typeName })
      }
      const entry: PageEntry = {
        key: `p${nextKey++}`,
        location: target,
        path,
        navigator: route.navigator,
        route,
        state,
        view: null,
        error: null,
        transition,
      }
      try {
        route.onBuild?.()
      } catch (error) {
        Logger.logError('Route event failed', 'AppRouter', error, stackOf(error))
      }
      return entry
    }
    return this.errorEntry(target, { kind: 'no-route', location: target })
  }

  private errorEntry(location: string, error: RouteError): PageEntry {
    const { path, query } = splitLocation(location)
    return {
      key: `p${nextKey++}`,
      location,
      path,
      navigator: 'root',
      route: null,
      state: { location, path, query: new URLSearchParams(query), params: {}, argument: undefined },
      view: null,
      error,
      transition: 'default',
    }
  }

  private publish(): void {
    const top = this.current
    // The shell writes the tab index each time it builds, that is when one of its pages is on top.
    if (top.navigator === 'shell') this.lastTab = tabIndexFor(top.path, this.lastTab)
    this.snapshot = { stack: this.slots.map((s) => s.entry), tabIndex: this.lastTab }
    for (const l of [...this.listeners]) l()
  }
}

function callLeaveListeners(listeners: readonly ((how: PageLeave) => void)[], how: PageLeave): void {
  for (const l of listeners) {
    try {
      l(how)
    } catch (error) {
      Logger.logError('A page leave listener failed', 'AppRouter', error, stackOf(error))
    }
  }
}

// The shell route object of each run of consecutive shell pages, keyed by the run's first page.
const shellRoutes = new WeakMap<PageEntry, object>()
function makeShellRoute(first: PageEntry): object {
  const route = { shellOf: first.key }
  shellRoutes.set(first, route)
  return route
}
