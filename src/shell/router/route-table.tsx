import { lazy, Suspense } from 'react'
import { AgendaAndTitleArgs } from '../../features/programme/programme-args'
import { Analytics } from '../analytics/analytics'
import { requiredArgument, shellRoute, type AppRoute } from './route'
import { RoutePaths } from './route-paths'

// Pages that start-up does not show load with their route.
const AgendasListPage = lazy(() => import('../../features/programme/agendas-list-page').then((m) => ({ default: m.AgendasListPage })))

/**
 * The analytics event each tab's route sends when it builds its screen. Kept apart from the
 * routes so a screen that joins the table gets its event without repeating it.
 */
export const routeBuildEvents: Readonly<Partial<Record<string, () => void>>> = {
  [RoutePaths.home]: () => Analytics.clickBottomBarHome(),
  [RoutePaths.root]: () => Analytics.clickBottomBarHome(),
  [RoutePaths.programme]: () => Analytics.clickBottomBarSearch(),
  [RoutePaths.hereAndNow]: () => Analytics.clickBottomBarHereAndNow(),
  [RoutePaths.favorites]: () => Analytics.clickBottomBarFavorites(),
  [RoutePaths.moreInformation]: () => Analytics.clickBottomBarMoreMenu(),
}

/**
 * Top-level routes, shown without the bottom bar, in this order: "/splash", "/tutorial".
 * Each joins when its screen lands, e.g.
 *   topLevelRoute(RoutePaths.splash, () => <SplashPage />)
 */
export const topLevelRoutes: AppRoute[] = []

/**
 * The routes inside the tab shell, in the order of the route table ("/home", "/", ...). Each joins
 * when its screen lands, e.g.
 *   shellRoute(RoutePaths.agendaDetailWithId, (s) => <AgendaDetailPage agenda={s.argument as Agenda} />,
 *     { argument: requiredArgument('Agenda', (a) => a instanceof Agenda) })
 * An argument the route names is required; a navigation without it shows the error page.
 */
export const shellRoutes: AppRoute[] = [
  shellRoute(
    RoutePaths.agendasList,
    (s) => (
      <Suspense fallback={null}>
        <AgendasListPage args={s.argument as AgendaAndTitleArgs} />
      </Suspense>
    ),
    { argument: requiredArgument('AgendaAndTitleArgs', (a) => a instanceof AgendaAndTitleArgs) },
  ),
]

/** Adds the tab routes' build events to a list of routes. */
export function withBuildEvents(routes: readonly AppRoute[]): AppRoute[] {
  return routes.map((r) => {
    const event: (() => void) | undefined = routeBuildEvents[r.path]
    return event && !r.onBuild ? { ...r, onBuild: event } : r
  })
}

/** The whole table: top-level routes, then the shell's routes. */
export function appRoutes(): AppRoute[] {
  return withBuildEvents([...topLevelRoutes, ...shellRoutes])
}
