/*
 * Connects the tab bar to the programme, favourites and here-and-now stores through closures
 * placed in scaffoldStores. Wiring itself looks up no store; each call fetches its store then,
 * reads or changes the filter directly, or sends a load event without waiting for it.
 */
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
    // The distance is read at each call, so a search made after wiring is respected.
    loadHereAndNow: () => void stores.get(HereAndNowBloc).add(new LoadHereAndNowData(HereAndNowBloc.lastDistanceSearched)),
  })
}
