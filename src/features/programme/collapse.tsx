import type { ReactNode } from 'react'
import classes from './collapse.module.css'

/**
 * Grows or shrinks its content vertically in 300 ms. Closed content stays mounted but is hidden
 * from the screen reader and the keyboard once it has shrunk.
 */
export function Collapse({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div className={[classes.collapse, open ? classes.open : ''].join(' ')} data-open={open}>
      <div className={classes.inner}>{children}</div>
    </div>
  )
}
