import { isNativeHost } from '../native'
import { deviceAnnouncer } from './device'
import type { Announcer } from './types'
import { webAnnouncer } from './web'

export * from './types'
export { FakeAnnouncer } from './fake'
export { WebAnnouncer, webAnnouncer } from './web'

let current: Announcer | null = null

// The screen reader's state is read as soon as the screens that ask for it load: asked for only
// at the first question, its answer came too late for that question (the gallery's first page
// change said nothing).
if (isNativeHost()) deviceAnnouncer.watch()

/** The announcer the app uses: the phone's screen reader in the native host, else the page's live region. */
export function announcer(): Announcer {
  current ??= isNativeHost() ? deviceAnnouncer : webAnnouncer
  return current
}

/** Installs another announcer (tests). Returns the previous one. */
export function useAnnouncer(next: Announcer | null): Announcer | null {
  const prev = current
  current = next
  return prev
}
