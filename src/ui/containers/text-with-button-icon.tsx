/*
 * Draws a title row whose optional edit button sits inside a focus frame. The frame is not a tab
 * stop itself, so keyboard focus lands on the button and the frame only makes it visible.
 */
import { PelkFocusBorder } from '../focus/focus-border'
import { CustomImage } from '../images/custom-image'
import styles from './small-containers.module.css'

const EDIT_ICON = 'assets/icons/svg-app-quelba/edit_icon.svg'

export interface TextWithButtonIconProps {
  text: string
  /** Shows the edit button. */
  editSubject: boolean
  /**
   * May be absent while the button is shown: editSubject alone decides the drawing, and a press
   * then does nothing.
   */
  onEditPressed?: () => void
}

/** A title of at most two lines and, optionally, an edit button named after it. */
export function TextWithButtonIcon({ text, editSubject, onEditPressed }: TextWithButtonIconProps) {
  return (
    <div className={styles.titleRow}>
      <span className={styles.titleText}>{text}</span>
      {editSubject && (
        <>
          <span className={styles.editGap} />
          <PelkFocusBorder skipTraversal color="#000000" radius={24} width={1.5}>
            <button type="button" className={styles.editButton} aria-label={text.toUpperCase()} onClick={onEditPressed}>
              {CustomImage.asset({ path: EDIT_ICON, color: '#B13200', width: 24, height: 24, boxFit: 'contain' })}
            </button>
          </PelkFocusBorder>
        </>
      )}
    </div>
  )
}
