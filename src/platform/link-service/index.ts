import { FlavorSettings } from '../../model/env/flavor'
import { isNativeHost } from '../native'
import { DevelopmentLinkService } from './dev'
import { deviceLinkService } from './device'
import type { LinkServicePlugin } from './types'

export * from './types'
export { DevelopmentLinkService } from './dev'

/** The development stand-in of this process (the browser); its links come from a development hook. */
export const developmentLinkService = new DevelopmentLinkService(
  () => FlavorSettings.text('deepLinkBaseUrl') || 'https://quelba.link.example',
)

export function chooseLinkService(): LinkServicePlugin {
  return isNativeHost() ? deviceLinkService : developmentLinkService
}
