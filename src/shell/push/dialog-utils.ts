import { DialogContentStyles } from '../../ui/theme/styles'
import { DialogModel, DialogType, showDialogContent, type ForegroundNotification } from '../../ui/dialogs'
import type { NavContext } from '../router/nav-context'
import { pushLog } from './push-log'

/** Runs `then` after the next frame has been drawn (a later turn where no frames are drawn). */
export function afterNextFrame(then: () => void): void {
  setTimeout(() => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(then, 0))
    else setTimeout(then, 0)
  }, 0)
}

/**
 * Shows the dialog of a message received in the foreground after the next frame, unless the
 * context has gone by then; `onDismiss` runs when it closes. Taps outside do not close it.
 */
export function showForegroundNotificationDialog(
  onAccept: () => void,
  onDismiss: () => void,
  context: NavContext,
  notification: ForegroundNotification,
): void {
  const dialogModel = new DialogModel({ title: '', onAccept, foregroundNotification: notification })
  afterNextFrame(() => {
    if (!context.mounted) {
      pushLog('Context is not mounted when trying to show dialog')
      return
    }
    void showDialogContent(
      { dialogModel, dialogStyle: DialogContentStyles.alerts, dialogType: DialogType.foregroundNotification },
      { dismissOnBarrierTap: false, host: context.overlays },
    ).then(() => onDismiss())
  })
}
