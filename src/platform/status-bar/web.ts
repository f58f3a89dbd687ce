import type { StatusBarControl, StatusBarIcons } from './types'

/** A browser has no status bar; the last asked colour is kept for development hooks. */
export class WebStatusBar implements StatusBarControl {
  icons: StatusBarIcons | null = null

  async setIcons(icons: StatusBarIcons): Promise<void> {
    this.icons = icons
  }
}

export const webStatusBar = new WebStatusBar()
