import { locator as appLocator, type ServiceLocator } from '../../kit/locator'
import { UpdateService } from '../../sync/update-service'
import { ContentUpdaterToken, PushRecordsToken, WarningsReloaderToken } from '../push/push-ports'
import { MyFirebaseMessaging, registerBackgroundPushHandler } from '../push/my-firebase-messaging'
import { localStorePushRecords } from '../push/store-records'
import { notificationStartSteps } from '../reminders/notification-service'
import { splashServices } from '../splash/splash-services'
import { warningsReloader, wireStoreServices, wireTabStores } from './app-stores'
import { ContentUpdaterToken, PushRecordsToken } from '../push/push-ports'
import { splashServices, type ContentUpdate } from '../splash/splash-services'
import { wireTabStores } from './app-stores'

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

/**
 * Hands the splash sequence the services it drives (content update, push messages, local
 * notifications) and registers what the push service looks up: the records it reads, the
 * forced content update and the warnings store's reload; wires the tab bar to the programme and
 * favourites stores.
 */
export function wireStartupServices(locator: ServiceLocator = appLocator): void {
  splashServices.wire({
    contentUpdate: lazyContentUpdate,
    pushMessaging: () => new MyFirebaseMessaging(),
    notifications: () => notificationStartSteps(),
    registerBackgroundPushHandler: () => registerBackgroundPushHandler(),
  })
  wireTabStores()
  wireStoreServices()
  if (!locator.isRegistered(PushRecordsToken)) locator.registerLazySingleton(PushRecordsToken, () => localStorePushRecords())
  if (!locator.isRegistered(ContentUpdaterToken)) {
    locator.registerLazySingleton(ContentUpdaterToken, () => ({ updateData: (force: boolean) => lazyContentUpdate().updateData(force) }))
  }
  if (!locator.isRegistered(WarningsReloaderToken)) locator.registerLazySingleton(WarningsReloaderToken, () => warningsReloader())
}
