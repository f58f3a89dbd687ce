export {
  NotificationService,
  notificationStartSteps,
  SCHEDULED_CHANNEL,
  IMMEDIATE_CHANNEL,
  DEFAULT_NOTIFICATION_ICON,
  type NotificationLaunch,
  type NotificationServiceOptions,
} from './notification-service'
export { ReminderNotificationUtils } from './reminder-notification-utils'
export {
  FavoriteShowingsToken,
  type FavoriteShowing,
  type FavoriteShowings,
  type ReminderAgenda,
  type ReminderContext,
} from './reminder-ports'
export { DialogUtils, type DialogContext, type PermissionExplanationDeps } from './reminder-dialogs'
export { festivalDate, reminderDay, reminderId, reminderTime } from './reminder-times'
