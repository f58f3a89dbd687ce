import { IconTextIcons, iconAssetPath } from '../../l10n/names/icon-text-icons'
import { CustomImage } from '../images/custom-image'
import type { IconTextStyle } from '../theme/styles'
import { useTextStyle } from '../theme/use-text-style'
import styles from './icon-text.module.css'

export interface IconTextProps {
  text: string
  style: IconTextStyle
  /** The text first, then the icon. */
  iconAfterText?: boolean
  /** Ends the row with a small forward arrow. */
  showArrow?: boolean
  /** A left inset of 3 and a wider gap (11 instead of 8). */
  indented?: boolean
}

/** An icon and an upper-cased text of at most two lines; nothing at all for an empty text. */
export function IconText({ text, style, iconAfterText = false, showArrow = false, indented = false }: IconTextProps) {
  const textCss = useTextStyle(style.textStyle)
  if (text === '') return null
  const icon =
    style.icon === IconTextIcons.none ? (
      <span className={styles.icon} style={{ width: 0, height: 0 }} />
    ) : (
      <span className={styles.icon}>
        {CustomImage.asset({
          path: iconAssetPath(style.icon),
          color: style.iconTintColor,
          width: style.iconWidth ?? 24,
          height: style.iconHeight ?? 24,
          boxFit: 'contain',
        })}
      </span>
    )
  const gap = <span style={{ width: indented ? 11 : 8, flex: 'none' }} />
  const label = (
    <span className={styles.text} style={textCss}>
      {text.toUpperCase()}
    </span>
  )
  return (
    <span className={indented ? `${styles.row} ${styles.indented}` : styles.row}>
      {iconAfterText ? (
        <>
          {label}
          {gap}
          {icon}
        </>
      ) : (
        <>
          {icon}
          {gap}
          {label}
        </>
      )}
      {showArrow && (
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
        </svg>
      )}
    </span>
  )
}
