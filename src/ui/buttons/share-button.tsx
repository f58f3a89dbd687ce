/*
 * Renders the share picture as a button inside a round focus border, with its name taken from the
 * translations.
 */
import { PelkFocusBorder } from '../focus/focus-border'
import { CustomImage } from '../images/custom-image'
import classes from './buttons.module.css'
import { cx } from './label'
import { useTranslation } from './use-translation'

export const shareIconAsset = 'assets/icons/svg-app-quelba/share-icon-card.svg'

/** The share picture as a button. */
export function ShareButton({ onTap, size = 56 }: { onTap: () => void; size?: number }) {
  const t = useTranslation()
  // With no visible text, the button needs `aria-label` for its spoken name; `title` shows the
  // same words on hover. `size` applies to the picture, not to the button element.
  return (
    <PelkFocusBorder skipTraversal color="#000000" radius={50}>
      <button type="button" aria-label={t.accessibility_share_icon} title={t.accessibility_share_icon} className={cx(classes.base, classes.share)} onClick={onTap}>
        {CustomImage.asset({ path: shareIconAsset, width: size, height: size, boxFit: 'contain' })}
      </button>
    </PelkFocusBorder>
  )
}
