/** The reading direction of an announced text. */
export type TextDirection = 'ltr' | 'rtl'

/** One announcement as it was made. */
export interface Announcement {
  readonly text: string
  readonly direction: TextDirection
}

/** Speaks texts to the screen reader, and tells whether the user navigates with one. */
export interface Announcer {
  /** Hands the text to the screen reader; never fails towards the caller. */
  announce(text: string, direction?: TextDirection): Promise<void>
  /** Whether a screen reader (or another accessible-navigation service) is on now. */
  accessibleNavigation(): boolean
}
