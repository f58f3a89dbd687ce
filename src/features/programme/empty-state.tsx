import { useTranslation } from '../../ui/buttons/use-translation'
import { EmptyView } from '../../ui/status'
import classes from './programme-page.module.css'

/**
 * The empty view of a list body. At large text it scrolls, so the scrolling frame can take the
 * focus and is named by its title (the shared one when it has none).
 */
export function ListEmptyView({ title, subtitle, imagePath }: { title: string; subtitle: string; imagePath: string }) {
  const t = useTranslation()
  return (
    <div className={classes.centre} tabIndex={0} role="group" aria-label={title || t.filter_empty_results}>
      <EmptyView title={title} subtitle={subtitle} imagePath={imagePath} imageHeight={100} />
    </div>
  )
}
