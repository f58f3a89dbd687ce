import { CustomDateUtils } from '../../model/dates'
import { onAppForeground } from '../scaffold/foreground'

let stop: (() => void) | null = null

/**
 * Back in the foreground, the festival date rules take the present moment again, so a process
 * that lived in the background for hours does not compare against a stale moment. (The version
 * control runs again from the splash screen or the tab scaffold, whichever is shown.)
 */
export function installForegroundRules(listen: (listener: () => void) => () => void = onAppForeground): () => void {
  stop?.()
  const remove = listen(() => {
    CustomDateUtils.refreshNow()
  })
  stop = remove
  return () => {
    remove()
    if (stop === remove) stop = null
  }
}
