import { locator } from '../../kit/locator'
import { developmentRecorder } from '../../platform/analytics'
import { developmentChannelHost } from '../../platform/pelk'
import { backDispatcher } from '../../ui/overlay'
import { appExit } from '../../shell/router/app-exit'
import type { AppRouter } from '../../shell/router/app-router'
import { MainNavigator } from '../../shell/router/main-navigator'
import { rootNavigatorKey } from '../../shell/router/nav-context'
import { devHookNames, exposeDevHooks, registerDevHook } from './registry'

export { registerDevHook, type DevHook } from './registry'

/** The router on screen, else the registered one (for the hooks of other areas too). */
export function currentRouter(): AppRouter {
  const shown = rootNavigatorKey.currentContext?.router
  if (shown) return shown
  if (locator.isRegistered(MainNavigator)) return locator.get(MainNavigator).router
  throw new Error('No router yet: nothing shows the app (try __appDev.showRouterPreview())')
}

let done = false

/**
 * Development flavour only (the entry imports this module only then, so production builds leave
 * it out): installs `window.__appDev` with the router, analytics and module hooks.
 */
export function installAppDev(): void {
  if (done) return
  done = true
  registerDevHook('hooks', () => devHookNames())
  // Router
  registerDevHook('navigate', (path: string, argument?: unknown) => currentRouter().go(path, argument))
  registerDevHook('push', (path: string, argument?: unknown) => void currentRouter().push(path, argument))
  registerDevHook('pop', (result?: unknown) => currentRouter().pop(result))
  registerDevHook('back', () => backDispatcher.handleBack())
  registerDevHook('stack', () =>
    currentRouter().stack.map((e) => ({
      location: e.location,
      path: e.path,
      navigator: e.navigator,
      argument: e.state.argument,
      error: e.error?.kind ?? null,
    })),
  )
  registerDevHook('tabIndex', () => currentRouter().getSnapshot().tabIndex)
  registerDevHook('exitRequests', () => appExit.requests)
  registerDevHook('showRouterPreview', async (location?: string) => {
    const { showRouterPreview } = await import('./router-preview')
    return showRouterPreview(location)
  })
  // Analytics
  registerDevHook('analytics', () => developmentRecorder.records)
  registerDevHook('clearAnalytics', () => developmentRecorder.clear())
  // Maker's module: the answer of the next call of a method ("versionControl", "rating", ...),
  // or of every later call.
  registerDevHook('pelkNextAnswer', (method: string, answer: unknown) => developmentChannelHost.setNextAnswer(method, answer))
  registerDevHook('pelkAnswer', (method: string, answer: unknown) => developmentChannelHost.setAnswer(method, answer))
  registerDevHook('pelkCalls', () => developmentChannelHost.calls)
  exposeDevHooks()
  // "/dev/router?at=/programme" shows the router and scaffold over stand-in pages.
  if (typeof window !== 'undefined' && window.location?.pathname === '/dev/router') {
    const at = new URLSearchParams(window.location.search).get('at') ?? '/home'
    void import('./router-preview').then((m) => m.showRouterPreview(at))
  }
}
