import { Observable } from '../../kit/observable'
import { buildSetting } from '../../model/env/build-setting'
import { chooseConnectivitySource, type ConnectionKind, type ConnectivitySource } from '../../platform/connectivity'
import { chooseNetworkCheck, reachability, type NetworkCheck } from '../../platform/network-check'

export const CONNECTED_KINDS: readonly ConnectionKind[] = ['mobile', 'wifi', 'ethernet']

/** A well-known public host that answers whenever the network does (the build also reads it). */
export function reachabilityHost(): string {
  return buildSetting('REACHABILITY_HOST', 'example.com')
}

export const REACHABILITY_HOST = reachabilityHost()

export interface ConnectivityServiceOptions {
  acceptedKinds?: readonly ConnectionKind[]
  reachabilityHost?: string
}

/** One app-wide answer to whether the network is usable. */
export class ConnectivityService {
  /** False until initialised. */
  isConnected = false
  /** Each change of the connection kinds, as connected or not. */
  readonly onStatusChange = new Observable<boolean>()
  private unsubscribe: (() => void) | null = null
  private readonly accepted: readonly ConnectionKind[]
  private readonly host: string

  constructor(
    private readonly source: ConnectivitySource = chooseConnectivitySource(),
    private readonly check: NetworkCheck = chooseNetworkCheck(),
    options: ConnectivityServiceOptions = {},
  ) {
    this.accepted = options.acceptedKinds ?? CONNECTED_KINDS
    this.host = options.reachabilityHost ?? REACHABILITY_HOST
  }

  private connected(kinds: readonly ConnectionKind[]): boolean {
    return kinds.some((k) => this.accepted.includes(k))
  }

  /**
   * The current kinds, then a reachability check: reached means connected, a socket failure means
   * not, an empty answer leaves it; any other failure of the check goes to the caller. Later changes
   * of the kinds decide alone, without a new check.
   */
  async init(): Promise<this> {
    const kinds = await this.source.checkConnectivity()
    this.unsubscribe ??= this.source.onConnectivityChanged((next) => {
      this.isConnected = this.connected(next)
      this.onStatusChange.next(this.isConnected)
    })
    this.isConnected = this.connected(kinds)
    const reached = await reachability(this.check, this.host)
    if (reached !== null) this.isConnected = reached
    return this
  }
}
