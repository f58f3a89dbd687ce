import { EmptyView } from '../../ui/status'
import classes from './programme-page.module.css'

/**
 * The empty view of a list body. At large text it scrolls, so the scrolling frame can take the
 * focus and is named by its title.
 */
export function ListEmptyView({ title, subtitle, imagePath }: { title: string; subtitle: string; imagePath: string }) {
  return (
    <div className={classes.centre} tabIndex={0} role="group" aria-label={title}>
      <EmptyView title={title} subtitle={subtitle} imagePath={imagePath} imageHeight={100} />
    </div>
  )
}
