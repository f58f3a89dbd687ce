/*
 * Draws the warnings body and reports the user's choice through the overlay's close function. That
 * value settles the promise that showDialogContent returned, so the caller, not this component,
 * acts on "see more".
 */
import { capitalize } from '../../model/html'
import { useOverlayClose } from '../overlay/overlay-context'
import type { DialogContentStyle } from '../theme/styles'
import { useTextStyle } from '../theme/use-text-style'
import { useTranslation } from '../buttons/use-translation'
import { PictureCloseButton } from './close-icons'
import type { DialogModel } from './dialog-model'
import styles from './dialogs.module.css'

/** The warnings dialog: closes with true from its "see more" link, false from its close sign. */
export function AlertsDialog({ model, style }: { model: DialogModel; style: DialogContentStyle }) {
  const t = useTranslation()
  const close = useOverlayClose<boolean>()
  // The size comes after the spread, so 18 replaces the size in the shared title style while its
  // other fields are kept.
  const title = useTextStyle({ ...style.titleStyle, fontSize: 18 })
  return (
    <div className={styles.alerts}>
      <div className={styles.closeRow}>
        <PictureCloseButton label={t.accessibility_close_icon} onPress={() => close(false)} />
      </div>
      <h2 className={styles.alertsTitle} style={title}>
        {capitalize(model.title)}
      </h2>
      <button type="button" className={styles.seeMore} onClick={() => close(true)}>
        {t.home_card_see_more.toUpperCase()}
      </button>
    </div>
  )
}
