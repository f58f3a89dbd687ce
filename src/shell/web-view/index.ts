export { CustomWebView, CustomWebViewArguments, isCustomWebViewArguments, type CustomWebViewProps } from './custom-web-view'
export { webViewRoute } from './web-view-route'
export { decideNavigation, isMakerHost, MAKER_DOMAINS, type NavigationDecision } from './navigation-rule'
export { openOutside } from './open-outside'
