import styles from './small-containers.module.css'

/** A round count; nothing at all below 1. */
export function NumberedBadge({ count }: { count: number }) {
  if (!(count >= 1)) return null
  return <span className={styles.badge}>{String(count)}</span>
}
