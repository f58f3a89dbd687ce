export { DialogModel, DialogType } from './dialog-model'
export {
  AssociatedNotificationType,
  ForegroundNotification,
  setForegroundDetailOpener,
  type LinkedItem,
} from './foreground-notification'
export { DialogContent, showDialogContent, type DialogContentProps } from './dialog-content'
export { SimpleDialog } from './simple-dialog'
export { AlertsDialog } from './alerts-dialog'
export { buildReservationDialog } from './reservation-dialog'
export { ForegroundNotificationDialog } from './foreground-notification-dialog'
export { TextDialog } from './text-dialog'
