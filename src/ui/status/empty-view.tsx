import { useTranslation } from '../buttons/use-translation'
import { CustomImage } from '../images/custom-image'
import { useMediaEnv } from '../theme/media-env'
import { NO_RESULTS_PICTURE } from './pictures'
import styles from './status-views.module.css'

export { NO_RESULTS_PICTURE }

export interface EmptyViewProps {
  /** Empty: the text of `filter_empty_results`. */
  title: string
  /** Empty: the text of `filter_empty_results` as well. */
  subtitle: string
  /** Empty: the no-results picture. */
  imagePath: string
  imageHeight: number
  /** Takes the remaining space of the column that holds it. */
  expanded?: boolean
}

/** What a list shows when it has nothing; long texts and large text scales scroll. */
export function EmptyView({ title, subtitle, imagePath, imageHeight, expanded = false }: EmptyViewProps) {
  const t = useTranslation()
  const screenHeight = useMediaEnv().height
  return (
    <div className={expanded ? `${styles.emptyScroll} ${styles.expanded}` : styles.emptyScroll}>
      <div className={styles.emptyColumn}>
        <div style={{ height: screenHeight * 0.1 }} />
        {CustomImage.asset({ path: imagePath || NO_RESULTS_PICTURE, height: imageHeight, boxFit: 'contain' })}
        <div style={{ height: 14 }} />
        <h2 className={styles.emptyTitle}>{title || t.filter_empty_results}</h2>
        <div style={{ height: 16 }} />
        <p className={styles.emptySubtitle}>{subtitle || t.filter_empty_results}</p>
        <div style={{ height: 32 }} />
      </div>
    </div>
  )
}
