/*
 * Renders a bar-shaped button whose colours and minimum height come from the caller's style
 * object, with the label in upper case and put through the system text rules.
 */
import { useMediaEnv } from '../theme/media-env'
import type { FabBottomButtonStyle } from '../theme/styles'
import { accessibleStyle, textStyleCss } from '../theme/text-style'
import classes from './buttons.module.css'
import { cx } from './label'

export interface FabBottomButtonProps {
  text: string
  style: FabBottomButtonStyle
  onPressed: () => void
}

/** The full-width action bar at the bottom of the activity detail; large text makes it taller. */
export function FabBottomButton({ text, style, onPressed }: FabBottomButtonProps) {
  const env = useMediaEnv()
  const label = textStyleCss(accessibleStyle({ fontFamily: 'Roboto', fontSize: 14, fontWeight: 700, color: style.textColor }, env))
  // The height is set as a minimum, so a label enlarged by the text scale stretches the button
  // instead of being clipped.
  return (
    <button type="button" className={cx(classes.base, classes.fab)} style={{ backgroundColor: style.backgroundColor, minHeight: style.fixedHeight }} onClick={onPressed}>
      <span style={label}>{text.toUpperCase()}</span>
    </button>
  )
}
