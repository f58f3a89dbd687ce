import { App } from '@capacitor/app'
import { isNativeHost } from '../../platform/native'

/** Calls `listener` each time the app comes back to the foreground; the answer stops it. */
export function onAppForeground(listener: () => void): () => void {
  if (isNativeHost()) {
    const handle = App.addListener('appStateChange', (state) => {
      if (state.isActive) listener()
    })
    return () => void handle.then((h) => h.remove()).catch(() => {})
  }
  if (typeof document === 'undefined') return () => {}
  const onChange = () => {
    if (document.visibilityState === 'visible') listener()
  }
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}
