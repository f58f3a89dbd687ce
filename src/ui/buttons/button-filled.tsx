/*
 * Renders a solid button whose label style passes through the system text rules before it is
 * drawn. Whether `onPressed` is given decides the colours, while the focus shape adds its own
 * class and styles to the button. Without an icon the label sits in the shared shielding wrapper;
 * with one it is a plain span beside the picture.
 */
import { CustomColors, withOpacity } from '../theme/colors'
import { focusedButtonShape } from '../theme/focus-shape'
import { useMediaEnv } from '../theme/media-env'
import { accessibleStyle, textStyleCss, type TextStyle } from '../theme/text-style'
import { CustomImage } from '../images/custom-image'
import classes from './buttons.module.css'
import { ShieldedLabel, cx } from './label'

export interface ButtonFilledProps {
  /**
   * Also forms the `data-key`, with its case kept, and the spoken name, in lower case.
   */
  text: string
  /** Absent: drawn as disabled (still announced as a button). */
  onPressed?: () => void
  /** Asset of an icon before the text. */
  iconPath?: string
  /** Background; the accent when absent. */
  color?: string
}

const labelStyle: TextStyle = { color: CustomColors.white, fontFamily: 'Roboto', fontSize: 14, fontWeight: 700 }

/** The filled action button. */
export function ButtonFilled({ text, onPressed, iconPath, color }: ButtonFilledProps) {
  const env = useMediaEnv()
  // A missing handler changes the colours alone. The element gets no `disabled` attribute, so it
  // keeps its place in the focus order and a tap runs nothing.
  const enabled = onPressed !== undefined
  const background = color ?? CustomColors.accent
  const shape = focusedButtonShape(CustomColors.white)
  // Without action: white at 60 % would read at 1.9:1 on the faded colour; black at 70 % reads.
  const label = textStyleCss({ ...accessibleStyle(labelStyle, env), color: enabled ? CustomColors.white : withOpacity(CustomColors.black, 0.7) })
  // `shape.style` is spread first so that the background set here wins over it.
  return (
    <button
      type="button"
      data-key={`ButtonFilled-${text}`}
      aria-label={text.toLowerCase()}
      className={cx(classes.base, classes.filled, iconPath !== undefined && classes.withIcon, shape.className)}
      style={{ ...shape.style, backgroundColor: enabled ? background : withOpacity(background, 0.6) }}
      onClick={onPressed}
    >
      <span aria-hidden="true" className={classes.content} style={iconPath !== undefined ? { gap: 8 } : undefined}>
        {iconPath !== undefined ? (
          <>
            {CustomImage.asset({ path: iconPath, width: 25, height: 25, boxFit: 'contain' })}
            <span style={{ ...label, whiteSpace: 'normal' }} data-label="">{text}</span>
          </>
        ) : (
          <ShieldedLabel style={label}>{text}</ShieldedLabel>
        )}
      </span>
    </button>
  )
}
