/** Where non-fatal crash reports go (the crash-report service of the platform). */
export interface CrashReporter {
  /** Records one non-fatal error; `info` lines are attached as breadcrumbs. */
  recordNonFatal(report: { error: unknown; reason: string; stack: string; info: readonly string[] }): Promise<void>
}

/** Drops every report: the default until the app installs the platform's reporter. */
export const droppingCrashReporter: CrashReporter = {
  recordNonFatal: async () => {},
}

let reporter: CrashReporter = droppingCrashReporter
let printer: (line: string) => void = (line) => console.log(line)

/** Records caught errors with the crash-report service. */
export const FirebaseCrashlyticsService = {
  use(next: CrashReporter): void {
    reporter = next
  },
  current(): CrashReporter {
    return reporter
  },
  async onException(error: unknown, className: string, reason: string, stack: string): Promise<void> {
    await reporter.recordNonFatal({ error, reason, stack, info: [`className: ${className}`] })
  },
}

/** Replaces the console printer (tests capture lines with it). Returns the previous one. */
export function setDebugPrinter(next: (line: string) => void): (line: string) => void {
  const prev = printer
  printer = next
  return prev
}

function typeName(error: unknown): string {
  if (error === null) return 'Null'
  if (error === undefined) return 'undefined'
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object'
  if (typeof error === 'string') return 'String'
  return typeof error
}

function textOf(error: unknown): string {
  try {
    if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name
    return String(error)
  } catch {
    // A value without a text form (no prototype, a throwing toString) must not fail the caller.
    return Object.prototype.toString.call(error)
  }
}

type CaptureStack = (holder: object, above?: (...args: never[]) => unknown) => void

/**
 * The frames of the current call stack from the caller of `entry` on, at most `limit` of them.
 * Cut by position where the engine can: in a bundle the logger shares its file with its callers.
 */
function currentFrames(limit: number, entry: (...args: never[]) => unknown): string[] {
  const holder: { stack?: string } = {}
  ;(Error as { captureStackTrace?: CaptureStack }).captureStackTrace?.(holder, entry)
  const raw = holder.stack ?? new Error().stack ?? ''
  return raw
    .split('\n')
    .slice(1)
    .map((l) => l.trim())
    .filter((l) => l.length > 0 && !/[/\\]kit[/\\]logger\.[jt]s/.test(l) && !l.includes('node:internal'))
    .slice(0, limit)
}

function print(line: string, frames: string[]): void {
  printer(line)
  for (const f of frames) printer(f)
}

/** Tagged diagnostic lines and non-fatal crash reports. */
export class Logger {
  private constructor() {}

  static logError(message: string, tag: string, error: unknown, stack: string): void {
    const msg = message === '' ? 'Error' : message
    const label = `E/Quelba/${tag}: ${msg} | error: ${textOf(error)} | error type: ${typeName(error)}`
    print(label, currentFrames(6, Logger.logError))
    // Fire and forget: a report that cannot be delivered never reaches the caller.
    void FirebaseCrashlyticsService.onException(error, tag, msg, stack).catch(() => {})
  }

  static logDebug(message: string, tag: string): void {
    print(`D/Quelba/${tag}: ${message === '' ? 'Debug' : message}`, [])
  }

  static logWarning(_message: string): void {
    print('W/Quelba/CustomImage.network: Error to load image', currentFrames(4, Logger.logWarning))
  }
}

/** The stack a caught value carries, for `Logger.logError` (empty when it is no error object). */
export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : ''
}
