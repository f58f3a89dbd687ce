import type { CrashReporter } from '../../kit/logger'

/** The browser has no crash-report service: reports are dropped. */
export const webCrashReporter: CrashReporter = {
  recordNonFatal: async () => {},
}
