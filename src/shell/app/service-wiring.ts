import { locator as appLocator, type ServiceLocator } from '../../kit/locator'
import { UpdateService } from '../../sync/update-service'
import { ContentUpdaterToken, PushRecordsToken, WarningsReloaderToken } from '../push/push-ports'
import { MyFirebaseMessaging, registerBackgroundPushHandler } from '../push/my-firebase-messaging'
import { localStorePushRecords } from '../push/store-records'
import { notificationStartSteps } from '../reminders/notification-service'
import { splashServices } from '../splash/splash-services'
import { warningsReloader, wireStoreServices, wireTabStores } from './app-stores'

/**
 * Hands the splash sequence the services it drives (content update, push messages, local
 * notifications) and registers what the push service looks up: the records it reads, the
 * forced content update and the warnings store's reload; wires the tab bar to the programme and
 * favourites stores.
 */
export function wireStartupServices(locator: ServiceLocator = appLocator): void {
  splashServices.wire({
    contentUpdate: () => new UpdateService(),
    pushMessaging: () => new MyFirebaseMessaging(),
    notifications: () => notificationStartSteps(),
    registerBackgroundPushHandler: () => registerBackgroundPushHandler(),
  })
  wireTabStores()
  wireStoreServices()
  if (!locator.isRegistered(PushRecordsToken)) locator.registerLazySingleton(PushRecordsToken, () => localStorePushRecords())
  if (!locator.isRegistered(ContentUpdaterToken)) {
    locator.registerLazySingleton(ContentUpdaterToken, () => ({ updateData: (force: boolean) => new UpdateService().updateData(force) }))
  }
  if (!locator.isRegistered(WarningsReloaderToken)) locator.registerLazySingleton(WarningsReloaderToken, () => warningsReloader())
}
