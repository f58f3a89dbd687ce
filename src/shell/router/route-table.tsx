import { lazy } from 'react'
import { AgendaAndTitleArgs } from '../../features/programme/programme-args'
import { ProgrammeArguments } from '../../features/programme/programme-arguments'
import { ProgrammeFilterType } from '../../features/programme/programme-filter-type'
import { Agenda, Alert, Equipment } from '../../db/rows'
import { FilterArgs } from '../../features/programme/filters/filter-args'
import { Analytics } from '../analytics/analytics'
import { optionalArgument, requiredArgument, shellRoute, type AppRoute } from './route'
import { RoutePaths } from './route-paths'
import { interestsRoutes } from '../../features/onboarding/interests-routes'
import { infoRoutes } from '../../features/info/info-routes'
import { homeRoutes, newsRoutes } from '../../features/home/home-routes'

// Pages that start-up does not show load with their route.
const AgendasListPage = lazy(() => import('../../features/programme/agendas-list-page').then((m) => ({ default: m.AgendasListPage })))
const AgendaDetailPage = lazy(() => import('../../features/programme/detail/agenda-detail-page').then((m) => ({ default: m.AgendaDetailPage })))
const SessionsPage = lazy(() => import('../../features/programme/sessions/sessions-page').then((m) => ({ default: m.SessionsPage })))
const EquipmentMap = lazy(() =>
  import('../../features/venues/detail/equipment-map-with-directions').then((m) => ({ default: m.EquipmentMapWithDirections })),
)
const WarningDetailsPage = lazy(() => import('../../features/home/warnings/warning-details-page').then((m) => ({ default: m.WarningDetailsPage })))
const SearchPage = lazy(() => import('../../features/programme/search/search-page').then((m) => ({ default: m.SearchPage })))
const FilterDetailPage = lazy(() => import('../../features/programme/filters/filter-detail-page').then((m) => ({ default: m.FilterDetailPage })))
const ArtistListPage = lazy(() => import('../../features/programme/artists/artist-list-page').then((m) => ({ default: m.ArtistListPage })))

const agendaArgument = requiredArgument('Agenda', (a) => a instanceof Agenda)

/** The activity detail; the id in the path is not read, the activity comes as the argument. */
function agendaDetailRoute(path: string): AppRoute {
  return shellRoute(
    path,
    (s) => <AgendaDetailPage agenda={s.argument as Agenda} />,
    { argument: agendaArgument },
  )
}

const ProgrammePage = lazy(() => import('../../features/programme/programme-page').then((m) => ({ default: m.ProgrammePage })))

/** A list of "/programme" (its kind, else the programme) or "/themes" (always a theme list). */
function programmeList(argument: unknown, themes: boolean) {
  const a = ProgrammeArguments.from(argument)
  const type = themes ? ProgrammeFilterType.themes : (a.type ?? ProgrammeFilterType.programme)
  return <ProgrammePage type={type} title={a.title} id={a.id} callback={a.callback} />
}

const HereAndNowPage = lazy(() => import('../../features/venues/here-and-now/here-and-now-page').then((m) => ({ default: m.HereAndNowPage })))
const EquipmentListPage = lazy(() => import('../../features/venues/list/equipment-list-page').then((m) => ({ default: m.EquipmentListPage })))
const EquipmentDetailPage = lazy(() => import('../../features/venues/detail/equipment-detail-page').then((m) => ({ default: m.EquipmentDetailPage })))

// The venue page takes its venue from the argument; the id in the path is not read.
const venueRoute = (path: string) =>
  shellRoute(
    path,
    (s) => <EquipmentDetailPage equipment={s.argument as Equipment} />,
    { argument: requiredArgument('Equipment', (a) => a instanceof Equipment) },
  )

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
 * An argument the route names is required; a navigation without it shows the error page. A page
 * that loads with its route (React.lazy) needs no boundary of its own: each page waits in its host.
 */
export const shellRoutes: AppRoute[] = [
  shellRoute(
    RoutePaths.agendasList,
    (s) => <AgendasListPage args={s.argument as AgendaAndTitleArgs} />,
    { argument: requiredArgument('AgendaAndTitleArgs', (a) => a instanceof AgendaAndTitleArgs) },
  ),
  agendaDetailRoute(RoutePaths.agendaDetailWithId),
  agendaDetailRoute(RoutePaths.agendaDetail),
  shellRoute(
    RoutePaths.sessions,
    (s) => <SessionsPage agenda={s.argument as Agenda} />,
    { argument: agendaArgument },
  ),
  shellRoute(
    RoutePaths.equipmentMap,
    (s) => <EquipmentMap equipment={s.argument as Equipment} />,
    { argument: requiredArgument('Equipment', (a) => a instanceof Equipment) },
  ),
  shellRoute(RoutePaths.programme, (s) => programmeList(s.argument, false), {
    argument: optionalArgument('ProgrammeArguments', ProgrammeArguments.accepts),
  }),
  shellRoute(RoutePaths.themes, (s) => programmeList(s.argument, true), {
    argument: optionalArgument('ProgrammeArguments', ProgrammeArguments.accepts),
  }),
  shellRoute(RoutePaths.favorites, () => <ProgrammePage type={ProgrammeFilterType.favorites} />),
  shellRoute(
    RoutePaths.warningDetails,
    (s) => <WarningDetailsPage alert={s.argument as Alert} />,
    { argument: requiredArgument('Alert', (a) => a instanceof Alert) },
  ),
  ...interestsRoutes,
  ...infoRoutes,
  shellRoute(RoutePaths.hereAndNow, () => <HereAndNowPage />),
  shellRoute(RoutePaths.equipmentList, () => <EquipmentListPage />),
  venueRoute(RoutePaths.equipmentDetailWithId),
  venueRoute(RoutePaths.equipmentDetail),
  shellRoute(RoutePaths.search, () => <SearchPage />),
  shellRoute(
    RoutePaths.filterDetailPage,
    (s) => <FilterDetailPage args={s.argument as FilterArgs} />,
    { argument: requiredArgument('FilterArgs', (a) => a instanceof FilterArgs) },
  ),
  shellRoute(RoutePaths.artistList, () => <ArtistListPage />),
  ...homeRoutes,
  ...newsRoutes,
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
