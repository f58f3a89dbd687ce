import { SocketFailure, type NetworkCheck } from './index'

/** "festival.example", "https://festival.example/x" or "http://127.0.0.1:8787" as the address to ask. */
export function probeAddress(host: string): string {
  const text = host.trim()
  if (text === '') throw new TypeError('No host to check')
  const url = new URL(text.includes('://') ? text : `https://${text}`)
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new TypeError(`Not a web host: ${host}`)
  return `${url.origin}/`
}

export type Fetcher = (input: string, init: RequestInit) => Promise<unknown>

/**
 * The check as a request: offline gives a socket failure at once; otherwise a small request to
 * the host, where any answer at all (even an opaque one) means the network reached it.
 */
export class RequestNetworkCheck implements NetworkCheck {
  constructor(
    private readonly online: () => Promise<boolean>,
    private readonly fetcher: Fetcher = (input, init) => fetch(input, init),
    private readonly timeoutMs = 5000,
  ) {}

  async lookUp(host: string): Promise<readonly string[]> {
    const address = probeAddress(host)
    if (!(await this.online())) throw new SocketFailure(`No connection to look ${host} up`)
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), this.timeoutMs)
    try {
      await this.fetcher(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal })
      return [new URL(address).host]
    } catch (error) {
      throw new SocketFailure(`Failed host lookup: '${new URL(address).host}' (${String(error)})`)
    } finally {
      clearTimeout(timer)
    }
  }
}
