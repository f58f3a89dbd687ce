import type { CSSProperties } from 'react'
import { useTranslation } from '../../../../ui/buttons/use-translation'
import { PelkFocusBorder } from '../../../../ui/focus/focus-border'
import classes from './gallery.module.css'

export interface StepBarProps {
  color: string
  total: number
  /** The current page, from 0. */
  index: number
  /** Called with the page to go to; forward is not bounded here, the pager stops at its last page. */
  onIndexSelected: (index: number) => void
}

function Arrow({ forward }: { forward: boolean }) {
  return (
    <svg aria-hidden="true" width="24" height="24" viewBox="0 0 24 24" fill="currentColor">
      {forward ? <path d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" /> : <path d="M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z" />}
    </svg>
  )
}

/** A framed bar filled to (index + 1) / total; the arrows beside it say where it stands. */
function ProgressBar({ total, index, color }: { total: number; index: number; color: string }) {
  const share = total > 0 ? Math.min(1, Math.max(0, (index + 1) / total)) : 0
  return (
    <div className={classes.progress} style={{ '--bar-colour': color } as CSSProperties} aria-hidden="true" data-progress={`${index + 1}/${total}`}>
      <div className={classes.progressFill} style={{ width: `${share * 100}%` }} />
    </div>
  )
}

/** Back arrow, progress bar and forward arrow under a pager. */
export function StepBar({ color, total, index, onIndexSelected }: StepBarProps) {
  const t = useTranslation()
  const back = () => {
    if (index > 0) onIndexSelected(index - 1)
  }
  return (
    <div className={classes.stepBar} style={{ color }}>
      <PelkFocusBorder color={color} radius={50}>
        <button type="button" className={classes.arrow} aria-label={t.accessibility_gallery_previous} title={t.accessibility_gallery_previous} onClick={back}>
          <Arrow forward={false} />
        </button>
      </PelkFocusBorder>
      <ProgressBar total={total} index={index} color={color} />
      <PelkFocusBorder color={color} radius={50}>
        <button type="button" className={classes.arrow} aria-label={t.accessibility_gallery_next} title={t.accessibility_gallery_next} onClick={() => onIndexSelected(index + 1)}>
          <Arrow forward />
        </button>
      </PelkFocusBorder>
    </div>
  )
}
