import { createContext, useContext, type ReactNode } from 'react'
import { AppBloc } from './app-bloc'
import { InterestBloc } from '../../features/onboarding/interest-bloc'
import { splashServices } from '../splash/splash-services'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoreClass<T = unknown> = new () => T

/**
 * In the registry in place of a class: the store's class loads with its screens (their modules
 * import it), not with the first page. It is known by its name until its first lookup or
 * `provide`, which fixes the class.
 */
export const withItsScreens = 'with its screens'

export type StoreEntry = StoreClass | typeof withItsScreens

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
export function registeredStoreClasses(): Partial<Record<AppStoreName, StoreEntry>> {
  return {
    AppBloc,
    FavoritesBloc: withItsScreens,
    ProgrammeBloc: withItsScreens,
    AgendaDetailBloc: withItsScreens,
    MapBloc: withItsScreens,
    HomeBloc: withItsScreens,
    HomeAlertsBloc: withItsScreens,
    WarningDetailsCubit: withItsScreens,
    InterestBloc,
    SearchBloc: withItsScreens,
    ArtistBloc: withItsScreens,
    DynamicFiltersBloc: withItsScreens,
    EquipmentListBloc: withItsScreens,
    EquipmentDetailBloc: withItsScreens,
    HereAndNowBloc: withItsScreens,
    NewsBloc: withItsScreens,
    NewsDetailBloc: withItsScreens,
    NotificationsBloc: withItsScreens,
  }
}

/** Lazily made app-wide stores: each is created by its constructor on first lookup and kept. */
export class AppStores {
  private readonly made = new Map<StoreClass, unknown>()
  private readonly classes: Array<[AppStoreName, StoreEntry]>

  constructor(classes: Partial<Record<AppStoreName, StoreEntry>> = registeredStoreClasses()) {
    this.classes = appStoreNames.flatMap((name): Array<[AppStoreName, StoreEntry]> => {
      const c = classes[name]
      return c ? [[name, c]] : []
    })
  }

  /** Where `type` stands in the registry (-1: absent); a store known by name takes `type` as its class. */
  private admit(type: StoreClass): number {
    const i = this.classes.findIndex(([name, c]) => c === type || (c === withItsScreens && type.name === name))
    if (i === -1) throw new Error(`${type.name} is not one of the app-wide stores`)
    this.classes[i]![1] = type
    return i
  }

  /** The names of the stores present, in provider order. */
  get names(): AppStoreName[] {
    return this.classes.map(([name]) => name)
  }

  has(type: StoreClass): boolean {
    return this.classes.some(([name, c]) => c === type || (c === withItsScreens && type.name === name))
  }

  isCreated(type: StoreClass): boolean {
    return this.made.has(type)
  }

  /** Uses `store` as the store of `type` instead of making one (tests, previews). */
  provide<T>(type: StoreClass<T>, store: T): this {
    this.admit(type)
    this.made.set(type, store)
    return this
  }

  get<T>(type: StoreClass<T>): T {
    if (this.made.has(type)) return this.made.get(type) as T
    this.admit(type)
    const store = new type()
    this.made.set(type, store)
    return store
  }
}

/** The process's stores. */
export const appStores = new AppStores()

/**
 * Hands the splash its seam into the interests store; each lookup creates the store. The seams
 * into stores that load with their screens are in `screen-store-seams`.
 */
export function wireStoreServices(stores: AppStores = appStores): void {
  splashServices.wire({ interestTableEmpty: () => stores.get(InterestBloc).interestTableEmpty.value })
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

/** The stores of the view tree. */
export function useAppStores(): AppStores {
  return useContext(AppStoresContext) ?? appStores
}

/** A store from the view tree; made on this first lookup. */
export function useAppStore<T>(type: StoreClass<T>): T {
  return useAppStores().get(type)
}
