import type { ReactNode } from 'react'
import { PageSheets } from './page-sheets'

/** Builds an overlay's content; `close` ends the overlay with a result (or none). */
export type OverlayContent<T> = (close: (result?: T) => void) => ReactNode

export type OverlayKind = 'dialog' | 'sheet' | 'blocker'

export interface DialogOptions {
  /** A tap on the dimmed backdrop closes the dialog without a result (default true). */
  dismissOnBarrierTap?: boolean
  /** The back action closes the dialog without a result (default true). */
  dismissOnBack?: boolean
  /** Spoken name of the dialog. */
  label?: string
}

export interface SheetOptions {
  /** Spoken name of the dimmed backdrop (default: the toolkit's "Dismiss"). */
  scrimLabel?: string
  /** Spoken tap hint of the dimmed backdrop. */
  scrimHint?: string
  /** Spoken name of the sheet. */
  label?: string
  /** Radius of the two top corners (default: the theme's sheet radius, 12). */
  cornerRadius?: number
}

export interface OverlayEntry {
  readonly id: number
  readonly kind: OverlayKind
  readonly content: OverlayContent<unknown> | null
  readonly dismissOnBarrierTap: boolean
  readonly dismissOnBack: boolean
  readonly label?: string
  readonly scrimLabel?: string
  readonly scrimHint?: string
  readonly cornerRadius?: number
}

/** The handle of one shown screen blocker. */
export interface ScreenBlock {
  /** Removes this blocker, wherever it is in the stack; later calls do nothing. */
  release(): void
  /** Settles once the blocker is gone. */
  readonly released: Promise<void>
  readonly isActive: boolean
}

export interface SnackbarEntry {
  readonly id: number
  readonly message: string
  readonly seconds: number
}

export interface OverlaySnapshot {
  /** Bottom first; the last entry is on top. */
  readonly entries: readonly OverlayEntry[]
  /** The message bar shown now, if any. */
  readonly snackbar: SnackbarEntry | null
}

interface Pending {
  entry: OverlayEntry
  settle(result: unknown): void
}

interface QueuedSnackbar {
  entry: SnackbarEntry
  done(): void
}

const EMPTY: OverlaySnapshot = { entries: [], snackbar: null }

/**
 * The one stack of modal overlays (dialogs, sheets, the screen blocker) and the message bar.
 * Every call answers a promise that settles when its overlay is gone.
 */
export class OverlayHost {
  private stack: Pending[] = []
  private snackbars: QueuedSnackbar[] = []
  private snackbarTimer: ReturnType<typeof setTimeout> | null = null
  private nextId = 1
  private snapshotValue: OverlaySnapshot = EMPTY
  private readonly listeners = new Set<() => void>()
  /** Non-modal sheets bound to their pages; not layers of this stack. */
  readonly pageSheets = new PageSheets()

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getSnapshot = (): OverlaySnapshot => this.snapshotValue

  get entries(): readonly OverlayEntry[] {
    return this.snapshotValue.entries
  }

  get top(): OverlayEntry | undefined {
    const s = this.stack
    return s.length > 0 ? s[s.length - 1]!.entry : undefined
  }

  get hasOverlay(): boolean {
    return this.stack.length > 0
  }

  get isBlocked(): boolean {
    return this.stack.some((p) => p.entry.kind === 'blocker')
  }

  showDialog<T = void>(content: OverlayContent<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.push<T>({
      kind: 'dialog',
      content: content as OverlayContent<unknown>,
      dismissOnBarrierTap: options.dismissOnBarrierTap ?? true,
      dismissOnBack: options.dismissOnBack ?? true,
      label: options.label,
    })
  }

  showSheet<T = void>(content: OverlayContent<T>, options: SheetOptions = {}): Promise<T | undefined> {
    return this.push<T>({
      kind: 'sheet',
      content: content as OverlayContent<unknown>,
      dismissOnBarrierTap: true,
      dismissOnBack: true,
      label: options.label,
      scrimLabel: options.scrimLabel,
      scrimHint: options.scrimHint,
      cornerRadius: options.cornerRadius,
    })
  }

  /** Covers the screen with a loader that neither a tap nor the back action removes. */
  blockScreen(): ScreenBlock {
    let active = true
    let id = 0
    const released = this.push<void>(
      { kind: 'blocker', content: null, dismissOnBarrierTap: false, dismissOnBack: false },
      (newId) => (id = newId),
    ).then(() => {
      active = false
    })
    return {
      release: () => this.close(id),
      released,
      get isActive() {
        return active
      },
    }
  }

  /** Shows a floating message for `seconds` (default 5); messages queue behind each other. */
  showSnackbar(message: string, options: { seconds?: number } = {}): Promise<void> {
    const entry: SnackbarEntry = { id: this.nextId++, message, seconds: options.seconds ?? 5 }
    return new Promise<void>((done) => {
      this.snackbars.push({ entry, done })
      if (this.snackbars.length === 1) this.startSnackbar()
    })
  }

  /** Hides the message shown now (the next one in the queue follows). */
  hideSnackbar(): void {
    if (this.snackbars.length === 0) return
    if (this.snackbarTimer !== null) clearTimeout(this.snackbarTimer)
    this.snackbarTimer = null
    const [shown] = this.snackbars.splice(0, 1)
    this.startSnackbar()
    shown!.done()
  }

  /** Closes the overlay `id` with `result`; an id no longer shown is ignored. */
  close(id: number, result?: unknown): void {
    const index = this.stack.findIndex((p) => p.entry.id === id)
    if (index < 0) return
    const [closed] = this.stack.splice(index, 1)
    this.publish()
    closed!.settle(result)
  }

  /**
   * The back action as the overlays see it: closes the top dialog or sheet, swallows it while
   * the screen blocker is on top; with no modal overlay it closes a shown page's non-modal sheet,
   * and answers false when there is neither.
   */
  handleBack(): boolean {
    const top = this.top
    if (!top) return this.pageSheets.handleBack()
    if (top.dismissOnBack) this.close(top.id)
    return true
  }

  /** A tap on the dimmed backdrop of overlay `id`. */
  barrierTapped(id: number): void {
    const p = this.stack.find((e) => e.entry.id === id)
    if (p?.entry.dismissOnBarrierTap) this.close(id)
  }

  private push<T>(
    fields: Omit<OverlayEntry, 'id'>,
    onId?: (id: number) => void,
  ): Promise<T | undefined> {
    const entry: OverlayEntry = { id: this.nextId++, ...fields }
    onId?.(entry.id)
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({ entry, settle: (r) => resolve(r as T | undefined) })
      this.publish()
    })
  }

  private startSnackbar(): void {
    const next = this.snackbars[0]
    if (next) {
      this.snackbarTimer = setTimeout(() => this.hideSnackbar(), next.entry.seconds * 1000)
    }
    this.publish()
  }

  private publish(): void {
    this.snapshotValue = {
      entries: this.stack.map((p) => p.entry),
      snackbar: this.snackbars[0]?.entry ?? null,
    }
    for (const l of [...this.listeners]) l()
  }
}

/** The app-wide overlay host; `<OverlayHostView/>` draws it. */
export const overlayHost = new OverlayHost()
