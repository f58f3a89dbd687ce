import { createContext, useContext, type ReactNode } from 'react'
import { FavoritesBloc, LoadFavoritesData } from '../../features/programme/favorites-bloc'
import { ArtistBloc } from '../../features/programme/artists/artist-bloc'
import { DynamicFiltersBloc } from '../../features/programme/filters/dynamic-filters-bloc'
import { SearchBloc } from '../../features/programme/search/search-bloc'
import { LoadProgramme, ProgrammeBloc } from '../../features/programme/programme-bloc'
import { EquipmentDetailBloc } from '../../features/venues/detail/equipment-detail-bloc'
import { HereAndNowBloc, LoadHereAndNowData } from '../../features/venues/here-and-now/here-and-now-bloc'
import { EquipmentListBloc } from '../../features/venues/list/equipment-list-bloc'
import { scaffoldStores } from '../scaffold/scaffold-stores'
import { AgendaDetailBloc } from '../../features/programme/detail/agenda-detail-bloc'
import { MapBloc } from '../../features/venues/map/map-bloc'
import { AppBloc } from './app-bloc'
import { HomeAlertsBloc, HomeAlertsLoadData } from '../../features/home/warnings/home-alerts-bloc'
import { WarningDetailsCubit } from '../../features/home/warnings/warning-details-cubit'
import { InterestBloc } from '../../features/onboarding/interest-bloc'
import { splashServices } from '../splash/splash-services'
import { interestsHomeLink } from '../../features/onboarding/home-link'
import { HomeBloc, HomeLoadData } from '../../features/home/home-bloc'
import { NewsBloc, NewsDetailBloc } from '../../features/home/news/news-bloc'
import { NotificationsBloc } from '../../features/home/notifications/notifications-bloc'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoreClass<T = unknown> = new () => T

/** The eighteen app-wide stores, in provider order. */
export const appStoreNames = [
  'HomeBloc',
  'HomeAlertsBloc',
  'EquipmentDetailBloc',
  'EquipmentListBloc',
  'SearchBloc',
  'HereAndNowBloc',
  'FavoritesBloc',
  'MapBloc',
  'AgendaDetailBloc',
  'NewsBloc',
  'NewsDetailBloc',
  'NotificationsBloc',
  'AppBloc',
  'ArtistBloc',
  'InterestBloc',
  'ProgrammeBloc',
  'WarningDetailsCubit',
  'DynamicFiltersBloc',
] as const

export type AppStoreName = (typeof appStoreNames)[number]

/**
 * The stores whose screens exist, by name. A store joins here when its screen lands; one that is
 * not listed is absent and looking it up is an error.
 */
export function registeredStoreClasses(): Partial<Record<AppStoreName, StoreClass>> {
  return {
    AppBloc,
    FavoritesBloc,
    ProgrammeBloc,
    AgendaDetailBloc,
    MapBloc,
    HomeBloc,
    HomeAlertsBloc,
    WarningDetailsCubit,
    InterestBloc,
    SearchBloc,
    ArtistBloc,
    DynamicFiltersBloc,
    EquipmentListBloc,
    EquipmentDetailBloc,
    HereAndNowBloc,
    NewsBloc,
    NewsDetailBloc,
    NotificationsBloc,
  }
}

/** Lazily made app-wide stores: each is created by its constructor on first lookup and kept. */
export class AppStores {
  private readonly made = new Map<StoreClass, unknown>()
  private readonly classes: ReadonlyArray<readonly [AppStoreName, StoreClass]>

  constructor(classes: Partial<Record<AppStoreName, StoreClass>> = registeredStoreClasses()) {
    this.classes = appStoreNames.flatMap((name) => {
      const c = classes[name]
      return c ? [[name, c] as const] : []
    })
  }

  /** The names of the stores present, in provider order. */
  get names(): AppStoreName[] {
    return this.classes.map(([name]) => name)
  }

  has(type: StoreClass): boolean {
    return this.classes.some(([, c]) => c === type)
  }

  isCreated(type: StoreClass): boolean {
    return this.made.has(type)
  }

  /** Uses `store` as the store of `type` instead of making one (tests, previews). */
  provide<T>(type: StoreClass<T>, store: T): this {
    if (!this.has(type)) throw new Error(`${type.name} is not one of the app-wide stores`)
    this.made.set(type, store)
    return this
  }

  get<T>(type: StoreClass<T>): T {
    if (this.made.has(type)) return this.made.get(type) as T
    if (!this.has(type)) throw new Error(`${type.name} is not one of the app-wide stores`)
    const store = new type()
    this.made.set(type, store)
    return store
  }
}

/** The process's stores. */
export const appStores = new AppStores()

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

/** Hands the services that read a store their seam into it; each lookup creates the store. */
export function wireStoreServices(stores: AppStores = appStores): void {
  splashServices.wire({ interestTableEmpty: () => stores.get(InterestBloc).interestTableEmpty.value })
  interestsHomeLink.wire({
    reload: () => stores.get(HomeBloc).add(new HomeLoadData()),
    hasInterestActivities: () => stores.get(HomeBloc).homeModel.activitiesBasedOnInterests.length > 0,
    hasStoredInterests: () => stores.get(HomeBloc).homeModel.interests.length > 0,
  })
}

const AppStoresContext = createContext<AppStores | null>(null)

/** Provides the app-wide stores to the views below. */
export function AppBlocProvider({ stores = appStores, children }: { stores?: AppStores; children?: ReactNode }) {
  return <AppStoresContext.Provider value={stores}>{children}</AppStoresContext.Provider>
}

/** The provider of the eighteen stores around the app. */
export function appBlocProvider(child: ReactNode, stores: AppStores = appStores): ReactNode {
  return <AppBlocProvider stores={stores}>{child}</AppBlocProvider>
}

/** A store from the view tree; made on this first lookup. */
export function useAppStore<T>(type: StoreClass<T>): T {
  const stores = useContext(AppStoresContext) ?? appStores
  return stores.get(type)
}

/** What a warning message's accept action asks of the warnings store: load the warnings again. */
export function warningsReloader(stores: AppStores = appStores): () => void {
  return () => void stores.get(HomeAlertsBloc).add(new HomeAlertsLoadData())
}
