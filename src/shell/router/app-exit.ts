import { App } from '@capacitor/app'
import { isNativeHost } from '../../platform/native'

/**
 * Leaves the app (the back action on home with nothing to pop). A browser tab cannot be closed
 * by the page, so there the request is only counted (the development hooks read it).
 */
export const appExit = {
  requests: 0,
  exit(): void {
    appExit.requests++
    if (isNativeHost()) void App.exitApp().catch(() => {})
  },
}
