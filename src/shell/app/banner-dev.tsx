import { createContext, useContext, type ReactNode } from 'react'
import { FlavorSettings } from '../../model/env/flavor'
import styles from './banner-dev.module.css'

// The root and the app view both wrap their child; only the outer one draws.
const InsideBanner = createContext(false)

/**
 * In the development flavour, a "DEV" banner at the bottom end of `children`. It takes a strip of
 * its own below the app instead of lying over it, so that it covers no control.
 */
export function BannerDev({ children }: { children: ReactNode }) {
  const inside = useContext(InsideBanner)
  if (inside || !FlavorSettings.isDev()) return <>{children}</>
  return (
    <InsideBanner.Provider value={true}>
      <div className={styles.frame} data-banner="dev">
        <div className={styles.app}>{children}</div>
        <div className={styles.banner} aria-hidden="true">
          <span className={styles.ribbon}>DEV</span>
        </div>
      </div>
    </InsideBanner.Provider>
  )
}
