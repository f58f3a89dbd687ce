/*
 * Plays the link service from memory, with no host behind it. Calls are noted before a scripted
 * failure is thrown, so a failed one still leaves its trace. Sessions and errors reach the
 * listeners subscribed at the moment `emit` or `fail` runs; nothing is kept for one that
 * subscribes later.
 */
import type { LinkContent, LinkProperties, LinkServicePlugin, LinkSession, ShortUrlAnswer } from './types'

/** Records calls; `emit`/`fail` play the session stream, `answer` scripts the short links. */
export class FakeLinkService implements LinkServicePlugin {
  readonly calls: string[] = []
  readonly requests: Array<{ content: LinkContent; properties: LinkProperties }> = []
  answer: ShortUrlAnswer | Error = { success: true, url: 'https://quelba.link.example/abc' }
  /** How many of the next starts fail. */
  failingStarts = 0
  private listeners: Array<{ onSession: (s: LinkSession) => void; onError: (e: unknown) => void }> = []

  async init(options: { enableLogging: boolean; disableTracking: boolean; fullAttribution: boolean }): Promise<void> {
    this.calls.push(`init ${JSON.stringify(options)}`)
    // With `failingStarts` at 2, two starts reject and the third resolves.
    if (this.failingStarts > 0) {
      this.failingStarts--
      throw new Error('link service not ready')
    }
  }
  async setTrackingDisabled(disabled: boolean): Promise<void> {
    this.calls.push(`setTrackingDisabled ${disabled}`)
  }
  listen(onSession: (s: LinkSession) => void, onError: (e: unknown) => void): () => void {
    const l = { onSession, onError }
    this.listeners.push(l)
    // Matches the object made by this `listen` call, so the same callbacks subscribed twice are
    // removed one at a time.
    return () => (this.listeners = this.listeners.filter((x) => x !== l))
  }
  async registerView(_content: LinkContent): Promise<void> {
    this.calls.push('registerView')
  }
  async getShortUrl(content: LinkContent, properties: LinkProperties): Promise<ShortUrlAnswer> {
    this.requests.push({ content, properties })
    if (this.answer instanceof Error) throw this.answer
    return this.answer
  }
  emit(session: LinkSession): void {
    // Runs over a copy, so a listener added by a callback waits for the next session.
    for (const l of [...this.listeners]) l.onSession(session)
  }
  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error)
  }
  get listening(): number {
    return this.listeners.length
  }
}
