/** What a screen hears about its own page route. */
export interface RouteAware {
  /** This route was pushed (also told at once on the first subscription). */
  didPush?(): void
  /** The route above this one was popped and this one shows again. */
  didPopNext?(): void
  /** This route was popped. */
  didPop?(): void
  /** Another route was pushed above this one. */
  didPushNext?(): void
}

/**
 * Tells subscribed screens of pushes and pops of page routes on the one navigator it observes
 * (the router's root navigator).
 */
export class RouteObserver<R extends object = object> {
  private readonly subscribers = new Map<R, Set<RouteAware>>()

  /** Subscribing a screen that is already subscribed to `route` adds nothing and reports nothing. */
  subscribe(aware: RouteAware, route: R): void {
    let set = this.subscribers.get(route)
    if (!set) {
      set = new Set()
      this.subscribers.set(route, set)
    }
    if (set.has(aware)) return
    set.add(aware)
    aware.didPush?.()
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware)
      if (set.size === 0) this.subscribers.delete(route)
    }
  }

  didPush(_route: R, previousRoute: R | null): void {
    if (previousRoute) for (const a of [...(this.subscribers.get(previousRoute) ?? [])]) a.didPushNext?.()
  }

  didPop(route: R, previousRoute: R | null): void {
    for (const a of [...(this.subscribers.get(route) ?? [])]) a.didPop?.()
    if (previousRoute) for (const a of [...(this.subscribers.get(previousRoute) ?? [])]) a.didPopNext?.()
  }

  /** Tests. */
  get subscribedRoutes(): number {
    return this.subscribers.size
  }
}

/** The app-wide observer of the root navigator's page routes. */
export const routeObserver = new RouteObserver<object>()
