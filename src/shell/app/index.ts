export { mainShared, type MainSharedOptions } from './main-shared'
export { configureDependencies, type RegistrationOptions } from './configure-dependencies'
export { registrationComplete } from './registration-state'
export { DiModule } from './di-module'
export { AppViewKey } from './app-view-key'
export { appRouteTable, splashRoute } from './app-routes'
export {
  AppStores,
  AppBlocProvider,
  appBlocProvider,
  appStores,
  appStoreNames,
  registeredStoreClasses,
  useAppStore,
  type AppStoreName,
  type StoreClass,
} from './app-stores'
export {
  AppBloc,
  AppEvent,
  AppState,
  AppInitial,
  ShowNotificationsDialog,
  ReturnToAppInitial,
  ShowForegroundNotification,
  HomeShowWarningDetail,
  RedirectToAgendaDetail,
} from './app-bloc'
export { MyApp } from './my-app'
export { BannerDev } from './banner-dev'
export { wireStartupServices } from './service-wiring'
