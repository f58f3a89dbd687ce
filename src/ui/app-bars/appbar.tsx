import { BackArrowButton } from '../buttons/back-arrow-button'
import { themeData, elevationShadow } from '../theme/theme-data'
import { style } from '../theme/styles'
import { useTextStyle } from '../theme/use-text-style'
import classes from './app-bars.module.css'

export interface AppbarProps {
  title: string
  /** Absent: the theme's 4. */
  elevation?: number
}

/** The plain app bar of the list and information pages: back arrow and title, no actions. */
export function Appbar({ title, elevation }: AppbarProps) {
  const titleCss = useTextStyle({ ...style.toolbarStyle.titleStyle, color: '#000000' })
  return (
    <header className={classes.appbar} style={{ boxShadow: elevationShadow(elevation ?? themeData.appBar.elevation) }}>
      <div className={classes.leading}>
        <BackArrowButton />
      </div>
      <h1 className={classes.title} style={titleCss}>
        {title}
      </h1>
    </header>
  )
}

/** A thin strip casting a shadow, placed over lists under the app bar. */
export function AppBarShadow() {
  return <div aria-hidden="true" className={classes.shadow} />
}
