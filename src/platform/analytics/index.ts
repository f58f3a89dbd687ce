import { isNativeHost } from '../native'
import { deviceAnalytics } from './device'
import { developmentRecorder } from './web'

/** Event parameters: text keys to text or whole-number values, in the order they were built. */
export type AnalyticsParams = Readonly<Record<string, string | number>>

/** What the app needs of the analytics backend. */
export interface AnalyticsService {
  logEvent(name: string, parameters: AnalyticsParams): Promise<void>
  logScreenView(screenName: string, screenClass: string): Promise<void>
}

export function chooseAnalyticsService(): AnalyticsService {
  return isNativeHost() ? deviceAnalytics : developmentRecorder
}

export { AnalyticsRecorder, developmentRecorder, type RecordedAnalytics } from './web'
