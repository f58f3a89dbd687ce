import type { Alert } from '../../../db/rows'
import { removeAllHtmlTags } from '../../../model/html/html-text'
import { RoutePaths } from '../../../shell/router/route-paths'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { CustomExpansionTile } from '../../../ui/containers'
import { PelkFocusBorder } from '../../../ui/focus'
import { CustomImage } from '../../../ui/images'
import { useTextStyle } from '../../../ui/theme'
import { usePushRoute } from '../use-push'
import { generalMessage, isTappableAlert } from './alert-texts'
import styles from './warnings.module.css'

const NOTIFICATIONS_ICON = 'assets/icons/svg-app-quelba/notifications_icon.svg'
const DOT = 'assets/icons/svg-app-quelba/wizard_filled_dot.svg'
const RIGHT_ARROW = 'assets/icons/svg/right_arrow.svg'
const YELLOW = '#CCAB00'
const TILE = '#FFEF99'

export interface WarningsContainerProps {
  languageKey: string
  /** Shown only when there is at least one. */
  alerts: readonly Alert[]
}

/**
 * The warnings band of the home screen: an expandable tile, open at first, whose open state the
 * page keeps while it lives; one line per warning, those with a detail opening it. The lines are
 * plain text: the markup sanitiser loads with the detail page, not with the home screen.
 */
export function WarningsContainer({ languageKey, alerts }: WarningsContainerProps) {
  const t = useTranslation()
  const push = usePushRoute()
  const title = useTextStyle({ fontFamily: 'Roboto', fontSize: 15, fontWeight: 500 })
  return (
    <div className={styles.band}>
      <div className={styles.card}>
        <CustomExpansionTile
          storageKey="home-warnings"
          initiallyExpanded
          backgroundColor={TILE}
          collapsedBackgroundColor={TILE}
          expandedCrossAxisAlignment="stretch"
          title={
            <span className={styles.header}>
              {CustomImage.asset({ path: NOTIFICATIONS_ICON, color: YELLOW, width: 24, height: 24, boxFit: 'contain' })}
              <span style={title}>{t.warnings_title}</span>
            </span>
          }
        >
          <div className={styles.items}>
            {alerts.map((alert) => (
              <WarningItem
                key={alert.idAlert}
                text={bannerLine(generalMessage(alert, languageKey))}
                title={bannerLine(alert.generalTitle)}
                onTap={isTappableAlert(alert) ? () => push(RoutePaths.warningDetails, alert) : undefined}
              />
            ))}
          </div>
        </CustomExpansionTile>
      </div>
    </div>
  )
}

// Where a paragraph or line of the markup ends, the words on either side are apart.
const BLOCK_ENDS = /<br\s*\/?>|<\/(?:p|div|li|h[1-6]|tr)\s*>/gi

/** A warning's message as one line of text: its markup dropped, its paragraphs apart. */
export function bannerLine(message: string): string {
  return removeAllHtmlTags(message.replace(BLOCK_ENDS, (end) => `${end} `)).replace(/\s+/g, ' ').trim()
}

export interface WarningItemProps {
  text: string
  /** The warning's title: the spoken name of a line that opens a detail but has no text. */
  title?: string
  /** Absent: the whole text, no arrow, and a tap does nothing. */
  onTap?: () => void
}

/** One warning line: a dot, the text and, when it opens a detail, an arrow. */
export function WarningItem({ text, title, onTap }: WarningItemProps) {
  const textStyle = useTextStyle({ fontFamily: 'Roboto', fontSize: 15, fontWeight: 400, color: '#000000' })
  const dot = (
    <span className={styles.dot} aria-hidden="true">
      {CustomImage.asset({ path: DOT, color: YELLOW, width: 8, height: 8, boxFit: 'contain' })}
    </span>
  )
  if (onTap === undefined) {
    return (
      <p className={styles.item}>
        {dot}
        <span className={styles.gap} />
        <span className={styles.text} style={textStyle}>
          {text}
        </span>
      </p>
    )
  }
  return (
    <PelkFocusBorder skipTraversal color="#000000" radius={0}>
      <button type="button" className={styles.item} aria-label={text === '' && title ? title : undefined} onClick={onTap}>
        {dot}
        <span className={styles.gap} />
        <span className={styles.clamped} style={textStyle}>
          {text}
        </span>
        <span className={styles.arrow} aria-hidden="true">
          {CustomImage.asset({ path: RIGHT_ARROW, color: '#737380', width: 32, height: 32, boxFit: 'contain' })}
        </span>
      </button>
    </PelkFocusBorder>
  )
}
