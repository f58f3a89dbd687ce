import { ScreenReader } from '@capacitor/screen-reader'
import type { Announcer, TextDirection } from './types'

/**
 * The phone's screen reader. Its on/off state is read once and then followed, so the flag can be
 * asked without waiting.
 */
export class DeviceAnnouncer implements Announcer {
  private enabled = false
  private watching = false

  accessibleNavigation(): boolean {
    this.watch()
    return this.enabled
  }

  async announce(text: string, _direction?: TextDirection): Promise<void> {
    this.watch()
    try {
      await ScreenReader.speak({ value: text })
    } catch {
      // A phone without a speaking service says nothing; the screen goes on.
    }
  }

  /** Starts reading and following the screen reader's state (once; later calls do nothing). */
  watch(): void {
    if (this.watching) return
    this.watching = true
    void ScreenReader.isEnabled()
      .then((s) => (this.enabled = s.value))
      .catch(() => {})
    void ScreenReader.addListener('stateChange', (s) => (this.enabled = s.value)).catch(() => {})
  }
}

export const deviceAnnouncer = new DeviceAnnouncer()
