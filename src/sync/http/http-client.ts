import { SyncSettings } from '../settings'

/** What a request answered: status, reason phrase, declared character set and the body bytes. */
export class HttpResponse {
  constructor(
    readonly status: number,
    readonly reasonPhrase: string,
    readonly contentType: string,
    readonly bytes: Uint8Array,
  ) {}

  /** The "charset" parameter of the content type, lower-cased; null when none is declared. */
  get charset(): string | null {
    const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(this.contentType)
    return m ? m[1]!.toLowerCase() : null
  }

  /**
   * The body decoded by its declared character set; `fallback` when it declares none (Latin-1
   * for the plain-text answers). A malformed UTF-8 sequence fails.
   */
  text(fallback: 'iso-8859-1' | 'utf-8' = 'iso-8859-1'): string {
    const charset = this.charset ?? fallback
    if (LATIN1_LABELS.has(charset)) return latin1(this.bytes)
    let decoder: TextDecoder
    try {
      decoder = new TextDecoder(charset, { fatal: true })
    } catch {
      throw new HttpFormatError(`Unsupported charset: ${charset}`)
    }
    return decoder.decode(this.bytes)
  }

  /**
   * A JSON answer's text: UTF-8 whatever the answer declares (JSON is UTF-8; a service that
   * labels it Latin-1 still sends UTF-8, and reading its accents as Latin-1 garbles them).
   */
  jsonText(): string {
    return new TextDecoder('utf-8', { fatal: true }).decode(this.bytes)
  }

  /** A JSON answer decoded; malformed text throws as `JSON.parse` does. */
  json(): unknown {
    return JSON.parse(this.jsonText()) as unknown
  }
}

const LATIN1_LABELS: ReadonlySet<string> = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1'])

/** Latin-1 exactly (each byte one code point); the Web decoder's label maps to windows-1252. */
function latin1(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192))
  return out
}

export class HttpFormatError extends Error {
  override readonly name = 'FormatException'
}

/** The request got no answer within its time-out. */
export class HttpTimeoutError extends Error {
  override readonly name = 'TimeoutException'
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`)
  }
}

/** The request failed on the way (connection refused, reset, body cut off). */
export class HttpTransportError extends Error {
  override readonly name = 'ClientException'
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

let transport: FetchLike = (input, init) => fetch(input, init)

/** Replaces the transport (tests). Returns the previous one. */
export function useHttpTransport(next: FetchLike): FetchLike {
  const prev = transport
  transport = next
  return prev
}

export interface GetOptions {
  readonly headers?: Readonly<Record<string, string>>
  /** Whole request, body included; none when left out. */
  readonly timeoutMs?: number
}

/**
 * One GET. The time-out covers the whole answer, body included; a body cut off on the way is a
 * transport failure, never a short body.
 */
export async function httpGet(url: string, options: GetOptions = {}): Promise<HttpResponse> {
  const abort = new AbortController()
  const limit = options.timeoutMs
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // The time-out settles the call itself: a transport that does not give up on the abort (a
  // stalled socket of some platforms) must not hold the caller.
  const expiry =
    limit === undefined
      ? null
      : new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            timedOut = true
            abort.abort()
            reject(new HttpTimeoutError(limit))
          }, limit)
        })
  const answer = (async () => {
    const response = await transport(url, { method: 'GET', headers: { ...options.headers }, signal: abort.signal })
    const bytes = new Uint8Array(await response.arrayBuffer())
    return new HttpResponse(response.status, response.statusText, response.headers.get('content-type') ?? '', bytes)
  })()
  try {
    if (expiry === null) return await answer
    // The losing side's rejection is handled here, so it is never reported as unhandled.
    answer.catch(() => undefined)
    return await Promise.race([answer, expiry])
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(limit!)
    if (error instanceof HttpTimeoutError || error instanceof HttpTransportError) throw error
    // The platform's message may repeat the address ("Failed to parse URL from ..."): mask it all.
    throw new HttpTransportError(maskAddress(`${url}: ${describe(error)}`))
  } finally {
    if (timer !== undefined) clearTimeout(timer)
  }
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  const cause = (error as { cause?: unknown }).cause
  return cause instanceof Error ? `${error.message} (${cause.message})` : error.message
}

const MASK = '****'

/** The address with the view token, the client id and the directory token masked, for logs. */
export function maskAddress(address: string): string {
  let out = address
  for (const secret of [SyncSettings.viewToken(), SyncSettings.tirvoClientId(), SyncSettings.directoryToken()]) {
    if (secret.length < 4) continue
    out = out.split(secret).join(MASK).split(encodeURIComponent(secret)).join(MASK)
  }
  return out
}
