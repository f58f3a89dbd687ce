import { locator } from '../../kit/locator'
import { routeObserver } from '../analytics/route-observer'
import { AppRouter } from './app-router'
import { firstLocation, quelbaRedirect, REDIRECT_LIMIT } from './location-rules'
import type { NavContext } from './nav-context'
import type { AppRoute } from './route'
import { RoutePaths } from './route-paths'
import { appRoutes } from './route-table'

/** Development-only address parameters; they are no part of the platform's route. */
const DEV_ONLY_PARAMS = ['now', 'zone', 'pelkVersionControl', 'pelkRating', 'textScale', 'boldText']

/** The platform's initial route: the page address the app was opened at. */
export function platformInitialRoute(): string {
  if (typeof window === 'undefined') return '/'
  const params = new URLSearchParams(window.location.search)
  if (import.meta.env?.MODE === 'development') for (const p of DEV_ONLY_PARAMS) params.delete(p)
  const query = params.toString()
  return window.location.pathname + (query === '' ? '' : `?${query}`)
}

export interface MainNavigatorOptions {
  routes?: readonly AppRoute[]
  /** The platform's initial route, read as an address (default: the page's address). */
  initialRoute?: string
}

/** Holds the app's router, built once with its route table, redirect and first location. */
export class MainNavigator {
  readonly router: AppRouter

  constructor(options: MainNavigatorOptions = {}) {
    this.router = new AppRouter({
      routes: options.routes ?? appRoutes(),
      initialLocation: firstLocation(options.initialRoute ?? platformInitialRoute()),
      redirect: quelbaRedirect,
      redirectLimit: REDIRECT_LIMIT,
      observer: routeObserver,
    })
  }

  navigateToHome(): void {
    this.router.go(RoutePaths.home)
  }

  /** Pushes the activity's detail; settles when it is popped. */
  navigateToAgenda(id: number | string, agenda: unknown): Promise<unknown> {
    return this.router.push(`${RoutePaths.agendaDetail}/${id}`, agenda)
  }

  /** Pushes the venue's detail; settles when it is popped. */
  navigateToEquipment(id: number | string, equipment: unknown): Promise<unknown> {
    return this.router.push(`${RoutePaths.equipmentDetail}/${id}`, equipment)
  }

  /**
   * Pops back to the more menu when it is on the stack; when nothing is left to pop, goes home.
   */
  static returnToMoreInformationOrHome(context: NavContext): void {
    const router = locator.get(MainNavigator).router
    for (;;) {
      if (router.current.path === RoutePaths.moreInformation) break
      if (!router.canPop()) break
      router.pop()
    }
    if (!router.canPop()) context.router.go(RoutePaths.home)
  }
}
