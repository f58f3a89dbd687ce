/*
 * Renders a text link followed by an arrow, both in one colour that depends on whether there is an
 * action. The label takes the full system text rules and is then shielded, so it is scaled once.
 */
import { CustomColors, withOpacity } from '../theme/colors'
import { focusedButtonShape } from '../theme/focus-shape'
import { useMediaEnv } from '../theme/media-env'
import { accessibleStyle, textStyleCss, type TextStyle } from '../theme/text-style'
import { CustomImage } from '../images/custom-image'
import classes from './buttons.module.css'
import { ShieldedLabel, cx } from './label'

export interface ButtonInlineProps {
  text: string
  onPressed?: () => void
}

const labelStyle: TextStyle = { fontFamily: 'Roboto', fontSize: 14, fontWeight: 700 }
export const inlineArrowAsset = 'assets/icons/svg-app-quelba/icon-fletxa-dreta2.svg'

/** A text link with an arrow. */
export function ButtonInline({ text, onPressed }: ButtonInlineProps) {
  const env = useMediaEnv()
  // Label and arrow share this value, so both fade to 60 % together when no action is given; the
  // button itself is not disabled.
  const colour = onPressed ? CustomColors.accent : withOpacity(CustomColors.accent, 0.6)
  const shape = focusedButtonShape(CustomColors.accent)
  // The `as string` cast lets the custom property `--highlight` through the style type, which
  // doesn't list it.
  return (
    <button
      type="button"
      aria-label={text.toLowerCase()}
      className={cx(classes.base, classes.inline, classes.highlight, shape.className)}
      style={{ ...shape.style, ['--highlight' as string]: withOpacity(CustomColors.accent, 0.1) }}
      onClick={onPressed}
    >
      <span aria-hidden="true" className={classes.inlineRow}>
        <ShieldedLabel ellipsis style={{ ...textStyleCss(accessibleStyle(labelStyle, env)), color: colour }}>
          {text}
        </ShieldedLabel>
        {CustomImage.asset({ path: inlineArrowAsset, width: 20, height: 20, color: colour, boxFit: 'contain' })}
      </span>
    </button>
  )
}
