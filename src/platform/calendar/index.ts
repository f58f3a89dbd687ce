/*
 * Picks the calendar for the host afresh on each call; both candidates are shared objects, so
 * recorded events outlive one choice.
 */
import { isNativeHost } from '../native'
import { deviceCalendar } from './device'
import type { DeviceCalendar } from './types'
import { developmentCalendar } from './web'

export * from './types'
export { RecordingCalendar, developmentCalendar } from './web'

export function chooseDeviceCalendar(): DeviceCalendar {
  return isNativeHost() ? deviceCalendar : developmentCalendar
}
