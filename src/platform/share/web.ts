import type { ShareContent, ShareSheet } from './types'

/**
 * The development fallback: a headless browser has no share sheet, so what would be shared is
 * recorded (development hooks read it) instead of asking the browser.
 */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = []

  async share(content: ShareContent): Promise<void> {
    this.shared.push({ ...content })
  }

  clear(): void {
    this.shared.length = 0
  }
}

export const developmentShareSheet = new RecordingShareSheet()
