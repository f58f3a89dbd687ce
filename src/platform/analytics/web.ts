import type { AnalyticsParams, AnalyticsService } from './index'

export type RecordedAnalytics =
  | { readonly kind: 'event'; readonly name: string; readonly parameters: AnalyticsParams }
  | { readonly kind: 'screen'; readonly screenName: string; readonly screenClass: string }

/**
 * Keeps what would have been sent, so the development flavour (and its browser tests) can read it
 * back; nothing leaves the browser. Holds at most `limit` records, dropping the oldest.
 */
export class AnalyticsRecorder implements AnalyticsService {
  private list: RecordedAnalytics[] = []

  constructor(private readonly limit = 1000) {}

  get records(): readonly RecordedAnalytics[] {
    return this.list
  }

  async logEvent(name: string, parameters: AnalyticsParams): Promise<void> {
    this.add({ kind: 'event', name, parameters: { ...parameters } })
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.add({ kind: 'screen', screenName, screenClass })
  }

  clear(): void {
    this.list = []
  }

  private add(record: RecordedAnalytics): void {
    this.list.push(record)
    if (this.list.length > this.limit) this.list.splice(0, this.list.length - this.limit)
  }
}

/** The browser's stand-in for the analytics backend. */
export const developmentRecorder = new AnalyticsRecorder()
