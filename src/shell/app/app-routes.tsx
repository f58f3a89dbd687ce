import { topLevelRoutes, shellRoutes, withBuildEvents } from '../router/route-table'
import { topLevelRoute, type AppRoute } from '../router/route'
import { RoutePaths } from '../router/route-paths'
import { SplashPage } from '../splash/splash-page'
import { tutorialRoutes } from '../tutorial/tutorial-routes'
import { webViewRoute } from '../web-view/web-view-route'

export const splashRoute: AppRoute = topLevelRoute(RoutePaths.splash, () => <SplashPage />)

const pathOrder: readonly string[] = Object.values(RoutePaths)

function orderOf(route: AppRoute): number {
  const i = pathOrder.indexOf(route.path)
  return i === -1 ? pathOrder.length : i
}

/**
 * The router's table: the shared route table's routes, then the shell's own screens (splash,
 * tutorial, web view) unless the table has them already; in the order of the route paths, the
 * top-level routes first.
 */
export function appRouteTable(extra: readonly AppRoute[] = []): AppRoute[] {
  const seen = new Set<string>()
  const all: AppRoute[] = []
  for (const route of [...topLevelRoutes, ...shellRoutes, splashRoute, tutorialRoutes.topLevel, tutorialRoutes.withScaffold, webViewRoute, ...extra]) {
    if (seen.has(route.path)) continue
    seen.add(route.path)
    all.push(route)
  }
  const rank = (r: AppRoute) => (r.navigator === 'root' ? 0 : 1) * (pathOrder.length + 1) + orderOf(r)
  return withBuildEvents(all.map((r, i) => ({ r, i })).sort((a, b) => rank(a.r) - rank(b.r) || a.i - b.i).map((x) => x.r))
}
