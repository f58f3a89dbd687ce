import { Observable } from '../../kit/observable'
import type { LinkContent, LinkProperties, LinkServicePlugin, LinkSession, ShortUrlAnswer } from './types'

const LINK_KEYS = ['id', 'type', 'title', 'facilities'] as const

/**
 * The development stand-in: links are "opened" through a development hook, and short links are
 * made up on the link domain and remembered, so opening one gives back its session.
 */
export class DevelopmentLinkService implements LinkServicePlugin {
  readonly started: Array<{ enableLogging: boolean; disableTracking: boolean; fullAttribution: boolean }> = []
  readonly views: LinkContent[] = []
  private readonly sessions = new Observable<LinkSession>()
  private readonly shortLinks = new Map<string, LinkSession>()
  private count = 0

  constructor(private readonly linkBase: () => string = () => 'https://quelba.link.example') {}

  async init(options: { enableLogging: boolean; disableTracking: boolean; fullAttribution: boolean }): Promise<void> {
    this.started.push(options)
  }

  async setTrackingDisabled(_disabled: boolean): Promise<void> {}

  listen(onSession: (session: LinkSession) => void, _onError: (error: unknown) => void): () => void {
    return this.sessions.subscribe(onSession)
  }

  async registerView(content: LinkContent): Promise<void> {
    this.views.push(content)
  }

  async getShortUrl(content: LinkContent, properties: LinkProperties): Promise<ShortUrlAnswer> {
    const url = `${this.linkBase().replace(/\/$/, '')}/dev${++this.count}`
    this.shortLinks.set(url, {
      '+clicked_branch_link': true,
      ...content.contentMetadata,
      ...properties.controlParams,
      '~channel': properties.channel,
      '~feature': properties.feature,
    })
    return { success: true, url }
  }

  /**
   * Opens a link as a tap on it would: a short link made here gives its session; any other
   * address is taken as the web address behind a link, with its query as the link's data. A map
   * is delivered as the session itself.
   */
  openLink(link: string | LinkSession): LinkSession {
    const session = typeof link === 'string' ? this.sessionOf(link) : link
    this.sessions.next(session)
    return session
  }

  private sessionOf(address: string): LinkSession {
    const known = this.shortLinks.get(address)
    if (known) return known
    const session: Record<string, unknown> = { '+clicked_branch_link': true, '$desktop_url': address }
    // Shared addresses are written without a scheme, so the query is read from the text.
    const beforeFragment = address.split('#', 1)[0]!
    const at = beforeFragment.indexOf('?')
    const query = new URLSearchParams(at < 0 ? '' : beforeFragment.slice(at + 1))
    for (const key of LINK_KEYS) {
      const value = query.get(key)
      if (value !== null) session[key] = value
    }
    return session
  }
}
