import { isNativeHost } from '../native'
import { DeviceLocalNotifications } from './device'
import type { LocalNotificationsPlatform } from './types'
import { WebLocalNotifications } from './web'

export * from './types'
export { WebLocalNotifications } from './web'

/** The stand-in of the browser; development hooks read and tap its notifications. */
export const webLocalNotifications = new WebLocalNotifications()

export function chooseLocalNotificationsPlatform(): LocalNotificationsPlatform {
  return isNativeHost() ? new DeviceLocalNotifications() : webLocalNotifications
}
