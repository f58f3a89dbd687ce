import { PelkFocusBorder } from '../../../ui/focus'
import { CustomImage } from '../../../ui/images'
import { CustomSpacer, useDesignSize, useTextStyle } from '../../../ui/theme'
import styles from '../home.module.css'

export interface ThemeCardProps {
  /** Asset path of the theme's picture; the square placeholder stands in when it cannot be loaded. */
  imagePath: string
  name: string
  onTap: () => void
}

/** A theme of the themes carousel: its round picture and its name. */
export function ThemeCard({ imagePath, name, onTap }: ThemeCardProps) {
  const design = useDesignSize()
  const side = design.h(80)
  const text = useTextStyle({ fontFamily: 'Roboto-Medium', fontSize: 10, fontWeight: 600, color: '#3C3C3C' })
  return (
    <PelkFocusBorder skipTraversal color="#000000" radius={12}>
      <button type="button" className={styles.themeCard} onClick={onTap}>
        <span className={styles.themeCircle} style={{ width: side, height: side }} aria-hidden="true">
          {CustomImage.thematicImg(imagePath)}
        </span>
        {CustomSpacer.verticalSpace(15)}
        <span className={styles.themeName} style={text}>
          {name}
        </span>
      </button>
    </PelkFocusBorder>
  )
}
