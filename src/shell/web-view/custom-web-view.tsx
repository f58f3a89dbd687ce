import { useContext, useEffect, useRef } from 'react'
import { Logger } from '../../kit/logger'
import { inAppWebView, frameOf, type InAppWebView, type WebViewFrame } from '../../platform/web-view'
import { urlOpener, webPageAddress, type UrlOpener } from '../../platform/url-launcher'
import { BackArrowButton, detachedNavigator, useBackNavigator } from '../../ui/buttons'
import { style } from '../../ui/theme/styles'
import { useTextStyle } from '../../ui/theme/use-text-style'
import { RouterContext, useIsTopPage } from '../router/nav-context'
import { RoutePaths } from '../router/route-paths'
import classes from './custom-web-view.module.css'
import { decideNavigation, developmentPageOrigins, MAKER_DOMAINS } from './navigation-rule'
import { openOutside } from './open-outside'
import { CustomWebViewArguments } from './web-view-args'

export { CustomWebViewArguments, isCustomWebViewArguments } from './web-view-args'

/** Where the page's view goes while another page covers it. */
const HIDDEN: WebViewFrame = { x: 0, y: 0, width: 0, height: 0 }

export interface CustomWebViewProps {
  arguments: CustomWebViewArguments
  /** Defaults: the platform's web view and opener, the maker's domains. */
  webView?: InAppWebView
  opener?: UrlOpener
  domains?: readonly string[]
}

/**
 * The in-app web page: the maker's own sites stay inside, every other address goes to the device.
 */
export function CustomWebView({ arguments: args, webView, opener, domains }: CustomWebViewProps) {
  const router = useContext(RouterContext)
  const backNavigator = useBackNavigator()
  const body = useRef<HTMLDivElement>(null)
  const titleCss = useTextStyle({ ...style.toolbarStyle.titleStyle, color: '#000000' })
  const settings = useRef({ webView, opener, domains, router })
  settings.current = { webView, opener, domains, router }
  // On the phone the page is a view laid over the app: a page pushed on top (a push message's
  // activity) would stay under it. It leaves its place while covered and takes it back after.
  const onTop = useIsTopPage()
  const shownOnTop = useRef(onTop)
  shownOnTop.current = onTop
  const placeView = useRef<(() => void) | null>(null)
  useEffect(() => placeView.current?.(), [onTop])

  useEffect(() => {
    const container = body.current
    if (!container) return
    const { webView: view = inAppWebView(), opener: out = urlOpener(), domains: hosts = MAKER_DOMAINS } = settings.current
    let session: Awaited<ReturnType<InAppWebView['show']>> | null = null
    let gone = false
    let resize: ResizeObserver | null = null
    let settleTimer: ReturnType<typeof setTimeout> | null = null
    const url = args.url
    // The first address loads inside whatever its host, as long as it is an https page; a plain
    // http one is handed to the device like any such navigation.
    const first = webPageAddress(url)
    if (first === null) {
      Logger.logDebug(`Refused to load ${url}`, 'CustomWebView')
      return
    }
    if (first.protocol !== 'https:' && !developmentPageOrigins().includes(first.origin)) {
      void openOutside(url, out)
      settings.current.router?.pop()
      return
    }
    view
      .show(url, container, {
        onNavigationRequest: (next) => {
          Logger.logDebug(`request.url: ${next}`, 'CustomWebView')
          const decision = decideNavigation(next, hosts)
          if (decision === 'navigate') return 'navigate'
          if (decision === 'openOutside') void openOutside(next, out)
          return 'prevent'
        },
        onClosed: () => {
          if (!gone) settings.current.router?.pop()
        },
      })
      .then((s) => {
        if (gone) {
          void s.close().catch(() => {})
          return
        }
        session = s
        const place = () => void session?.setFrame(shownOnTop.current ? frameOf(container) : HIDDEN).catch(() => {})
        placeView.current = place
        if (!shownOnTop.current) place()
        if (typeof ResizeObserver !== 'undefined') {
          resize = new ResizeObserver(place)
          resize.observe(container)
        }
        // Measured again once the page's entry transition has ended.
        settleTimer = setTimeout(place, 350)
      })
      .catch((error: unknown) => Logger.logDebug(`Could not show ${url}: ${String(error)}`, 'CustomWebView'))
    return () => {
      gone = true
      placeView.current = null
      resize?.disconnect()
      if (settleTimer !== null) clearTimeout(settleTimer)
      void session?.close().catch(() => {})
    }
    // The controller is made once for the page's address.
  }, [args.url])

  return (
    <div className={classes.page}>
      <header className={classes.appbar}>
        <div className={classes.leading}>
          <BackArrowButton onPressed={backNavigator === detachedNavigator && router ? () => (router.canPop() ? router.pop() : router.go(RoutePaths.home)) : undefined} />
        </div>
        {args.title !== '' && (
          <h1 className={classes.title} style={titleCss} aria-label={args.title}>
            {args.title}
          </h1>
        )}
      </header>
      <div ref={body} className={classes.body} data-testid="web-view-body" />
    </div>
  )
}
