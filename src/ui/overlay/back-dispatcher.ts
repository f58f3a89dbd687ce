import { Logger, stackOf } from '../../kit/logger'
import { overlayHost } from './overlay-host'

/** Answers true when it dealt with the back action. */
export type BackHandler = () => boolean | Promise<boolean>

/** What the dispatcher asks first: the open overlays. */
export interface BackLayer {
  handleBack(): boolean
}

/** A page's own back rule and where its page stands (a higher rank is nearer the top). */
interface PageHandler {
  readonly handler: BackHandler
  readonly rank: () => number
}

/**
 * The one entry point of the back action (the phone's back button, the browser's back gesture).
 * The open overlay is asked first, then the pages' own handlers (top page first), and only when
 * none of them takes it does the fallback (the router) get it.
 */
export class BackDispatcher {
  private fallback: BackHandler | null = null
  private readonly pages: PageHandler[] = []

  constructor(private readonly overlays: BackLayer = overlayHost) {}

  /**
   * Puts `handler` behind the overlays, replacing any earlier one. The answer removes it again
   * (and does nothing once another handler has taken its place).
   */
  setFallback(handler: BackHandler | null): () => void {
    this.fallback = handler
    return () => {
      if (this.fallback === handler) this.fallback = null
    }
  }

  /**
   * Adds a page's handler, asked after the overlays and before the fallback; `rank` tells where
   * its page stands (higher first; among equals the later added). A handler answering false
   * passes the action on. The answer removes it.
   */
  addPageHandler(handler: BackHandler, rank: () => number = () => 0): () => void {
    const entry: PageHandler = { handler, rank }
    this.pages.push(entry)
    return () => {
      const i = this.pages.indexOf(entry)
      if (i >= 0) this.pages.splice(i, 1)
    }
  }

  /** True when an overlay, a page or the fallback dealt with the back action. */
  async handleBack(): Promise<boolean> {
    if (this.overlays.handleBack()) return true
    const ranked = this.pages.map((p, order) => ({ p, order, rank: p.rank() }))
    ranked.sort((a, b) => b.rank - a.rank || b.order - a.order)
    for (const { p } of ranked) {
      if (await this.ask(p.handler)) return true
    }
    const handler = this.fallback
    if (!handler) return false
    return this.ask(handler)
  }

  private async ask(handler: BackHandler): Promise<boolean> {
    try {
      return await handler()
    } catch (error) {
      Logger.logError('Back handler failed', 'BackDispatcher', error, stackOf(error))
      return false
    }
  }
}

/** The app-wide dispatcher; the router registers itself with `setFallback`. */
export const backDispatcher = new BackDispatcher()
