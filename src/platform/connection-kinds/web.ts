import { ConnectionKind, type ConnectionKinds } from './types'

interface NetworkInformationLike {
  readonly type?: string
}

/**
 * The browser's own connection type, read directly: the network plugin's web part folds ethernet
 * into Wi-Fi and Bluetooth into mobile data, and would let those count as other kinds.
 */
export function kindsOfBrowserType(type: string | undefined, online: boolean): ConnectionKind[] {
  if (!online) return [ConnectionKind.none]
  switch (type) {
    case 'wifi':
      return [ConnectionKind.wifi]
    case 'cellular':
      return [ConnectionKind.mobile]
    case 'ethernet':
      return [ConnectionKind.ethernet]
    case 'bluetooth':
      return [ConnectionKind.bluetooth]
    case 'none':
      return [ConnectionKind.none]
    default:
      // wimax, other, unknown, or a browser that does not say
      return [ConnectionKind.other]
  }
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
