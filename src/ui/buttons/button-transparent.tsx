/*
 * Renders an outlined button inside a focus border, with border and label in the same colour.
 * Unlike the filled and inline buttons, its label takes the bold-text rule but not the text scale,
 * so it stays at 14 px when the others reach 28.
 */
import { FocusBorder } from '../focus/focus-border'
import { CustomColors, withOpacity } from '../theme/colors'
import { focusedButtonShape } from '../theme/focus-shape'
import { useMediaEnv } from '../theme/media-env'
import { TextStyleFontWeight, textStyleCss, type TextStyle } from '../theme/text-style'
import classes from './buttons.module.css'
import { ShieldedLabel, cx } from './label'

export interface ButtonTransparentProps {
  text: string
  /** Spoken label; empty or absent: the text in lower case. */
  semanticLabel?: string
  onPressed?: () => void
}

const labelStyle: TextStyle = { fontFamily: 'Roboto', fontSize: 14, fontWeight: 700 }

/** An outlined button (the filter button of the programme's app bar). Its size ignores the text scale. */
export function ButtonTransparent({ text, semanticLabel, onPressed }: ButtonTransparentProps) {
  const env = useMediaEnv()
  // Black with an action, black at 60 % without; the border and the label both use it.
  const colour = onPressed ? CustomColors.black : withOpacity(CustomColors.black, 0.6)
  const shape = focusedButtonShape(CustomColors.black)
  // The spoken label is tested for truth rather than with `??`, so an empty string also falls back
  // to the lower-case text instead of leaving the button nameless.
  return (
    <FocusBorder useBlack radius={6}>
      <span style={{ display: 'inline-block', padding: 4 }}>
        <button
          type="button"
          aria-label={semanticLabel ? semanticLabel : text.toLowerCase()}
          className={cx(classes.base, classes.outlined, classes.highlight, shape.className)}
          style={{ ...shape.style, borderColor: colour, ['--highlight' as string]: withOpacity(CustomColors.black, 0.1) }}
          onClick={onPressed}
        >
          <span aria-hidden="true" className={classes.content}>
            <ShieldedLabel ellipsis style={{ ...textStyleCss(TextStyleFontWeight.boldFontWeight(labelStyle, env)), color: colour }}>
              {text}
            </ShieldedLabel>
          </span>
        </button>
      </span>
    </FocusBorder>
  )
}
