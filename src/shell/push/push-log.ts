import { Logger } from '../../kit/logger'

/** The push service reports through plain debug lines, never as crash reports. */
export function pushLog(line: string): void {
  Logger.logDebug(line, 'MyFirebaseMessaging')
}
