import { Logger } from '../../kit/logger'

export { describe } from '../push/push-log'

/** The reminder services report through plain debug lines, never as crash reports. */
export function reminderLog(line: string): void {
  Logger.logDebug(line, 'NotificationService')
}
