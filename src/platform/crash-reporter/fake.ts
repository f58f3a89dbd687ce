import type { CrashReporter } from '../../kit/logger'

export interface RecordedReport {
  error: unknown
  reason: string
  stack: string
  info: readonly string[]
}

/** Records reports; `failWith` makes every report fail (the caller must not notice). */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: RecordedReport[] = []
  failWith: unknown = null

  async recordNonFatal(report: RecordedReport): Promise<void> {
    if (this.failWith !== null) throw this.failWith
    this.reports.push(report)
  }
}
