/*
 * Chooses the crash reporter by host on each call, and passes the logger's reporter type on to
 * importers.
 */
import type { CrashReporter } from '../../kit/logger'
import { isNativeHost } from '../native'
import { deviceCrashReporter } from './device'
import { webCrashReporter } from './web'

export type { CrashReporter } from '../../kit/logger'

export function chooseCrashReporter(): CrashReporter {
  return isNativeHost() ? deviceCrashReporter : webCrashReporter
}
