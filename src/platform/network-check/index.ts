import { isNativeHost } from '../native'
import { deviceNetworkCheck } from './device'
import { webNetworkCheck } from './web'

/** The network cannot be reached at all (the look-up's socket failure). */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure'
}

/**
 * Whether the network reaches a host. A browser cannot look host names up, so the adapters
 * answer from the platform's connection state and a small request to the host instead: one
 * non-empty "address" when it answered, a `SocketFailure` when nothing could be reached. Any other
 * failure is a fault of the check itself and goes to the caller.
 */
export interface NetworkCheck {
  lookUp(host: string): Promise<readonly string[]>
}

/**
 * True: reached; false: socket failure (handed to `onSocketFailure`, e.g. for a log line); null: an
 * empty answer (nothing learnt).
 */
export async function reachability(
  check: NetworkCheck,
  host: string,
  onSocketFailure?: (error: SocketFailure) => void,
): Promise<boolean | null> {
  try {
    const addresses = await check.lookUp(host)
    return addresses.some((a) => a !== '') ? true : null
  } catch (error) {
    if (!(error instanceof SocketFailure)) throw error
    onSocketFailure?.(error)
    return false
  }
}

/** Whether the network is usable: only an answered look-up counts. */
export async function hasNetwork(
  check: NetworkCheck,
  host: string,
  onSocketFailure?: (error: SocketFailure) => void,
): Promise<boolean> {
  return (await reachability(check, host, onSocketFailure)) === true
}

export function chooseNetworkCheck(): NetworkCheck {
  return isNativeHost() ? deviceNetworkCheck : webNetworkCheck
}
