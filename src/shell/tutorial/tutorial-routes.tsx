import { lazy } from 'react'
import { shellRoute, topLevelRoute, type AppRoute } from '../router/route'
import { RoutePaths } from '../router/route-paths'

// Shown once after the splash, at a first start: it loads with its route, not with start-up.
const TutorialPage = lazy(() => import('./tutorial-page').then((m) => ({ default: m.TutorialPage })))

const tutorial = () => <TutorialPage />

/** "/tutorial" at the top level (the first page) and "/tutorialWithScaffold" inside the tabs. */
export const tutorialRoutes = {
  topLevel: topLevelRoute(RoutePaths.tutorial, tutorial) as AppRoute,
  withScaffold: shellRoute(RoutePaths.tutorialWithScaffold, tutorial) as AppRoute,
}
