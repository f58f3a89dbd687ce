/** The colour of the status bar's icons: light over a dark picture, dark over a light bar. */
export type StatusBarIcons = 'light' | 'dark'

export interface StatusBarControl {
  setIcons(icons: StatusBarIcons): Promise<void>
}
