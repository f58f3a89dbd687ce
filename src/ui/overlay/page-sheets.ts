import type { ReactNode } from 'react'

/** The page a non-modal sheet belongs to; its view says whether the page is on top. */
export class PageSheetOwner {
  shown = false
}

export interface PageSheetOptions {
  /** Spoken name of the sheet. */
  label?: string
  /** Where the focus goes when the sheet closes while it holds the focus (e.g. back to its opener). */
  returnFocus?: () => void
}

export interface PageSheetEntry {
  readonly id: number
  readonly owner: PageSheetOwner
  readonly content: (close: () => void) => ReactNode
  readonly label?: string
  readonly returnFocus?: () => void
}

/** The handle of one shown sheet. */
export interface PageSheetHandle {
  readonly id: number
  /** Closes the sheet; later calls do nothing. */
  close(): void
  /** Settles once the sheet is gone, however it was closed. */
  readonly closed: Promise<void>
  readonly isOpen: boolean
}

interface Live {
  entry: PageSheetEntry
  settle(): void
  element: HTMLElement | null
}

/**
 * Non-modal sheets bound to a page: drawn inside the page (so they are seen only while it is on
 * top), without a scrim, leaving the page reachable and the focus free. The back action closes
 * the newest sheet of a shown page before the router gets it.
 */
export class PageSheets {
  private live: Live[] = []
  private nextId = 1
  private snapshot: readonly PageSheetEntry[] = []
  private readonly listeners = new Set<() => void>()

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getSnapshot = (): readonly PageSheetEntry[] => this.snapshot

  show(owner: PageSheetOwner, content: (close: () => void) => ReactNode, options: PageSheetOptions = {}): PageSheetHandle {
    const entry: PageSheetEntry = { id: this.nextId++, owner, content, label: options.label, returnFocus: options.returnFocus }
    let open = true
    let settle!: () => void
    const closed = new Promise<void>((resolve) => (settle = resolve))
    this.live.push({
      entry,
      settle: () => {
        open = false
        settle()
      },
      element: null,
    })
    this.publish()
    return {
      id: entry.id,
      close: () => this.close(entry.id),
      closed,
      get isOpen() {
        return open
      },
    }
  }

  /** Closes sheet `id`; an id no longer shown is ignored. */
  close(id: number): void {
    const index = this.live.findIndex((l) => l.entry.id === id)
    if (index < 0) return
    const [gone] = this.live.splice(index, 1)
    const active = typeof document === 'undefined' ? null : document.activeElement
    const heldFocus = gone!.element !== null && active !== null && (gone!.element.contains(active) || active === document.body)
    this.publish()
    gone!.settle()
    if (heldFocus) gone!.entry.returnFocus?.()
  }

  /** The view's element of sheet `id` (for the focus rule of `close`). */
  attach(id: number, element: HTMLElement | null): void {
    const l = this.live.find((x) => x.entry.id === id)
    if (l) l.element = element
  }

  sheetsOf(owner: PageSheetOwner): PageSheetEntry[] {
    return this.snapshot.filter((e) => e.owner === owner)
  }

  /** Closes the newest sheet of a shown page; false when there is none. */
  handleBack(): boolean {
    for (let i = this.live.length - 1; i >= 0; i--) {
      const l = this.live[i]!
      if (l.entry.owner.shown) {
        this.close(l.entry.id)
        return true
      }
    }
    return false
  }

  private publish(): void {
    this.snapshot = this.live.map((l) => l.entry)
    for (const l of [...this.listeners]) l()
  }
}
