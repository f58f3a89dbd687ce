import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react'
import { CustomImage } from '../images/custom-image'
import { CustomColors } from '../theme/colors'
import styles from './expansion-tile.module.css'
import { usePageStorage } from './page-storage'

/** Opens or closes a tile from outside (the artist list opens every tile while searching). */
export interface CustomExpansionTileState {
  readonly isExpanded: boolean
  setExpanded(expanded: boolean): void
}

export interface CustomExpansionTileProps {
  title: ReactNode
  onExpansionChanged?: (expanded: boolean) => void
  children?: ReactNode
  backgroundColor?: string
  collapsedBackgroundColor?: string
  initiallyExpanded?: boolean
  /** CSS padding of the header row. */
  tilePadding?: string
  /** Alignment of the body while its height animates (default centre). */
  expandedAlignment?: 'start' | 'center' | 'end'
  /** Cross-axis alignment of the body column (default centre). */
  expandedCrossAxisAlignment?: 'start' | 'center' | 'end' | 'stretch'
  /** CSS padding around the body column (default none). */
  childrenPadding?: string
  iconColor?: string
  collapsedIconColor?: string
  /**
   * The tile's identity in its page, under which its open state is kept; stable across a remount
   * of its list (for example the list's name and the item's id).
   */
  storageKey: string
  ref?: Ref<CustomExpansionTileState>
}

// Colours of the app theme that the tile animates between.
const MEDIUM_TITLE_COLOUR = 'rgba(0, 0, 0, 0.87)'
const UNSELECTED_CONTROL_COLOUR = 'rgba(0, 0, 0, 0.54)'
export const EXPANSION_DURATION_MS = 200
const DOWN_ARROW = 'assets/icons/svg/down_arrow_icon.svg'

const ALIGN: Record<string, string> = { start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch' }

/** An expandable tile whose open state survives rebuilds and scrolling of its page. */
export function CustomExpansionTile(props: CustomExpansionTileProps) {
  const storage = usePageStorage()
  const key = `CustomExpansionTile:${props.storageKey}`
  const [isExpanded, setIsExpanded] = useState<boolean>(() => {
    const stored = storage?.read(key)
    return typeof stored === 'boolean' ? stored : (props.initiallyExpanded ?? false)
  })
  // The body stays in the tree while the tile is open or closing.
  const [bodyShown, setBodyShown] = useState(isExpanded)
  // No animation until the first change: a tile that starts open is open at once.
  const [still, setStill] = useState(true)
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null)
  const expandedRef = useRef(isExpanded)
  const onChanged = useRef(props.onExpansionChanged)
  onChanged.current = props.onExpansionChanged

  useEffect(
    () => () => {
      if (closing.current !== null) clearTimeout(closing.current)
    },
    [],
  )

  const apply = useCallback(
    (next: boolean) => {
      expandedRef.current = next
      setStill(false)
      setIsExpanded(next)
      if (closing.current !== null) clearTimeout(closing.current)
      closing.current = null
      if (next) {
        setBodyShown(true)
      } else {
        closing.current = setTimeout(() => {
          closing.current = null
          if (!expandedRef.current) setBodyShown(false)
        }, EXPANSION_DURATION_MS)
      }
      storage?.write(key, next)
      onChanged.current?.(next)
    },
    [storage, key],
  )

  useImperativeHandle(
    props.ref,
    () => ({
      get isExpanded() {
        return expandedRef.current
      },
      setExpanded(expanded: boolean) {
        if (expanded !== expandedRef.current) apply(expanded)
      },
    }),
    [apply],
  )

  const headerColour = isExpanded ? CustomColors.accent : MEDIUM_TITLE_COLOUR
  const iconColour = isExpanded
    ? (props.iconColor ?? CustomColors.accent)
    : (props.collapsedIconColor ?? UNSELECTED_CONTROL_COLOUR)
  const background = (isExpanded ? props.backgroundColor : props.collapsedBackgroundColor) ?? 'transparent'
  const vars = {
    '--tile-bg': background,
    '--tile-header': headerColour,
    '--tile-icon': iconColour,
  } as CSSProperties
  const bodyStyle: CSSProperties = {
    alignItems: ALIGN[props.expandedCrossAxisAlignment ?? 'center'],
    padding: props.childrenPadding ?? 0,
  }
  const clipStyle: CSSProperties = { justifyContent: ALIGN[props.expandedAlignment ?? 'center'] }

  return (
    <div
      className={[styles.tile, isExpanded ? styles.open : '', still ? styles.still : ''].join(' ')}
      style={vars}
      data-expanded={isExpanded}
    >
      <button
        type="button"
        className={styles.header}
        style={props.tilePadding !== undefined ? { padding: props.tilePadding } : undefined}
        aria-expanded={isExpanded}
        onClick={() => apply(!expandedRef.current)}
      >
        <span className={styles.title}>{props.title}</span>
        <span className={styles.arrow} aria-hidden="true">
          {CustomImage.asset({ path: DOWN_ARROW, width: 40, height: 35, boxFit: 'contain', color: props.iconColor ?? CustomColors.black })}
        </span>
      </button>
      <div className={styles.body}>
        <div className={styles.bodyClip} style={clipStyle}>
          {bodyShown && (
            <div className={styles.bodyColumn} style={bodyStyle}>
              {props.children}
            </div>
          )}
        </div>
      </div>
    </div>
  )
}
