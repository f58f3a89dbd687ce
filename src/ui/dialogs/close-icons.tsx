/*
 * Supplies the two close buttons of the dialogs; neither closes anything itself, as each only
 * calls the onPress its dialog passes in.
 */
import { CustomImage } from '../images/custom-image'
import styles from './dialogs.module.css'

const ALERT_CLOSE_ICON = 'assets/icons/svg-app-quelba/alert_close_icon.svg'

/** The toolkit's close sign (X), as an icon button. */
export function ToolkitCloseButton({ label, size, color, onPress }: { label: string; size: number; color: string; onPress: () => void }) {
  // The drawing is hidden from assistive technology, so label is the button's only name. The path
  // is laid out on a 24 by 24 grid and scaled to size: at 22 it is drawn at 22/24 of its grid
  // size.
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onPress}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={color}
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        />
      </svg>
    </button>
  )
}

/** The app's own close picture of the warnings and reservation dialogs. */
export function PictureCloseButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onPress}>
      {CustomImage.asset({ path: ALERT_CLOSE_ICON, width: 24, height: 24, boxFit: 'contain' })}
    </button>
  )
}
