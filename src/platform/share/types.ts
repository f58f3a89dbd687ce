/** What the share sheet is given. */
export interface ShareContent {
  /** Subject line, where the receiving app has one. */
  readonly subject?: string
  readonly text?: string
  /** The address shared. */
  readonly url?: string
}

/** The device's share sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<void>
}
