import { CustomImage } from '../images/custom-image'
import { NO_RESULTS_PICTURE } from './pictures'
import styles from './status-views.module.css'

// The same text in every language.
export const LOADING_ERROR_TEXT = '_Error en la càrrega de dades'

/** The page shown when data could not be loaded. */
export function ErrorPlaceholder() {
  return (
    <div className={styles.errorPage}>
      {CustomImage.asset({ path: NO_RESULTS_PICTURE, boxFit: 'none' })}
      <p className={styles.errorText}>{LOADING_ERROR_TEXT}</p>
    </div>
  )
}
