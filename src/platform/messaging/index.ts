import { isNativeHost } from '../native'
import { DevelopmentMessaging } from './dev'
import { DeviceMessaging } from './device'
import type { MessagingPlatform } from './types'

export * from './types'
export * from './push-message'
export { DevelopmentMessaging, deliveryModes, toRemoteMessage, type DeliveryMode, type MessageInput } from './dev'

/** The stand-in of the browser; its messages come from a development hook. */
export const developmentMessaging = new DevelopmentMessaging()

export function chooseMessagingPlatform(): MessagingPlatform {
  return isNativeHost() ? new DeviceMessaging() : developmentMessaging
}

let current: MessagingPlatform | null = null

/** The push service of this process. */
export function messagingPlatform(): MessagingPlatform {
  current ??= chooseMessagingPlatform()
  return current
}

/** Installs another push service (tests). Returns the previous one. */
export function useMessagingPlatform(next: MessagingPlatform | null): MessagingPlatform | null {
  const prev = current
  current = next
  return prev
}
