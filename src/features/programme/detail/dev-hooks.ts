// Development flavour only: browser tests switch accessible navigation on, read what was
// announced and the status bar's icon colour, through `window.__appDev`.
import { registerDevHook } from '../../../dev/app-dev/registry'
import { webAnnouncer } from '../../../platform/announcer'
import { webStatusBar } from '../../../platform/status-bar'

let done = false

export function installDetailPageDevHooks(): void {
  if (done) return
  done = true
  registerDevHook('setAccessibleNavigation', (on: boolean) => {
    webAnnouncer.accessibleNavigationOn = on
    return on
  })
  registerDevHook('announcements', () => webAnnouncer.announced.map((a) => a.text))
  registerDevHook('clearAnnouncements', () => webAnnouncer.clear())
  registerDevHook('statusBarIcons', () => webStatusBar.icons)
}
