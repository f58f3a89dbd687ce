import { Device } from '@capacitor/device'
import { Logger } from '../../kit/logger'
import { Translation } from '../../l10n/translation'
import { SharedPrefs } from '../../model/prefs'
import { useTranslation } from '../../ui/buttons/use-translation'
import { TextDialog } from '../../ui/dialogs'
import { overlayHost, type OverlayHost } from '../../ui/overlay'
import { MyFirebaseMessaging } from '../push/my-firebase-messaging'
import { showForegroundNotificationDialog } from '../push/dialog-utils'
import { DeleteMultisessionDialog } from './delete-multisession-dialog'

/** The view that opens a dialog: whether it is still shown, and its dialog host. */
export interface DialogContext {
  readonly mounted: boolean
  readonly overlays?: OverlayHost
}

/** The Android API level of the device; 0 elsewhere. */
async function deviceAndroidLevel(): Promise<number> {
  const info = await Device.getInfo()
  return info.platform === 'android' ? (info.androidSDKVersion ?? 0) : 0
}

export interface PermissionExplanationDeps {
  androidLevel?: () => Promise<number>
  askPermission?: () => Promise<unknown>
}

function ReminderOfferDialog({ onCancel, onAccept }: { onCancel: () => void; onAccept: () => void }) {
  const t = useTranslation()
  return (
    <TextDialog
      emphasisedTitle
      title={t.favorite_notification_dialog_title}
      content={t.favorite_notification_dialog_subtitle}
      actions={[
        { label: t.cancel.toUpperCase(), onPress: onCancel },
        { label: t.accept_button, onPress: onAccept },
      ]}
    />
  )
}

function PermissionExplanationDialog({ onContinue }: { onContinue: () => void }) {
  const t = useTranslation()
  return (
    <TextDialog
      title={t.dialog_notification_permission_title}
      content={t.dialog_notification_permission_description}
      actions={[{ label: t.dialog_notification_permission_button.toUpperCase(), onPress: onContinue }]}
    />
  )
}

/** The dialogs that services and cards open about notifications and favourites. */
export const DialogUtils = {
  showForegroundNotificationDialog,

  /**
   * Asks before an activity with several showings leaves the favourites. "ACCEPT" runs
   * `onAccept`, then closes; "CANCEL" and every other way of closing run nothing. Settles when
   * the dialog closes.
   */
  async showDeleteMultisessionDialog(context: DialogContext, onAccept: () => unknown): Promise<void> {
    const host = context.overlays ?? overlayHost
    await host.showDialog<void>(
      (close) => (
        <DeleteMultisessionDialog
          onCancel={() => close()}
          onAccept={() => {
            const report = (error: unknown) => Logger.logDebug(`Error deleting the favourite: ${String(error)}`, 'DialogUtils')
            try {
              const done = onAccept()
              if (done instanceof Promise) done.catch(report)
            } catch (error) {
              report(error)
            }
            close()
          }}
        />
      ),
      { label: new Translation().favorites_delete_multi_sesion_dialog_title },
    )
  },

  /** Offers favourite reminders; accepting starts `onAccept` and closes. Settles when it closes. */
  async showScheduleFavouriteSessionReminderDialog(context: DialogContext, onAccept: () => unknown): Promise<void> {
    const host = context.overlays ?? overlayHost
    await host.showDialog<void>(
      (close) => (
        <ReminderOfferDialog
          onCancel={() => close()}
          onAccept={() => {
            void Promise.resolve()
              .then(onAccept)
              .catch((error: unknown) => Logger.logDebug(`Error accepting reminders: ${String(error)}`, 'DialogUtils'))
            close()
          }}
        />
      ),
      { label: new Translation().favorite_notification_dialog_title },
    )
  },

  /**
   * Explains the notification permission once, on Android 13 and later, before the system asks
   * for it. The explanation cannot be closed by a tap outside.
   */
  async showNotificationPermissionExplanationDialog(context: DialogContext, deps: PermissionExplanationDeps = {}): Promise<void> {
    const host = context.overlays ?? overlayHost
    const androidLevel = deps.androidLevel ?? deviceAndroidLevel
    const askPermission = deps.askPermission ?? (() => MyFirebaseMessaging.askForNotificationPermissions())
    const mayShow = await SharedPrefs.getShowDialogNotificationExplanation()
    let level = 0
    try {
      level = await androidLevel()
    } catch (error) {
      Logger.logDebug(`Error getting android info: ${String(error)}`, 'DialogUtils')
    }
    if (level <= 32 || !mayShow || !context.mounted) return
    let open = true
    const onContinue = async (close: () => void) => {
      // A failed write must not leave a dialog that nothing else can close.
      await SharedPrefs.setShowDialogNotificationExplanation().catch((error: unknown) =>
        Logger.logDebug(`Error storing the explanation as shown: ${String(error)}`, 'DialogUtils'),
      )
      if (!open) return
      open = false
      close()
      await askPermission()
    }
    await host
      .showDialog<void>((close) => <PermissionExplanationDialog onContinue={() => void onContinue(close)} />, {
        dismissOnBarrierTap: false,
        label: new Translation().dialog_notification_permission_title,
      })
      .then(() => {
        open = false
      })
  },
}
