import { App } from '@capacitor/app'
import { isNativeHost } from '../../platform/native'

const listeners = new Set<() => void>()

/** Calls `listener` each time the app comes back to the foreground; the answer stops it. */
export function onAppForeground(listener: () => void): () => void {
  listeners.add(listener)
  const forget = () => void listeners.delete(listener)
  if (isNativeHost()) {
    const handle = App.addListener('appStateChange', (state) => {
      if (state.isActive) listener()
    })
    return () => {
      forget()
      void handle.then((h) => h.remove()).catch(() => {})
    }
  }
  if (typeof document === 'undefined') return forget
  const onChange = () => {
    if (document.visibilityState === 'visible') listener()
  }
  document.addEventListener('visibilitychange', onChange)
  return () => {
    forget()
    document.removeEventListener('visibilitychange', onChange)
  }
}

/** Runs every foreground listener, as a return to the foreground does (development hook). */
export function playReturnToForeground(): void {
  for (const listener of [...listeners]) listener()
}
