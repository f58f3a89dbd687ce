import { isNativeHost } from '../native'
import { deviceConnectivity } from './device'
import { webConnectivity } from './web'

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none'

/** The platform's connection kinds and their changes. */
export interface ConnectivitySource {
  checkConnectivity(): Promise<readonly ConnectionKind[]>
  /** Each change of the kinds; the answer stops listening. */
  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void
}

export function chooseConnectivitySource(): ConnectivitySource {
  return isNativeHost() ? deviceConnectivity : webConnectivity
}
