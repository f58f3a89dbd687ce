/** The data of one session the link service opened, keyed as the service sends it. */
export type LinkSession = Readonly<Record<string, unknown>>

/** The content a short link points to. */
export interface LinkContent {
  readonly canonicalIdentifier: string
  readonly canonicalUrl: string
  readonly title: string
  readonly contentDescription: string
  readonly imageUrl: string
  readonly contentMetadata: Readonly<Record<string, string>>
  readonly keywords: readonly string[]
  readonly publiclyIndex: boolean
  readonly locallyIndex: boolean
  /** Epoch milliseconds, or null for none. */
  readonly expirationDate: number | null
  /** Epoch milliseconds. */
  readonly creationDate: number
}

/** How the link is made: its channel, feature and control parameters. */
export interface LinkProperties {
  readonly channel: string
  readonly feature: string
  readonly campaign: string
  readonly stage: string
  readonly tags: readonly string[]
  readonly alias: string
  readonly controlParams: Readonly<Record<string, string>>
}

export type ShortUrlAnswer =
  | { readonly success: true; readonly url: string }
  | { readonly success: false; readonly errorMessage: string; readonly errorCode: string }

export interface LinkServiceStart {
  readonly enableLogging: boolean
  readonly disableTracking: boolean
  readonly fullAttribution: boolean
}

/** The link service as the app uses it: start, the stream of opened links, short links. */
export interface LinkServicePlugin {
  init(options: LinkServiceStart): Promise<void>
  setTrackingDisabled(disabled: boolean): Promise<void>
  /** Each session opened from now on; `onError` gets failures of the stream. The answer unsubscribes. */
  listen(onSession: (session: LinkSession) => void, onError: (error: unknown) => void): () => void
  registerView(content: LinkContent): Promise<void>
  getShortUrl(content: LinkContent, properties: LinkProperties): Promise<ShortUrlAnswer>
}

/** The host has no native side of the link service (an app built without it). */
export class LinkServiceUnavailable extends Error {
  constructor(cause: unknown) {
    super(`The link service is not on this host: ${cause instanceof Error ? cause.message : String(cause)}`)
    this.name = 'LinkServiceUnavailable'
  }
}
