/*
 * Places a plain clear button beside a filled apply button and hands each tap to its caller. It
 * keeps no filter state; the label of the apply button follows from the props on each render.
 */
import { CustomColors } from '../theme/colors'
import { focusedButtonShape } from '../theme/focus-shape'
import { useTextStyle } from '../theme/use-text-style'
import { ButtonFilled } from './button-filled'
import classes from './buttons.module.css'
import { cx } from './label'
import { useTranslation } from './use-translation'

export interface ClearApplyButtonBottomRowProps {
  onClear: () => void
  onApply: () => void
  applyText?: string
  resultCount?: number
}

/** The bottom bar of the filter pages. */
export function ClearApplyButtonBottomRow({ onClear, onApply, applyText, resultCount }: ClearApplyButtonBottomRowProps) {
  const t = useTranslation()
  const clearStyle = useTextStyle({ fontFamily: 'Roboto', fontSize: 14, fontWeight: 700, color: CustomColors.grey })
  const shape = focusedButtonShape(CustomColors.grey)
  // `applyText` wins, even when empty, because `??` skips just null and undefined. Otherwise a
  // count of 0 still gives the counted label ('see 0 results' when spoken), and an absent count
  // gives the plain one.
  const apply = applyText ?? (resultCount === undefined ? t.filter_apply_filter_button : t.filter_apply_filter_button_parameter(resultCount))
  return (
    <div className={classes.bottomRow}>
      <button type="button" className={cx(classes.base, classes.textButton, shape.className)} style={{ ...shape.style, ...clearStyle }} onClick={onClear}>
        {t.filter_remove_filter_text_button}
      </button>
      <ButtonFilled text={apply} onPressed={onApply} />
    </div>
  )
}
