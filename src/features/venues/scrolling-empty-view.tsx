import { useTranslation } from '../../ui/buttons/use-translation'
import { EmptyView } from '../../ui/status'
import classes from './scrolling-empty-view.module.css'

/**
 * The shared empty view filling a page body. At large text it scrolls, so its frame takes the
 * focus (keyboards can scroll it) and is named by the title.
 */
export function ScrollingEmptyView({ title, subtitle }: { title: string; subtitle: string }) {
  const t = useTranslation()
  return (
    <div className={classes.frame} tabIndex={0} role="group" aria-label={title || t.filter_empty_results}>
      <EmptyView title={title} subtitle={subtitle} imagePath="" imageHeight={100} />
    </div>
  )
}
