import { Logger } from '../../kit/logger'

/** The push service reports through plain debug lines, never as crash reports. */
export function pushLog(line: string): void {
  Logger.logDebug(line, 'MyFirebaseMessaging')
}

/** An error as one debug line: its name and message. */
export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}
