import { locator } from '../../kit/locator'
import { Logger } from '../../kit/logger'
import { MainNavigator } from '../router/main-navigator'
import { rootNavigatorKey, type NavContext } from '../router/nav-context'

/** What the push and reminder services need of the router. */
export interface PushNavigator {
  /** Pushes the location with its argument on top of the pages, in a later turn of the event loop. */
  pushLater(location: string, argument?: unknown): void
  /** Replaces the pages by the location. */
  go(location: string): void
  /** The root navigator's context (router and dialog host), or null while nothing shows the app. */
  currentContext(): NavContext | null
}

function router() {
  return rootNavigatorKey.currentContext?.router ?? locator.get(MainNavigator).router
}

/** The registered router holder, reached when the navigation happens. */
export const mainPushNavigator: PushNavigator = {
  pushLater(location, argument) {
    setTimeout(() => {
      try {
        void locator.get(MainNavigator).router.push(location, argument)
      } catch (error) {
        Logger.logDebug(`Navigation to ${location} failed: ${String(error)}`, 'PushNavigator')
      }
    }, 0)
  },
  go(location) {
    router().go(location)
  },
  currentContext() {
    return rootNavigatorKey.currentContext
  },
}
