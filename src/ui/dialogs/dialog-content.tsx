import { useTranslation } from '../buttons/use-translation'
import { overlayHost, type OverlayHost } from '../overlay/overlay-host'
import type { DialogContentStyle } from '../theme/styles'
import { AlertsDialog } from './alerts-dialog'
import { DialogType, type DialogModel } from './dialog-model'
import { ForegroundNotificationDialog } from './foreground-notification-dialog'
import { buildReservationDialog } from './reservation-dialog'
import { SimpleDialog } from './simple-dialog'

export interface DialogContentProps {
  dialogModel: DialogModel
  dialogStyle: DialogContentStyle
  dialogType: DialogType
}

/** The dialog frame: picks the body by type; the bodies close the dialog themselves. */
export function DialogContent({ dialogModel, dialogStyle, dialogType }: DialogContentProps) {
  const translation = useTranslation()
  switch (dialogType) {
    case DialogType.reservation:
      return buildReservationDialog(dialogModel, dialogStyle)
    case DialogType.alert:
      return <AlertsDialog model={dialogModel} style={dialogStyle} />
    case DialogType.simple:
      return <SimpleDialog dialogModel={dialogModel} translation={translation} />
    case DialogType.foregroundNotification:
      return <ForegroundNotificationDialog model={dialogModel} style={dialogStyle} />
  }
}

/**
 * Shows the frame as a dialog and settles when it closes (the warnings dialog with its bool).
 * `dismissOnBarrierTap` false keeps it open on taps outside (the foreground message dialog).
 */
export function showDialogContent<T = unknown>(
  props: DialogContentProps,
  options: { dismissOnBarrierTap?: boolean; host?: OverlayHost } = {},
): Promise<T | undefined> {
  const host = options.host ?? overlayHost
  const label = props.dialogModel.title || props.dialogModel.foregroundNotification?.title || undefined
  return host.showDialog<T>(() => <DialogContent {...props} />, {
    dismissOnBarrierTap: options.dismissOnBarrierTap ?? true,
    label,
  })
}
