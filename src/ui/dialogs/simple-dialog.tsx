/*
 * Draws a message with one accept button, and closes itself through the overlay it was opened in.
 * The close sign only closes, so onAccept runs for the accept button alone.
 */
import type { Translation } from '../../l10n/translation'
import { ButtonFilled } from '../buttons'
import { useOverlayClose } from '../overlay/overlay-context'
import { ToolkitCloseButton } from './close-icons'
import type { DialogModel } from './dialog-model'
import styles from './dialogs.module.css'

/** Title, text and one accept button; accepting closes the dialog first, then runs `onAccept`. */
export function SimpleDialog({ dialogModel, translation }: { dialogModel: DialogModel; translation: Translation }) {
  const close = useOverlayClose()
  // The order matters to callers: onAccept already finds this dialog closed, so a dialog it opens
  // is not the one being closed here. A null onAccept makes accepting a plain close.
  const accept = () => {
    close()
    dialogModel.onAccept?.()
  }
  return (
    <div className={styles.simple}>
      <div className={styles.closeRow}>
        <ToolkitCloseButton label={translation.accessibility_close_icon} size={22} color="#737380" onPress={() => close()} />
      </div>
      <div className={styles.gap20} />
      <h2 className={styles.simpleTitle}>{dialogModel.title}</h2>
      <div className={styles.gap20} />
      <p className={styles.simpleBody}>{dialogModel.description ?? ''}</p>
      <div className={styles.gap20} />
      <div className={styles.centreButton}>
        <ButtonFilled text={translation.app_info_alert_button_title} onPressed={accept} />
      </div>
    </div>
  )
}
