import { Network, type ConnectionStatus } from '@capacitor/network'
import type { ConnectionKind, ConnectivitySource } from './index'

/** The plugin knows Wi-Fi and mobile only; a live link of any other kind it calls "unknown". */
export function kindsOfStatus(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none']
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi']
    case 'cellular':
      return ['mobile']
    case 'none':
      return ['none']
    default:
      // Wired links are what the phone reports this way when it is connected otherwise.
      return ['ethernet']
  }
}

export const deviceConnectivity: ConnectivitySource = {
  async checkConnectivity() {
    return kindsOfStatus(await Network.getStatus())
  },
  onConnectivityChanged(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindsOfStatus(status)))
    return () => void handle.then((h) => h.remove()).catch(() => {})
  },
}
