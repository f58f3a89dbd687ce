/*
 * Picks the share sheet by host at each call, and passes on the types and browser sheets.
 */
import { isNativeHost } from '../native'
import { deviceShareSheet } from './device'
import type { ShareSheet } from './types'
import { developmentShareSheet } from './web'

export * from './types'
export { RecordingShareSheet, developmentShareSheet } from './web'

export function chooseShareSheet(): ShareSheet {
  return isNativeHost() ? deviceShareSheet : developmentShareSheet
}
