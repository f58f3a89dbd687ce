import { useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react'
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
  const content = useRef<HTMLSpanElement>(null)
  const diameter = Math.max(seeAllThemesHeight, useCircleAround(content))
  return (
    <PelkFocusBorder skipTraversal color="#000000" radius={12} width={1.5}>
      <button type="button" className={styles.circle} style={{ width: diameter, height: diameter }} onClick={onTap}>
        <span ref={content} className={styles.circleContent}>
          {CustomImage.asset({ path: 'assets/icons/svg-app-quelba/icon_see_more.svg', width: 24, height: 24, color: '#FFFFFF', boxFit: 'contain' })}
          <span style={{ height: 4 }} />
          <span className={styles.circleText}>{t.home_see_all_activities}</span>
        </span>
      </button>
    </PelkFocusBorder>
  )
}

/**
 * The diameter of the circle, centred on `content`, that holds the picture and every line of the
 * label (0 before it is laid out), so that a label of large text stays on the circle.
 */
function useCircleAround(content: RefObject<HTMLElement | null>): number {
  const [diameter, setDiameter] = useState(0)
  useLayoutEffect(() => {
    const el = content.current
    if (!el) return
    const measure = () => {
      const box = el.getBoundingClientRect()
      const cx = box.left + box.width / 2
      const cy = box.top + box.height / 2
      // The picture's box and the label's lines, not the label's box (as wide as its widest allowed line).
      const rects: DOMRect[] = el.firstElementChild ? [el.firstElementChild.getBoundingClientRect()] : []
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      const range = document.createRange()
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        range.selectNodeContents(node)
        rects.push(...Array.from(range.getClientRects()))
      }
      let radius = 0
      for (const r of rects) {
        const dx = Math.max(Math.abs(r.left - cx), Math.abs(r.right - cx))
        const dy = Math.max(Math.abs(r.top - cy), Math.abs(r.bottom - cy))
        radius = Math.max(radius, Math.hypot(dx, dy))
      }
      setDiameter(Math.ceil(radius * 2) + 2)
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => observer.disconnect()
  }, [content])
  return diameter
}
