/*
 * Shows a push message's title and body with an accept button and, when the message has a linked
 * item, a detail button. The link is worked out once per render from the notification and decides
 * both whether the detail button is drawn and what is opened. Accepting runs the model's onAccept,
 * whereas the close sign and the detail button leave it out.
 */
import { useTranslation } from '../buttons/use-translation'
import { useOverlayClose } from '../overlay/overlay-context'
import type { DialogContentStyle } from '../theme/styles'
import { useTextStyle } from '../theme/use-text-style'
import { ToolkitCloseButton } from './close-icons'
import type { DialogModel } from './dialog-model'
import styles from './dialogs.module.css'
import { openForegroundDetail } from './foreground-notification'

/** The dialog of a push message received while the app is open. */
export function ForegroundNotificationDialog({ model, style }: { model: DialogModel; style: DialogContentStyle }) {
  const t = useTranslation()
  const close = useOverlayClose()
  const title = useTextStyle(style.titleStyle)
  const notification = model.foregroundNotification
  // Null when there is no notification or when its type has no matching row, so an agenda message
  // without its activity gets no detail button.
  const linked = notification?.linkedItem ?? null
  const accept = () => {
    model.onAccept?.()
    close()
  }
  const seeDetail = () => {
    // Closing does not depend on the opener: with none registered, openForegroundDetail does
    // nothing and the dialog still goes away.
    close()
    if (linked) openForegroundDetail(linked)
  }
  return (
    <div className={styles.foreground}>
      <div className={styles.foregroundContent}>
        <div className={styles.closeRow}>
          <ToolkitCloseButton label={t.accessibility_close_icon} size={24} color="#000000" onPress={() => close()} />
        </div>
        <h2 className={styles.foregroundTitle} style={title}>
          {notification?.title ?? ''}
        </h2>
        <p className={styles.foregroundBody}>{notification?.body ?? ''}</p>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.textAction} onClick={accept}>
          {t.app_info_alert_button_title}
        </button>
        {linked && (
          <button type="button" className={styles.textAction} onClick={seeDetail}>
            {t.see_detail_btn.toUpperCase()}
          </button>
        )}
      </div>
    </div>
  )
}
