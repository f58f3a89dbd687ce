import { App } from '@capacitor/app'
import type { AppLinkSource } from './index'

// The host keeps an address that opened the app until the first listener takes it, so a cold start
// by a link is delivered here too.
export const deviceAppLinks: AppLinkSource = {
  listen(onUrl) {
    const handle = App.addListener('appUrlOpen', (event) => onUrl(event.url))
    return () => void handle.then((h) => h.remove()).catch(() => {})
  },
}
