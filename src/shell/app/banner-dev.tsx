import type { ReactNode } from 'react'
import { FlavorSettings } from '../../model/env/flavor'
import styles from './banner-dev.module.css'

/** In the development flavour, a "DEV" ribbon over the bottom end corner of `children`. */
export function BannerDev({ children }: { children: ReactNode }) {
  if (!FlavorSettings.isDev()) return <>{children}</>
  return (
    <div className={styles.frame} data-banner="dev">
      {children}
      <div className={styles.banner}>
        <div className={styles.ribbon}>DEV</div>
      </div>
    </div>
  )
}
