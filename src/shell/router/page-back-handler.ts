import { useEffect, useRef } from 'react'
import { backDispatcher, type BackDispatcher } from '../../ui/overlay'
import { usePageEntry, useRouter } from './nav-context'

/**
 * Gives the calling page its own answer to the back action (the phone's back button, the
 * browser's back gesture), asked after the overlays and before the router, only while the page
 * is the top one. `onBack` answers true when it dealt with the action.
 */
export function usePageBackHandler(onBack: () => boolean | Promise<boolean>, dispatcher: BackDispatcher = backDispatcher): void {
  const router = useRouter()
  const entry = usePageEntry()
  const latest = useRef(onBack)
  latest.current = onBack
  useEffect(() => {
    if (entry === null) return
    const rank = () => router.stack.indexOf(entry)
    return dispatcher.addPageHandler(() => router.current === entry && latest.current(), rank)
  }, [router, entry, dispatcher])
}
