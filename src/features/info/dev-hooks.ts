// Development flavour only: what the browser stand-in of the outside opener was given, and a
// favourite set up by showing for the reminder checks, through `window.__appDev`.
import { DateTime } from 'luxon'
import { registerDevHook } from '../../dev/app-dev/registry'
import { openedInBrowser } from '../../platform/url-launcher/web'
import { appStores } from '../../shell/app/app-stores'
import { AddFavorite, FavoritesBloc } from '../programme/favorites-bloc'

export function installInfoDevHooks(): void {
  registerDevHook('openedOutside', () => [...openedInBrowser])
  registerDevHook('addFavorite', (idAgenda: number, startIso: string) => appStores.get(FavoritesBloc).add(new AddFavorite(idAgenda, DateTime.fromISO(startIso))))
}
