import type { ReactNode } from 'react'
import styles from './small-containers.module.css'

/** A home section: its content with 16 below, optionally on a white-to-sand gradient. */
export function GradientSection({ hasBackgroundGradient, children }: { hasBackgroundGradient: boolean; children: ReactNode }) {
  return (
    <section className={hasBackgroundGradient ? `${styles.section} ${styles.gradient}` : styles.section}>
      {children}
    </section>
  )
}
