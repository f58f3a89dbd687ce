import type { ReactElement } from 'react'
import { SeeAllActivities } from '../buttons'
import { useTranslation } from '../buttons/use-translation'
import { PelkFocusBorder } from '../focus/focus-border'
import { CustomImage } from '../images/custom-image'
import { useDesignSize } from '../theme/design-size'
import { useMediaEnv } from '../theme/media-env'
import { carouselEntries, carouselHeight } from './carousel-layout'
import styles from './carousel.module.css'

export interface KwoCarouselProps {
  /** The cards, in order; give each a key. */
  items: readonly ReactElement[]
  /** Called with the tapped card (the screens' cards handle their own taps). */
  onItemTap: (item: ReactElement) => void
  /** CSS padding around each ordinary card. */
  itemPadding: string
  /** Nominal height of the row. */
  height: number
  showSeeAll: boolean
  isThemes: boolean
  /** Cards before the see-all item; every screen passes 5. */
  maxItems: number
  onSeeAll: () => void
}

/** A horizontal row of cards that may end in a see-all item. */
export function KwoCarousel(props: KwoCarouselProps) {
  const env = useMediaEnv()
  const height = carouselHeight(props.height, env.textScale)
  const entries = carouselEntries(props.items.length, props)
  return (
    <div className={styles.frame} style={{ height }}>
      <ul className={styles.row}>
        {entries.map((entry) => {
          switch (entry.kind) {
            case 'seeAllThemes':
              return (
                <li key="see-all-themes" className={`${styles.entry} ${styles.themesSlot}`}>
                  <SeeAllThemes onTap={props.onSeeAll} />
                </li>
              )
            case 'seeAll':
              return (
                <li key="see-all" className={styles.entry}>
                  <SeeAllActivities onTap={props.onSeeAll} />
                </li>
              )
            default: {
              const item = props.items[entry.index]!
              return (
                <li
                  key={item.key ?? entry.index}
                  className={styles.entry}
                  style={{ padding: entry.kind === 'lastItem' ? '0 15px' : props.itemPadding }}
                  onClick={() => props.onItemTap(item)}
                >
                  {item}
                </li>
              )
            }
          }
        })}
      </ul>
    </div>
  )
}

let seeAllThemesHeight: number | null = null

/** The round see-all item that ends the themes row. */
export function SeeAllThemes({ onTap }: { onTap: () => void }) {
  const t = useTranslation()
  const design = useDesignSize()
  // Sized once for the process, from the screen height at first use.
  seeAllThemesHeight ??= design.h(80)
  const diameter = seeAllThemesHeight
  return (
    <PelkFocusBorder skipTraversal color="#000000" radius={12} width={1.5}>
      <button type="button" className={styles.circle} style={{ width: diameter, height: diameter }} onClick={onTap}>
        {CustomImage.asset({ path: 'assets/icons/svg-app-quelba/icon_see_more.svg', width: 24, height: 24, color: '#FFFFFF', boxFit: 'contain' })}
        <span style={{ height: 4 }} />
        <span className={styles.circleText}>{t.home_see_all_activities}</span>
      </button>
    </PelkFocusBorder>
  )
}
