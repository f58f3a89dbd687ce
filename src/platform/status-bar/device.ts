import { StatusBar, Style } from '@capacitor/status-bar'
import type { StatusBarControl, StatusBarIcons } from './types'

export const deviceStatusBar: StatusBarControl = {
  async setIcons(icons: StatusBarIcons): Promise<void> {
    try {
      // The plugin names the style by the background it suits: "dark" draws light icons.
      await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light })
    } catch {
      // No status bar to style (an older host): the page looks the same.
    }
  },
}
