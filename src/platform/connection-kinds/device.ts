import { Network, type ConnectionType } from '@capacitor/network'
import { kindsOfStatus } from '../connectivity/device'
import { ConnectionKind, type ConnectionKinds } from './types'

/** The same reading as the connectivity service's, so both agree on what a link is. */
export function kindsOfNetworkType(type: ConnectionType): ConnectionKind[] {
  return kindsOfStatus({ connected: true, connectionType: type }).map((k) => k as ConnectionKind)
}

/** The phone's connection as the network plugin reports it. */
export const deviceConnectionKinds: ConnectionKinds = {
  async current(): Promise<ConnectionKind[]> {
    const status = await Network.getStatus()
    return status.connected ? kindsOfNetworkType(status.connectionType) : [ConnectionKind.none]
  },
}
