import { App } from '@capacitor/app'
import { Observable } from '../../kit/observable'
import { isNativeHost } from '../native'

/** Addresses the system hands the app to open (Android's verified app links of the link domains). */
export interface AppLinkSource {
  /** Each address opened from now on; the answer stops listening. */
  listen(onUrl: (url: string) => void): () => void
}

// The host keeps an address that opened the app until the first listener takes it, so a cold start
// by a link is delivered here too.
export const deviceAppLinks: AppLinkSource = {
  listen(onUrl) {
    const handle = App.addListener('appUrlOpen', (event) => onUrl(event.url))
    return () => void handle.then((h) => h.remove()).catch(() => {})
  },
}

/** The browser's stand-in: a development hook or a test opens the addresses. */
export class DevelopmentAppLinks implements AppLinkSource {
  private readonly urls = new Observable<string>()

  listen(onUrl: (url: string) => void): () => void {
    return this.urls.subscribe(onUrl)
  }

  open(url: string): void {
    this.urls.next(url)
  }
}

export const developmentAppLinks = new DevelopmentAppLinks()

export function chooseAppLinks(): AppLinkSource {
  return isNativeHost() ? deviceAppLinks : developmentAppLinks
}
