/*
 * Turns the browser's online flag and link type into a list of one kind. The direct check and the
 * change events share the same reading, so a listener gets the state found when the event fires,
 * not data from the event. Being offline outweighs the type: offline with 'wifi' gives 'none'.
 */
import type { ConnectionKind, ConnectivitySource } from './index'

interface NetworkInformationLike {
  readonly type?: string
  addEventListener?(type: 'change', listener: () => void): void
  removeEventListener?(type: 'change', listener: () => void): void
}

function connection(): NetworkInformationLike | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

/** The browser's online flag, with the link type where the browser tells it. */
export function browserKinds(online: boolean, type: string | undefined): ConnectionKind[] {
  if (!online) return ['none']
  switch (type) {
    case 'wifi':
      return ['wifi']
    case 'cellular':
      return ['mobile']
    case 'bluetooth':
      return ['bluetooth']
    case 'none':
      return ['none']
    case 'other':
      return ['other']
    default:
      // Desktop browsers tell no type: an online desktop counts as wired.
      return ['ethernet']
  }
}

function current(): ConnectionKind[] {
  // Without a navigator (Node) this counts as online with no type, which ends as 'ethernet'.
  const online = typeof navigator === 'undefined' || navigator.onLine
  return browserKinds(online, connection()?.type)
}

export const webConnectivity: ConnectivitySource = {
  async checkConnectivity() {
    return current()
  },
  onConnectivityChanged(listener) {
    if (typeof window === 'undefined') return () => {}
    // One function object serves all three events, as removal works only with the same reference
    // that was added.
    const notify = () => listener(current())
    window.addEventListener('online', notify)
    window.addEventListener('offline', notify)
    connection()?.addEventListener?.('change', notify)
    return () => {
      window.removeEventListener('online', notify)
      window.removeEventListener('offline', notify)
      connection()?.removeEventListener?.('change', notify)
    }
  },
}
