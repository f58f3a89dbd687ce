import { createContext, useContext } from 'react'
import { Logger } from '../../kit/logger'

/** What the shared buttons need of the router: going back, and going to a path when they cannot. */
export interface BackNavigator {
  canPop(): boolean
  pop(): void
  /** Replaces the page stack with the page at `path`. */
  go(path: string): void
}

/** Used where no router is provided (tests of single views, the gallery): it goes nowhere. */
export const detachedNavigator: BackNavigator = {
  canPop: () => false,
  pop: () => {},
  go: (path) => Logger.logDebug(`no router to go to ${path}`, 'BackNavigator'),
}

export const BackNavigatorContext = createContext<BackNavigator>(detachedNavigator)

export function useBackNavigator(): BackNavigator {
  return useContext(BackNavigatorContext)
}
