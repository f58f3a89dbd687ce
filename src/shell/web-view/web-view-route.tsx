import { requiredArgument, shellRoute, type AppRoute } from '../router/route'
import { RoutePaths } from '../router/route-paths'
import { CustomWebView, CustomWebViewArguments, isCustomWebViewArguments } from './custom-web-view'

/** "/webView": the in-app web page, pushed with a `CustomWebViewArguments`. */
export const webViewRoute: AppRoute = shellRoute(
  RoutePaths.webView,
  (state) => <CustomWebView arguments={state.argument as CustomWebViewArguments} />,
  { argument: requiredArgument('CustomWebViewArguments', isCustomWebViewArguments) },
)
