import { nowMillis } from '../../kit/clock'
import { Logger, stackOf } from '../../kit/logger'
import { chooseLinkService, LinkServiceUnavailable, type LinkContent, type LinkProperties, type LinkServicePlugin, type LinkSession } from '../../platform/link-service'
import { parseDeepLink, queryOf, withQuery, type DeepLinkItem } from './deep-link-item'
import { DeepLinkError, failure, GenerateShortUrlException, NoInternet, success, type LinkResult } from './main-error'

/** What the link service needs of the connectivity service. */
export interface ConnectionState {
  readonly isConnected: boolean
}

/** A stream as a subscribe function: values and errors until the answer unsubscribes. */
export type LinkStream<T> = (onData: (value: T) => void, onError: (error: unknown) => void) => () => void

const URL_KEYS = ['$desktop_url', '$canonical_url', '$fallback_url'] as const
const LINK_KEYS = ['id', 'type', 'title', 'facilities'] as const
const METADATA_KEYS = ['id', 'type', 'facilities', 'title', ''] as const

function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.map(String).join(',')
  return String(value)
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

/** The link service: its start, the links it opens, and short links. */
export class BranchService {
  constructor(
    private readonly connectivity: ConnectionState,
    private readonly plugin: LinkServicePlugin = chooseLinkService(),
  ) {}

  /** Starts the service with its logging off and tracking left enabled. */
  async init(): Promise<void> {
    await this.plugin.init({ enableLogging: false, disableTracking: false, fullAttribution: true })
    await this.plugin.setTrackingDisabled(false)
  }

  /** The data of each opened link; sessions that are not a link are dropped without a trace. */
  readonly onLink: LinkStream<Record<string, unknown>> = (onData, onError) =>
    this.plugin.listen(
      (session: LinkSession) => {
        if (session?.['+clicked_branch_link'] !== true) return
        let copy: Record<string, unknown>
        try {
          copy = {}
          for (const [key, value] of Object.entries(session)) if (typeof key === 'string') copy[key] = value
        } catch {
          onError(new DeepLinkError('Error processing branch data'))
          return
        }
        onData(copy)
      },
      (error) => onError(error instanceof DeepLinkError ? error : new DeepLinkError('Error in branch stream')),
    )

  /** The address of each opened link, rebuilt from the link's web address and its data. */
  onShortLink(): LinkStream<string> {
    return (onData, onError) =>
      this.onLink((session) => {
        const [desktop, canonical, fallback] = URL_KEYS.map((k) => nonEmptyText(session[k]))
        const base = desktop ?? canonical ?? fallback
        if (base === null) {
          onError(new DeepLinkError('', session))
          return
        }
        const params: Array<[string, string]> = LINK_KEYS.map((k) => [k, text(session[k])])
        if (session['~marketing'] === true) {
          params.push(
            ['utm_medium', text(session['~feature'])],
            ['utm_campaign', text(session['~campaign'])],
            ['utm_source', text(session['~channel'])],
            ['utm_content', text(session['~tags'])],
          )
        }
        onData(withQuery(base, params))
      }, onError)
  }

  /**
   * Runs `action` on each opened link, each as it arrives (one does not wait for another). Bad
   * links and stream failures are reported and the subscription goes on.
   */
  call(action: (item: DeepLinkItem) => Promise<void>): LinkResult<void> {
    const report = (error: unknown) =>
      Logger.logError('Error in custom deep link handler', 'ProcessDynamicLinkUseCase', error, stackOf(error))
    this.onShortLink()(
      (address) => {
        void (async () => {
          try {
            await action(parseDeepLink(address))
          } catch (error) {
            report(error)
          }
        })()
      },
      report,
    )
    return success(undefined)
  }

  /** A short link to `address`; no connection or any failure gives a `MainError`. */
  async testConnectionAndGenerateShortLink(title: string, address: string): Promise<LinkResult<string>> {
    if (!this.connectivity.isConnected) return failure(new NoInternet())
    try {
      return success(await this.generateShortLink(title, address))
    } catch (error) {
      // A host built without the link service cannot make short links at all: that is how it is
      // built, not a fault to report at every share.
      if (error instanceof LinkServiceUnavailable) Logger.logDebug(`No short link: ${error.message}`, 'BranchService')
      else Logger.logError('Error generating short link', 'BranchService', error, stackOf(error))
      return failure(new DeepLinkError('Error generating short link'))
    }
  }

  /** Asks the service for a short link; a refusal raises `GenerateShortUrlException`. */
  async generateShortLink(title: string, address: string): Promise<string> {
    const query = queryOf(address)
    const metadata: Record<string, string> = {}
    for (const key of METADATA_KEYS) {
      const value = query.get(key)
      if (value !== null) metadata[key] = value
    }
    const content: LinkContent = {
      canonicalIdentifier: 'dravun/branch',
      canonicalUrl: '',
      title: 'Quelba 2025',
      contentDescription: title,
      imageUrl: '',
      contentMetadata: metadata,
      keywords: [],
      publiclyIndex: true,
      locallyIndex: true,
      expirationDate: null,
      creationDate: nowMillis(),
    }
    const properties: LinkProperties = {
      channel: 'app',
      feature: 'sharing',
      campaign: '',
      stage: '',
      tags: [],
      alias: '',
      controlParams: { $desktop_url: address },
    }
    void this.plugin.registerView(content).catch(() => {})
    const answer = await this.plugin.getShortUrl(content, properties)
    if (!answer.success) throw new GenerateShortUrlException(answer.errorMessage, answer.errorCode)
    return answer.url
  }
}
