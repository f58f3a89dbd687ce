import { PelkFocusBorder } from '../../ui/focus'
import { CustomImage } from '../../ui/images'
import { CustomColors, useTextStyle } from '../../ui/theme'
import styles from './info.module.css'

/** The picture at the end of an entry whose page opens outside the app. */
export const OPENS_OUTSIDE_ICON = 'assets/icons/svg/icon-website.svg'

/** A white rounded card with its title, the whole card one button, inside a focus frame. */
export function OptionCard({ title, onPressed, opensOutside = false }: { title: string; onPressed: () => void; opensOutside?: boolean }) {
  const text = useTextStyle({ color: CustomColors.black, fontSize: 16, fontWeight: 500 })
  return (
    <PelkFocusBorder color={CustomColors.black} radius={8}>
      <button type="button" className={styles.card} onClick={onPressed}>
        <span className={styles.cardTitle} style={text}>
          {title}
        </span>
        {opensOutside && <span className={styles.icon} aria-hidden="true">{CustomImage.asset({ path: OPENS_OUTSIDE_ICON, width: 20, height: 20, boxFit: 'contain' })}</span>}
      </button>
    </PelkFocusBorder>
  )
}
