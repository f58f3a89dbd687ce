import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics'
import type { CrashReporter } from '../../kit/logger'

/** Non-fatal reports through the phone's crash-report service. */
export const deviceCrashReporter: CrashReporter = {
  async recordNonFatal({ error, reason, info }) {
    for (const line of info) await FirebaseCrashlytics.log({ message: line })
    await FirebaseCrashlytics.recordException({ message: `${reason}: ${String(error)}` })
  },
}
