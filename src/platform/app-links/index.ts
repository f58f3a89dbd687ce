import { isNativeHost } from '../native'
import { deviceAppLinks } from './device'
import { developmentAppLinks } from './web'

/** Addresses the system hands the app to open (Android's verified app links of the link domains). */
export interface AppLinkSource {
  /** Each address opened from now on; the answer stops listening. */
  listen(onUrl: (url: string) => void): () => void
}

export { deviceAppLinks } from './device'
export { DevelopmentAppLinks, developmentAppLinks } from './web'

export function chooseAppLinks(): AppLinkSource {
  return isNativeHost() ? deviceAppLinks : developmentAppLinks
}
