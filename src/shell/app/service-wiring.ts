import { locator as appLocator, type ServiceLocator } from '../../kit/locator'
import { ContentUpdaterToken, PushRecordsToken, WarningsReloaderToken } from '../push/push-ports'
import { localStorePushRecords } from '../push/store-records'
import { splashServices, type ContentUpdate, type LocalNotificationsSetup } from '../splash/splash-services'
import { Logger, stackOf } from '../../kit/logger'
import { wireStoreServices } from './app-stores'

// The import path (record readers, markup stripping, sources, the update service) loads when the
// first update runs, in a chunk of its own, instead of with the first page.
const loadUpdateService = () => import('../../sync/update-service').then((m) => m.UpdateService)

function lazyContentUpdate(): ContentUpdate {
  const service = loadUpdateService().then((UpdateService) => new UpdateService())
  // Seen as handled here; each caller still gets the failure from the method it awaits.
  service.catch(() => {})
  return {
    populateUpdateTable: async () => (await service).populateUpdateTable(),
    updateData: async (force) => (await service).updateData(force),
  }
}

const loadScreenStoreSeams = () => import('./screen-store-seams')

// Push messages and local notifications are set up after the first page: their code loads then.
const loadMessaging = () => import('../push/my-firebase-messaging')
const loadNotifications = () => import('../reminders/notification-service')

function lazyNotifications(): LocalNotificationsSetup {
  const steps = loadNotifications().then((m) => m.notificationStartSteps())
  steps.catch(() => {})
  return {
    init: async () => (await steps).init(),
    onAppInitialized: () => void steps.then((s) => s.onAppInitialized()),
    launchDetails: async () => (await steps).launchDetails(),
    navigateToAgendaProgramme: async () => (await steps).navigateToAgendaProgramme(),
  }
}

/**
 * Hands the splash sequence the services it drives (content update, push messages, local
 * notifications) and registers what the push service looks up: the records it reads, the
 * forced content update and the warnings store's reload; wires the tab bar to the programme and
 * favourites stores.
 */
export function wireStartupServices(locator: ServiceLocator = appLocator): void {
  splashServices.wire({
    contentUpdate: lazyContentUpdate,
    pushMessaging: () => ({ initialize: async () => new (await loadMessaging()).MyFirebaseMessaging().initialize() }),
    notifications: lazyNotifications,
    registerBackgroundPushHandler: () => void loadMessaging().then((m) => m.registerBackgroundPushHandler()),
    // Home opened before a first start's fill ended showed an empty store until the next return.
    contentUpdated: () =>
      void loadScreenStoreSeams().then(
        (m) => m.homeAfterContentUpdate(),
        (error: unknown) => Logger.logError('Home could not read the updated content', 'wireStartupServices', error, stackOf(error)),
      ),
  })
  // The tab bar's and the interests screens' stores come with their screens, not with the first
  // page: wired once they load, long before the splash hands over to a page that uses them.
  void loadScreenStoreSeams().then(
    (m) => {
      m.wireTabStores()
      m.wireHomeLink()
    },
    (error: unknown) => Logger.logError('The stores of the screens could not be wired', 'wireStartupServices', error, stackOf(error)),
  )
  wireStoreServices()
  if (!locator.isRegistered(PushRecordsToken)) locator.registerLazySingleton(PushRecordsToken, () => localStorePushRecords())
  if (!locator.isRegistered(ContentUpdaterToken)) {
    locator.registerLazySingleton(ContentUpdaterToken, () => ({ updateData: (force: boolean) => lazyContentUpdate().updateData(force) }))
  }
  if (!locator.isRegistered(WarningsReloaderToken)) {
    locator.registerLazySingleton(WarningsReloaderToken, () => () => {
      loadScreenStoreSeams().then(
        (m) => m.warningsReloader()(),
        (error: unknown) => Logger.logError('The warnings could not be reloaded', 'wireStartupServices', error, stackOf(error)),
      )
    })
  }
}
