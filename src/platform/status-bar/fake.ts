/*
 * Records each requested icon colour, in call order, without styling a real bar.
 */
import type { StatusBarControl, StatusBarIcons } from './types'

export class FakeStatusBar implements StatusBarControl {
  readonly calls: StatusBarIcons[] = []

  async setIcons(icons: StatusBarIcons): Promise<void> {
    this.calls.push(icons)
  }
}
