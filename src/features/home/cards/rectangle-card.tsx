import { PelkFocusBorder } from '../../../ui/focus'
import { CustomImage } from '../../../ui/images'
import { useMediaEnv } from '../../../ui/theme'
import styles from '../home.module.css'

export interface RectangleCardProps {
  onTap: () => void
  /** Asset path of the banner picture. */
  imagePath: string
  leftSpace: number
  rightSpace: number
  /** What a screen reader says for the banner (its picture has no text of its own). */
  label: string
}

/** A banner picture half the screen wide, as a button. */
export function RectangleCard({ onTap, imagePath, leftSpace, rightSpace, label }: RectangleCardProps) {
  const env = useMediaEnv()
  return (
    <div className={styles.rectangle} style={{ width: env.width / 2, paddingLeft: leftSpace, paddingRight: rightSpace }}>
      <PelkFocusBorder skipTraversal color="#000000" radius={4}>
        <button type="button" className={styles.rectangleButton} aria-label={label} onClick={onTap}>
          {CustomImage.asset({ path: imagePath, boxFit: 'fit-width' })}
        </button>
      </PelkFocusBorder>
    </div>
  )
}
