import type { CSSProperties } from 'react'
import { useTextStyle } from '../../../ui/theme'
import classes from './badges.module.css'

/** The count on the filter button: a white number in an accent circle. */
export function CustomBadge({ count }: { count: number }) {
  const text = useTextStyle({ fontSize: 14, color: '#FFFFFF' })
  return (
    <span className={classes.badge} style={text}>
      {count}
    </span>
  )
}

export interface LinearProgressBarProps {
  total: number
  /** From 0. */
  index: number
  color: string
}

/** A step bar filled to (index + 1) / total; decoration only, so screen readers skip it. */
export function LinearProgressBar({ total, index, color }: LinearProgressBarProps) {
  const share = total > 0 ? Math.min(1, Math.max(0, (index + 1) / total)) : 0
  return (
    <div className={classes.bar} style={{ '--bar-colour': color } as CSSProperties} aria-hidden="true">
      <div className={classes.fill} style={{ width: `${share * 100}%` }} />
    </div>
  )
}
