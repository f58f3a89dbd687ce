// What the tab bar, the interests screens and push messages ask of stores that load with their
// screens. This module loads just after start (see service-wiring), not with the first page.
import { HomeBloc, HomeLoadData } from '../../features/home/home-bloc'
import { HomeAlertsBloc, HomeAlertsLoadData } from '../../features/home/warnings/home-alerts-bloc'
import { interestsHomeLink } from '../../features/onboarding/home-link'
import { FavoritesBloc, LoadFavoritesData } from '../../features/programme/favorites-bloc'
import { LoadProgramme, ProgrammeBloc } from '../../features/programme/programme-bloc'
import { HereAndNowBloc, LoadHereAndNowData } from '../../features/venues/here-and-now/here-and-now-bloc'
import { scaffoldStores } from '../scaffold/scaffold-stores'
import { appStores, type AppStores } from './app-stores'

/** Hands the tab bar what it asks of the programme and favourites stores (made on first use). */
export function wireTabStores(stores: AppStores = appStores): void {
  const programme = () => stores.get(ProgrammeBloc)
  scaffoldStores.wire({
    programme: {
      isFilterEmpty: () => programme().filter.value.isEmpty,
      clearCurrentThematicFilter: () => programme().clearCurrentThematicFilter(),
      resetFilters: () => programme().resetFilters(),
      reloadProgramme: () => void programme().add(new LoadProgramme(null, true)),
    },
    loadFavorites: () => void stores.get(FavoritesBloc).add(new LoadFavoritesData()),
    loadHereAndNow: () => void stores.get(HereAndNowBloc).add(new LoadHereAndNowData(HereAndNowBloc.lastDistanceSearched)),
  })
}

/** Hands the interests screens their seam into the home store; each lookup creates the store. */
export function wireHomeLink(stores: AppStores = appStores): void {
  interestsHomeLink.wire({
    reload: () => stores.get(HomeBloc).add(new HomeLoadData()),
    hasInterestActivities: () => stores.get(HomeBloc).homeModel.activitiesBasedOnInterests.length > 0,
    hasStoredInterests: () => stores.get(HomeBloc).homeModel.interests.length > 0,
  })
}

/**
 * After the start's content update: home (when its store exists, that is, once home has been
 * shown) and the lists it shows from other stores read the store again. A home load that finds
 * nothing changed redraws nothing. The programme list shown (opened while a first start filled
 * the store, it showed an empty programme) reads again too. The warnings go back onto the
 * activities the update has just written afresh, for every read from then on; the lists are not
 * kept waiting for them (the writes may queue behind the update's last ones), nor read twice
 * (a second home load would show its loader again over a home already drawn).
 */
export function homeAfterContentUpdate(stores: AppStores = appStores): void {
  if (stores.isCreated(ProgrammeBloc)) void stores.get(ProgrammeBloc).reloadListIfShown()
  if (stores.isCreated(HomeBloc)) {
    void stores.get(HomeBloc).add(new HomeLoadData())
    void stores.get(FavoritesBloc).add(new LoadFavoritesData())
    void stores.get(HereAndNowBloc).add(new LoadHereAndNowData(HereAndNowBloc.lastDistanceSearched))
  }
  // Asked for after the lists' reads, which then do not queue behind these writes.
  if (stores.isCreated(HomeAlertsBloc)) void stores.get(HomeAlertsBloc).rewriteIntoAgendas()
}

/** What a warning message's accept action asks of the warnings store: load the warnings again. */
export function warningsReloader(stores: AppStores = appStores): () => void {
  return () => void stores.get(HomeAlertsBloc).add(new HomeAlertsLoadData())
}
