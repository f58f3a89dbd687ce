import { useCallback, useContext } from 'react'
import type { Agenda } from '../../db/rows'
import { Logger } from '../../kit/logger'
import { overlayHost } from '../../ui/overlay'
import { PageEntryContext, RouterContext } from '../../shell/router/nav-context'
import { NavUtils } from '../../shell/router/nav-utils'

const TAG = 'HomeNavigation'

/**
 * Pushes a route on the router that shows the view. Outside a router (the development gallery)
 * the push is only written as a debug line.
 */
export function usePushRoute(): (path: string, argument?: unknown) => void {
  const router = useContext(RouterContext)
  return useCallback(
    (path: string, argument?: unknown) => {
      if (router === null) Logger.logDebug(`push ${path}`, TAG)
      else void router.push(path, argument)
    },
    [router],
  )
}

/** Opens an activity's detail (with its analytics event); outside a router a debug line. */
export function useOpenAgenda(): (agenda: Agenda) => void {
  const router = useContext(RouterContext)
  const entry = useContext(PageEntryContext)
  return useCallback(
    (agenda: Agenda) => {
      if (router === null) {
        Logger.logDebug(`open activity ${agenda.idAgenda}`, TAG)
        return
      }
      void NavUtils.navToAgendaDetail({ router, navigator: entry?.navigator ?? 'shell', overlays: overlayHost, mounted: true }, agenda)
    },
    [router, entry],
  )
}
