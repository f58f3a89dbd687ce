/*
 * Renders a tile with an icon above a translated label, wrapped in a focus border, and passes taps
 * to its caller. Icon, label and highlight share the accent colour.
 */
import { PelkFocusBorder } from '../focus/focus-border'
import { CustomColors, withOpacity } from '../theme/colors'
import { CustomSpacer } from '../theme/spacer'
import { useTextStyle } from '../theme/use-text-style'
import { CustomImage } from '../images/custom-image'
import classes from './buttons.module.css'
import { cx } from './label'
import { useTranslation } from './use-translation'

export const seeMoreAsset = 'assets/icons/svg-app-quelba/icon_see_more.svg'

/** The last tile of an activity carousel. */
export function SeeAllActivities({ onTap }: { onTap: () => void }) {
  const t = useTranslation()
  const text = useTextStyle({ fontFamily: 'Roboto', fontSize: 14, fontWeight: 700, color: CustomColors.accent })
  // The label takes its natural width up to a limit that grows with the text scale: 100 px at
  // scale 1, 200 px at scale 2. Enlarged words thus keep about the same line breaks. The factor
  // falls back to 1 where `--text-scale` is not set.
  return (
    <div style={{ display: 'inline-flex', paddingRight: 4 }}>
      <PelkFocusBorder skipTraversal color="#000000" radius={12}>
        <button type="button" className={cx(classes.base, classes.seeAll, classes.highlight)} style={{ ['--highlight' as string]: withOpacity(CustomColors.accent, 0.12) }} onClick={onTap}>
          {CustomImage.asset({ path: seeMoreAsset, width: 24, height: 24, color: CustomColors.accent, boxFit: 'contain' })}
          {CustomSpacer.verticalXXXS}
          <span style={{ ...text, width: 'max-content', maxWidth: 'calc(100px * var(--text-scale, 1))', textAlign: 'center' }}>{t.home_more_activities}</span>
        </button>
      </PelkFocusBorder>
    </div>
  )
}
