import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics'
import type { CrashReporter } from '../../kit/logger'

const FRAME = /^at (?:async )?(?:(.*?) \()?(.+?):(\d+):\d+\)?$/

/** The frames of a stack text the WebView wrote ("at fn (file:line:col)"); other lines are skipped. */
function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = []
  for (const line of stack.split('\n')) {
    const m = FRAME.exec(line.trim())
    if (!m) continue
    frames.push({ functionName: m[1] || undefined, fileName: m[2], lineNumber: Number(m[3]) })
  }
  return frames
}

/** Non-fatal reports through the phone's crash-report service, with the stack the caller gave. */
export const deviceCrashReporter: CrashReporter = {
  async recordNonFatal({ error, reason, stack, info }) {
    for (const line of info) await FirebaseCrashlytics.log({ message: line })
    const stacktrace = stackFrames(stack)
    await FirebaseCrashlytics.recordException({ message: `${reason}: ${String(error)}`, ...(stacktrace.length > 0 ? { stacktrace } : {}) })
  },
}
