import styles from './message-snackbar.module.css'

/** The floating grey message bar; the overlay host decides how long it stays. */
export function MessageSnackbar({ text }: { text: string }) {
  return (
    <div role="status" aria-live="polite" className={styles.bar}>
      {text}
    </div>
  )
}
