export {
  MyFirebaseMessaging,
  HIGH_IMPORTANCE_CHANNEL,
  firebaseMessagingBackgroundHandler,
  registerBackgroundPushHandler,
  type MyFirebaseMessagingOptions,
  type ShowForegroundDialog,
} from './my-firebase-messaging'
export { PendingNotificationStorage } from './pending-notification-storage'
export { NotificationType, PushDataKeys, classifyMessage, isSilent, messageId, notificationHash } from './notification-type'
export { AppUtils, pelkVersionSource, type AppVersionSource } from './app-utils'
export { showForegroundNotificationDialog, afterNextFrame } from './dialog-utils'
export { mainPushNavigator, type PushNavigator } from './push-navigator'
export {
  ContentUpdaterToken,
  InMemoryPushRecords,
  PushRecordsToken,
  WarningsReloaderToken,
  type ContentUpdater,
  type PushAgenda,
  type PushAlert,
  type PushRecords,
  type WarningsReloader,
} from './push-ports'
