import { isNativeHost } from '../../platform/native'

/**
 * Upright only. On the phone the host's manifest locks the activity to portrait; a browser locks
 * only in full screen, so there a refusal is expected and ignored.
 */
export async function lockPortrait(): Promise<void> {
  if (isNativeHost()) return
  const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined
  try {
    await orientation?.lock?.('portrait-primary')
  } catch {
    // not in full screen
  }
}
