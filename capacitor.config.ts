import type { CapacitorConfig } from '@capacitor/cli'

// The phone's host: the built web app (dist/) inside an Android WebView.
// The app id must match VITE_PACKAGE_NAME of the same build.
const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME || 'cat.quelba.app',
  appName: 'La Quelba',
  webDir: 'dist',
  android: {
    // Pages come from the app bundle only; no mixed content.
    allowMixedContent: false,
  },
}

export default config
