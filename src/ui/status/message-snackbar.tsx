import styles from './message-snackbar.module.css'

/** The floating grey message bar; the overlay host decides how long it stays, and holds the live region it is read in. */
export function MessageSnackbar({ text }: { text: string }) {
  return (
    <div className={styles.bar}>
      {text}
    </div>
  )
}
