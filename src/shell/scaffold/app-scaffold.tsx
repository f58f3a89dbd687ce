import { useCallback, useEffect, type ReactNode } from 'react'
import { locator } from '../../kit/locator'
import { Translation } from '../../l10n'
import { useTranslation } from '../../ui/buttons/use-translation'
import { useOverlayClose } from '../../ui/overlay'
import { Analytics } from '../analytics/analytics'
import { PelkUtils } from '../pelk/pelk-utils'
import { useNavContext, type NavContext } from '../router/nav-context'
import { RoutePaths } from '../router/route-paths'
import styles from './app-scaffold.module.css'
import { AppBottomNavigationBar } from './bottom-navigation'
import { onAppForeground } from './foreground'
import { hereAndNowTab } from './here-and-now-flag'
import { scaffoldStores } from './scaffold-stores'

export interface AppScaffoldProps {
  /** The pages of the shell (the top one shown). */
  children: ReactNode
  /** The selected tab, 0 to 4, from the location. */
  currentIndex: number
}

/** The frame of every page but the splash and the first tutorial: the pages and the bottom bar. */
export function AppScaffold({ children, currentIndex }: AppScaffoldProps) {
  const context = useNavContext()

  // Back in the foreground: the module may show its version prompt again; its answer is not used.
  useEffect(
    () =>
      onAppForeground(() => {
        if (!locator.isRegistered(PelkUtils)) return
        void locator
          .get(PelkUtils)
          .onVersionControl(context)
          .catch(() => {})
      }),
    [context],
  )

  const onTap = useCallback(
    (index: number) => void handleTabChange(context, currentIndex, index),
    [context, currentIndex],
  )

  return (
    <div className={styles.scaffold}>
      <div className={styles.body}>{children}</div>
      <AppBottomNavigationBar currentIndex={currentIndex} onTap={onTap} />
    </div>
  )
}

/** A tap on tab `index`: the stores' events, the analytics event, then the navigation. */
export async function handleTabChange(context: NavContext, currentIndex: number, index: number): Promise<void> {
  if (index === currentIndex) return
  const seams = scaffoldStores.current
  switch (index) {
    case 0:
      Analytics.clickBottomBarHome()
      break
    case 1: {
      const programme = seams.programme
      if (programme) {
        const hadFilters = !programme.isFilterEmpty()
        programme.clearCurrentThematicFilter()
        if (hadFilters && (await askToRemoveFilters(context))) {
          programme.resetFilters()
          programme.reloadProgramme()
        }
      }
      Analytics.clickBottomBarSearch()
      break
    }
    case 2:
      seams.loadHereAndNow?.()
      if (hereAndNowTab.visited) Analytics.clickBottomBarHereAndNow()
      else hereAndNowTab.visited = true
      break
    case 3:
      seams.loadFavorites?.()
      Analytics.clickBottomBarFavorites()
      break
    case 4:
      Analytics.clickBottomBarMoreMenu()
      break
  }
  // The user may have left during the question: then the stores changed but nothing navigates.
  if (context.mounted) navigateToTab(context, index)
}

export function navigateToTab(context: NavContext, index: number): void {
  const router = context.router
  switch (index) {
    case 0:
      return router.go(RoutePaths.home)
    case 1:
      return router.go(RoutePaths.programme)
    case 2:
      return router.go(RoutePaths.hereAndNow)
    case 3:
      return router.go(RoutePaths.favorites)
    case 4:
      void router.push(RoutePaths.moreInformation)
  }
}

/** True when the user chose to delete the applied filters; keeping them or dismissing is false. */
export async function askToRemoveFilters(context: NavContext): Promise<boolean> {
  const t = new Translation()
  const answer = await context.overlays.showDialog<boolean>(() => <KeepFiltersQuestion />, { label: t.remove_filters_title })
  return answer === true
}

function KeepFiltersQuestion() {
  const t = useTranslation()
  const close = useOverlayClose<boolean>()
  return (
    <div className={styles.dialog}>
      <h2>{t.remove_filters_title}</h2>
      <div className={styles.dialogActions}>
        <button type="button" className={`${styles.textButton} ${styles.delete}`} onClick={() => close(true)}>
          {t.remove_filters_button_negative}
        </button>
        <button type="button" className={`${styles.textButton} ${styles.keep}`} onClick={() => close(false)}>
          {t.remove_filters_button_afirmative}
        </button>
      </div>
    </div>
  )
}
