import type { CSSProperties } from 'react'
import { useTranslation } from '../buttons/use-translation'
import styles from './spinner.module.css'

const ACCENT = '#c23700'

interface LoaderProps {
  /** Colour of the ring's track. */
  background?: string
  /** Colour of the turning arc. */
  colour?: string
}

/** A circular progress indicator centred in the space it is given. */
export function UIBlockDefaultLoader({ background = 'transparent', colour = ACCENT }: LoaderProps) {
  const t = useTranslation()
  const vars = { '--spinner-track': background, '--spinner-colour': colour } as CSSProperties
  return (
    <div className={styles.centre}>
      <div role="progressbar" aria-label={t.accessibility_loading} className={styles.spinner} style={vars} />
    </div>
  )
}

/** The loader the screens show while their store is loading. */
export function CustomSpinner() {
  return <UIBlockDefaultLoader />
}
