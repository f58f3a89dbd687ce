import { scaffoldBackRule } from '../scaffold/back-rule'
import type { AppRouter } from './app-router'
import { RoutePaths } from './route-paths'

/**
 * The back action once no overlay took it: inside the tab shell the scaffold's rule; on a
 * top-level page pop, or leave the app when nothing is left; an error page always leads back.
 */
export function routerBack(router: AppRouter, exit: () => void): boolean {
  const top = router.current
  if (top.error) {
    if (router.canPop()) router.pop()
    else router.go(RoutePaths.home)
    return true
  }
  if (top.navigator === 'shell') return scaffoldBackRule(router, router.getSnapshot().tabIndex, exit)
  if (router.canPop()) router.pop()
  else exit()
  return true
}
