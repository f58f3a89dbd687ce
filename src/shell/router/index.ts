export { AppRouter, type PageEntry, type PageLeave, type RouterSnapshot, type RouteError, type RouteErrorKind, type Transition } from './app-router'
export { MainNavigator, platformInitialRoute, type MainNavigatorOptions } from './main-navigator'
export { NavUtils } from './nav-utils'
export {
  rootNavigatorKey,
  NavigatorKey,
  useNavContext,
  useRouter,
  usePageEntry,
  usePageLeave,
  RouterContext,
  PageEntryContext,
  type NavContext,
} from './nav-context'
export { RouterView, type RouterViewProps } from './router-view'
export { RoutePaths } from './route-paths'
export { appRoutes, topLevelRoutes, shellRoutes, routeBuildEvents, withBuildEvents } from './route-table'
export {
  topLevelRoute,
  shellRoute,
  requiredArgument,
  optionalArgument,
  type AppRoute,
  type ArgumentSpec,
  type NavigatorId,
  type RouteState,
} from './route'
export { firstLocation, quelbaRedirect, tabIndexFor, splitLocation, REDIRECT_LIMIT, TAB_PATHS } from './location-rules'
export { appExit } from './app-exit'
