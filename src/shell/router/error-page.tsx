/*
 * Shows a fixed title and one button out of the page, which goes back if a page lies below and
 * home otherwise.
 */
import { useTranslation } from '../../ui/buttons/use-translation'
import type { RouteError } from './app-router'
import { useRouter } from './nav-context'
import { RoutePaths } from './route-paths'
import styles from './router.module.css'

/** Shown for a location that matches no route, or a route reached without its argument. */
export function RouterErrorPage({ error }: { error: RouteError }) {
  const t = useTranslation()
  const router = useRouter()
  // Label and click share this value, so they agree. After a go to an unknown location the stack
  // holds one page, and a pop would do nothing.
  const canPop = router.canPop()
  return (
    <div className={styles.error} data-route-error={error.kind}>
      <h1>{t.locked_screen_placeholder_title}</h1>
      <button
        type="button"
        className={styles.errorButton}
        onClick={() => (canPop ? router.pop() : router.go(RoutePaths.home))}
      >
        {canPop ? t.accessibility_back_icon : t.bottom_bar_first_tab}
      </button>
    </div>
  )
}
