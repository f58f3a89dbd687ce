/*
 * Keeps analytics calls in memory in call order, so tests can read them back or make the calls
 * fail.
 */
import type { AnalyticsParams, AnalyticsService } from './index'
import type { RecordedAnalytics } from './web'

/** Records every call; with `failWith` set every call rejects (callers must not notice). */
export class FakeAnalyticsService implements AnalyticsService {
  readonly records: RecordedAnalytics[] = []
  failWith: unknown = null

  async logEvent(name: string, parameters: AnalyticsParams): Promise<void> {
    // Thrown inside an async method, this becomes a rejected promise, not a synchronous error, and
    // the failed call is not recorded.
    if (this.failWith !== null) throw this.failWith
    // The copy keeps later changes to the caller's object out of the record.
    this.records.push({ kind: 'event', name, parameters: { ...parameters } })
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith
    this.records.push({ kind: 'screen', screenName, screenClass })
  }

  get events(): Array<{ name: string; parameters: AnalyticsParams }> {
    return this.records.flatMap((r) => (r.kind === 'event' ? [{ name: r.name, parameters: r.parameters }] : []))
  }

  get screens(): Array<{ screenName: string; screenClass: string }> {
    return this.records.flatMap((r) => (r.kind === 'screen' ? [{ screenName: r.screenName, screenClass: r.screenClass }] : []))
  }
}
