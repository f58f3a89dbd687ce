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
export { festivalDate, reminderDay, reminderId, reminderTime } from './reminder-times'
