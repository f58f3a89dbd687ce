import type { AppRouter } from '../router/app-router'

/**
 * The scaffold never lets the system remove a page by itself: pop when something is below,
 * otherwise go home from another tab, and leave the app on home.
 */
export function scaffoldBackRule(router: AppRouter, currentIndex: number, exit: () => void): boolean {
  if (router.canPop()) router.pop()
  else if (currentIndex !== 0) router.go('/home')
  else exit()
  return true
}
