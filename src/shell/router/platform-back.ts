import { App } from '@capacitor/app'
import { isNativeHost } from '../../platform/native'
import type { AppRouter } from './app-router'

/**
 * Sends the phone's back button, or the browser's back gesture, to `onBack`. In the browser one
 * extra history entry is kept above the app's, so going back lands here instead of leaving; the
 * address shows the current location. Arguments never go into the history.
 */
export function connectPlatformBack(router: AppRouter, onBack: () => void): () => void {
  if (isNativeHost()) {
    const handle = App.addListener('backButton', () => onBack())
    return () => void handle.then((h) => h.remove()).catch(() => {})
  }
  if (typeof window === 'undefined' || !window.history) return () => {}
  const base = (import.meta.env?.BASE_URL ?? '/').replace(/\/$/, '')
  const address = () => base + router.location
  const write = (mode: 'push' | 'replace', marker: string) => {
    try {
      if (mode === 'push') window.history.pushState({ quelba: marker }, '', address())
      else window.history.replaceState({ quelba: marker }, '', address())
    } catch {
      // a location the address bar cannot show is kept out of it
    }
  }
  write('replace', 'base')
  write('push', 'guard')
  const onPop = () => {
    write('push', 'guard')
    onBack()
  }
  window.addEventListener('popstate', onPop)
  const unsubscribe = router.subscribe(() => write('replace', 'guard'))
  return () => {
    window.removeEventListener('popstate', onPop)
    unsubscribe()
  }
}
