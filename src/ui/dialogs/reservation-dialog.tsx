import type { ReactElement } from 'react'
import { ButtonFilled } from '../buttons'
import { useTranslation } from '../buttons/use-translation'
import { useOverlayClose } from '../overlay/overlay-context'
import type { DialogContentStyle } from '../theme/styles'
import { useTextStyle } from '../theme/use-text-style'
import { PictureCloseButton } from './close-icons'
import type { DialogModel } from './dialog-model'
import styles from './dialogs.module.css'

function ReservationDialog({ model, style }: { model: DialogModel; style: DialogContentStyle }) {
  const t = useTranslation()
  const close = useOverlayClose()
  const title = useTextStyle(style.titleStyle)
  const accept = () => {
    close()
    model.onAccept?.()
  }
  // The ticket-retrieval link has no words of its own yet, so nothing is drawn between the texts.
  const text = [model.description ?? '', model.extraText ?? ''].filter((s) => s !== '').join('  ')
  return (
    <div className={styles.reservation}>
      <div className={styles.closeRow}>
        <PictureCloseButton label={t.accessibility_close_icon} onPress={() => close()} />
      </div>
      <div className={styles.gap25} />
      <h2 className={styles.reservationTitle} style={title}>
        {model.title}
      </h2>
      <div className={styles.gap25} />
      <p className={styles.reservationText}>{text}</p>
      <div className={styles.gap25} />
      <div className={styles.centreButton}>
        {/* A button needs a name: the model's button text, else the accept text. */}
        <ButtonFilled text={model.buttonText || t.app_info_alert_button_title} onPressed={accept} />
      </div>
    </div>
  )
}

/** The reservation dialog's body for the dialog frame. */
export function buildReservationDialog(model: DialogModel, style: DialogContentStyle): ReactElement {
  return <ReservationDialog model={model} style={style} />
}
