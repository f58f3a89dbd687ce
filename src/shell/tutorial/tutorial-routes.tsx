import { shellRoute, topLevelRoute, type AppRoute } from '../router/route'
import { RoutePaths } from '../router/route-paths'
import { TutorialPage } from './tutorial-page'

/** "/tutorial" at the top level (the first page) and "/tutorialWithScaffold" inside the tabs. */
export const tutorialRoutes = {
  topLevel: topLevelRoute(RoutePaths.tutorial, () => <TutorialPage />) as AppRoute,
  withScaffold: shellRoute(RoutePaths.tutorialWithScaffold, () => <TutorialPage />) as AppRoute,
}
