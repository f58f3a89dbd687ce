import { Logger } from '../../kit/logger'

/** The reminder services report through plain debug lines, never as crash reports. */
export function reminderLog(line: string): void {
  Logger.logDebug(line, 'NotificationService')
}

export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}
