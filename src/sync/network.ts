import { chooseNetworkCheck, hasNetwork, type NetworkCheck, type SocketFailure } from '../platform/network-check'

let check: NetworkCheck | null = null

/** The reachability check the fetchers and the update service ask; the platform's by default. */
export const SyncNetwork = {
  use(next: NetworkCheck | null): void {
    check = next
  },
  current(): NetworkCheck {
    check ??= chooseNetworkCheck()
    return check
  },
  /** True when the host answered; false on a socket failure (reported to `onSocketFailure`). */
  reaches(host: string, onSocketFailure?: (error: SocketFailure) => void): Promise<boolean> {
    return hasNetwork(SyncNetwork.current(), host, onSocketFailure)
  },
}
