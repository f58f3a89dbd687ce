import type { CSSProperties, ReactNode } from 'react'
import { BackArrowButton } from '../buttons/back-arrow-button'
import { themeData, elevationShadow } from '../theme/theme-data'
import { style } from '../theme/styles'
import { useTextStyle } from '../theme/use-text-style'
import classes from './app-bars.module.css'

export interface AppbarProps {
  title: string
  /** Absent: the theme's 4. */
  elevation?: number
  /** Buttons at the end of the bar, in order. */
  actions?: ReactNode
  /** False: no back arrow (the tab pages); the title then starts 16 px in. */
  back?: boolean
  /** Absent: 56. */
  height?: number
  /** More than 1: a long title wraps to that many lines instead of being cut short. */
  titleLines?: number
  /** What the back arrow does; absent: back one page, or home. */
  onBack?: () => void
  /** Spoken label of the back arrow; absent: the back-icon label. */
  backLabel?: string
}

/** The plain app bar of the list and information pages: back arrow and title, actions at the end. */
export function Appbar({ title, elevation, actions, back = true, height, titleLines = 1, onBack, backLabel }: AppbarProps) {
  const titleCss = useTextStyle({ ...style.toolbarStyle.titleStyle, color: '#000000' })
  const bar: CSSProperties = { boxShadow: elevationShadow(elevation ?? themeData.appBar.elevation) }
  if (height !== undefined) bar.minHeight = bar.height = height
  const lines: CSSProperties = titleLines > 1 ? { ...titleCss, WebkitLineClamp: titleLines } : titleCss
  return (
    <header className={[classes.appbar, height !== undefined && titleLines > 1 ? classes.grows : ''].join(' ')} style={bar}>
      {back ? (
        <div className={classes.leading}>
          <BackArrowButton onPressed={onBack} label={backLabel} />
        </div>
      ) : (
        <div className={classes.noBack} />
      )}
      <h1 className={[classes.title, titleLines > 1 ? classes.lines : ''].join(' ')} style={lines}>
        {title}
      </h1>
      {actions !== undefined && <div className={classes.actions}>{actions}</div>}
    </header>
  )
}

/** A thin strip casting a shadow, placed over lists under the app bar. */
export function AppBarShadow() {
  return <div aria-hidden="true" className={classes.shadow} />
}
