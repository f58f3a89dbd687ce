import { lazy, Suspense, type ComponentType } from 'react'
import { shellRoute, type AppRoute } from '../../shell/router/route'
import { RoutePaths } from '../../shell/router/route-paths'

// The more menu and the pages it opens load with their routes, not with the first page.
const MenuMorePage = lazy(() => import('./menu-more-page').then((m) => ({ default: m.MenuMorePage })))
const LanguagePage = lazy(() => import('../settings/language-page').then((m) => ({ default: m.LanguagePage })))
const FavoritePage = lazy(() => import('../settings/favorite-page').then((m) => ({ default: m.FavoritePage })))
const AppInfoPage = lazy(() => import('./app-info-page').then((m) => ({ default: m.AppInfoPage })))
const ContactPage = lazy(() => import('./contact-page').then((m) => ({ default: m.ContactPage })))

function page(path: string, Page: ComponentType): AppRoute {
  return shellRoute(path, () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  ))
}

/** The more tab and the pages it opens. */
export const infoRoutes: AppRoute[] = [
  page(RoutePaths.moreInformation, MenuMorePage),
  page(RoutePaths.language, LanguagePage),
  page(RoutePaths.favoriteSetting, FavoritePage),
  page(RoutePaths.appInfo, AppInfoPage),
  page(RoutePaths.contact, ContactPage),
]
