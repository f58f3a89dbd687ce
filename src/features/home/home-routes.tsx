/*
 * Maps the home and news paths to pages whose code loads on demand. Each import renames a named
 * export to `default`, the shape React's lazy expects, and `later` adds the Suspense boundary that
 * shows nothing meanwhile.
 */
import { lazy, Suspense } from 'react'
import { optionalArgument, shellRoute, type AppRoute } from '../../shell/router/route'
import { RoutePaths } from '../../shell/router/route-paths'

// The news pages bring the markup sanitiser's views; they load with their route.
const NewsPage = lazy(() => import('./news/news-pages').then((m) => ({ default: m.NewsPage })))
/**
 * Shares its module with the list page, so that code is fetched once for both.
 */
const NewsDetailPage = lazy(() => import('./news/news-pages').then((m) => ({ default: m.NewsDetailPage })))
const NotificationsPage = lazy(() => import('./notifications/notifications').then((m) => ({ default: m.NotificationsPage })))

const later = (page: React.ReactNode) => <Suspense fallback={null}>{page}</Suspense>

const HomePage = lazy(() => import('./home-page').then((m) => ({ default: m.HomePage })))

const tabCallback = optionalArgument('onTabSelected', (a) => typeof a === 'function')
/**
 * The argument arrives untyped: a function is passed on, and anything else becomes undefined,
 * which makes the page use its own empty callback.
 */
const home = (argument: unknown) => later(<HomePage onTabSelected={typeof argument === 'function' ? (argument as (index: number) => void) : undefined} />)

/** "/home" and "/": the first tab. */
export const homeRoutes: AppRoute[] = [
  shellRoute(RoutePaths.home, (s) => home(s.argument), { argument: tabCallback }),
  shellRoute(RoutePaths.root, (s) => home(s.argument), { argument: tabCallback }),
]

/** "/news", "/newsDetails" and "/notifications". */
export const newsRoutes: AppRoute[] = [
  shellRoute(RoutePaths.news, () => later(<NewsPage />)),
  shellRoute(RoutePaths.newsDetails, () => later(<NewsDetailPage />)),
  shellRoute(RoutePaths.notifications, () => later(<NotificationsPage />)),
]
