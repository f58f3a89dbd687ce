import { shellRoute, type AppRoute } from '../../shell/router/route'
import { RoutePaths } from '../../shell/router/route-paths'
import { FavoritePage } from '../settings/favorite-page'
import { LanguagePage } from '../settings/language-page'
import { AppInfoPage } from './app-info-page'
import { ContactPage } from './contact-page'
import { MenuMorePage } from './menu-more-page'

/** The more tab and the pages it opens. */
export const infoRoutes: AppRoute[] = [
  shellRoute(RoutePaths.moreInformation, () => <MenuMorePage />),
  shellRoute(RoutePaths.language, () => <LanguagePage />),
  shellRoute(RoutePaths.favoriteSetting, () => <FavoritePage />),
  shellRoute(RoutePaths.appInfo, () => <AppInfoPage />),
  shellRoute(RoutePaths.contact, () => <ContactPage />),
]
