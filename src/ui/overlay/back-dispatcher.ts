import { Logger, stackOf } from '../../kit/logger'
import { overlayHost } from './overlay-host'

/** Answers true when it dealt with the back action. */
export type BackHandler = () => boolean | Promise<boolean>

/** What the dispatcher asks first: the open overlays. */
export interface BackLayer {
  handleBack(): boolean
}

/**
 * The one entry point of the back action (the phone's back button, the browser's back gesture).
 * The open overlay is asked first; only when none is shown does the fallback (the router) get it.
 */
export class BackDispatcher {
  private fallback: BackHandler | null = null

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

  /** True when an overlay or the fallback dealt with the back action. */
  async handleBack(): Promise<boolean> {
    if (this.overlays.handleBack()) return true
    const handler = this.fallback
    if (!handler) return false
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
