import { PelkFocusBorder } from '../focus/focus-border'
import classes from './buttons.module.css'
import { useBackNavigator } from './back-navigator'
import { cx } from './label'
import { useTranslation } from './use-translation'

export interface BackArrowButtonProps {
  /** Absent: back one page, or home when there is no page to go back to. */
  onPressed?: () => void
  /** Icon colour; absent: the app bar's foreground. */
  color?: string
  /** Spoken label; absent: the back-icon label. */
  label?: string
}

/** The leading button of every app bar. */
export function BackArrowButton({ onPressed, color, label }: BackArrowButtonProps) {
  const t = useTranslation()
  const navigator = useBackNavigator()
  const spoken = label ?? t.accessibility_back_icon
  const back =
    onPressed ??
    (() => {
      if (navigator.canPop()) navigator.pop()
      else navigator.go('/home')
    })
  return (
    <PelkFocusBorder skipTraversal color="#000000" radius={50}>
      <button type="button" data-key="back icon" aria-label={spoken} title={spoken} className={cx(classes.base, classes.back)} onClick={back} style={{ color: color ?? 'var(--appbar-foreground)' }}>
        <svg aria-hidden="true" width="24" height="24" viewBox="0 0 24 24" fill="currentColor">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
    </PelkFocusBorder>
  )
}
