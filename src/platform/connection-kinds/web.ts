import { browserKinds } from '../connectivity/web'
import { ConnectionKind, type ConnectionKinds } from './types'

interface NetworkInformationLike {
  readonly type?: string
}

/**
 * The browser's own connection type, read directly (the network plugin's web part folds ethernet
 * into Wi-Fi and Bluetooth into mobile data), the same way as the connectivity service reads it.
 */
export function kindsOfBrowserType(type: string | undefined, online: boolean): ConnectionKind[] {
  return browserKinds(online, type).map((k) => k as ConnectionKind)
}

/** The browser stand-in; `override` sets the answer for development and browser tests. */
export class WebConnectionKinds implements ConnectionKinds {
  override: ConnectionKind[] | null = null

  async current(): Promise<ConnectionKind[]> {
    if (this.override !== null) return [...this.override]
    if (typeof navigator === 'undefined') return [ConnectionKind.other]
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
    return kindsOfBrowserType(connection?.type, navigator.onLine !== false)
  }
}

export const webConnectionKinds = new WebConnectionKinds()
