export {
  Analytics,
  truncateParam,
  splitParam,
  dateTimeText,
  MAX_PARAM_LENGTH,
  type AnalyticsAgenda,
  type AnalyticsEquipment,
  type AnalyticsThematic,
  type AnalyticsNews,
} from './analytics'
export { AnalyticsRoute, type TrackedScreen, type AnalyticsRouteMember } from './analytics-route'
export { RouteObserver, routeObserver, type RouteAware } from './route-observer'
export { useScreenTracking, type ScreenTrackingOptions } from './use-screen-tracking'
