import type { Announcement, Announcer, TextDirection } from './types'

/**
 * The browser's announcer: a polite live region at the end of the page. The accessible-navigation
 * flag is off, as a browser cannot tell; development hooks set it.
 */
export class WebAnnouncer implements Announcer {
  accessibleNavigationOn = false
  readonly announced: Announcement[] = []
  private region: HTMLElement | null = null
  private pending: ReturnType<typeof setTimeout> | null = null

  accessibleNavigation(): boolean {
    return this.accessibleNavigationOn
  }

  async announce(text: string, direction: TextDirection = 'ltr'): Promise<void> {
    this.announced.push({ text, direction })
    const region = this.liveRegion()
    if (region === null) return
    // Emptied first and filled a moment later, so the same text said twice is read twice.
    region.textContent = ''
    region.dir = direction
    if (this.pending !== null) clearTimeout(this.pending)
    this.pending = setTimeout(() => {
      this.pending = null
      region.textContent = text
    }, 50)
  }

  clear(): void {
    this.announced.length = 0
  }

  private liveRegion(): HTMLElement | null {
    if (typeof document === 'undefined' || document.body === null) return null
    if (this.region?.isConnected) return this.region
    const region = document.createElement('div')
    region.setAttribute('aria-live', 'polite')
    region.setAttribute('aria-atomic', 'true')
    region.setAttribute('data-announcer', '')
    Object.assign(region.style, {
      position: 'fixed',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
      left: '0',
      top: '0',
    })
    document.body.appendChild(region)
    this.region = region
    return region
  }
}

export const webAnnouncer = new WebAnnouncer()
