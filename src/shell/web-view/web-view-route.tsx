import { lazy } from 'react'
import { requiredArgument, shellRoute, type AppRoute } from '../router/route'
import { RoutePaths } from '../router/route-paths'
import { isCustomWebViewArguments, type CustomWebViewArguments } from './web-view-args'

// The in-app web page loads with its route.
const CustomWebView = lazy(() => import('./custom-web-view').then((m) => ({ default: m.CustomWebView })))

/** "/webView": the in-app web page, pushed with a `CustomWebViewArguments`. */
export const webViewRoute: AppRoute = shellRoute(
  RoutePaths.webView,
  (state) => <CustomWebView arguments={state.argument as CustomWebViewArguments} />,
  { argument: requiredArgument('CustomWebViewArguments', isCustomWebViewArguments) },
)
