import { Network, type ConnectionType } from '@capacitor/network'
import { ConnectionKind, type ConnectionKinds } from './types'

export function kindsOfNetworkType(type: ConnectionType): ConnectionKind[] {
  switch (type) {
    case 'wifi':
      return [ConnectionKind.wifi]
    case 'cellular':
      return [ConnectionKind.mobile]
    case 'none':
      return [ConnectionKind.none]
    default:
      return [ConnectionKind.other]
  }
}

/** The phone's connection as the network plugin reports it. */
export const deviceConnectionKinds: ConnectionKinds = {
  async current(): Promise<ConnectionKind[]> {
    const status = await Network.getStatus()
    return status.connected ? kindsOfNetworkType(status.connectionType) : [ConnectionKind.none]
  },
}
