import { registerPlugin } from '@capacitor/core'
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { AnalyticsParams, AnalyticsService } from './index'

// The native plugin by its registered name: the package's own entry would also pull in its
// browser implementation and the web SDK behind it, which the app never uses.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')

/** Events and screen views through the phone's analytics service. */
export const deviceAnalytics: AnalyticsService = {
  async logEvent(name: string, parameters: AnalyticsParams) {
    await FirebaseAnalytics.logEvent({ name, params: { ...parameters } })
  },
  async logScreenView(screenName: string, screenClass: string) {
    await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass })
  },
}
