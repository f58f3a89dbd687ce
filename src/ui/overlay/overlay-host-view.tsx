import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type KeyboardEvent, type RefObject } from 'react'
import { BackNavigatorContext, useBackNavigator, type BackNavigator } from '../buttons/back-navigator'
import { MessageSnackbar } from '../status/message-snackbar'
import { UIBlockDefaultLoader } from '../status/spinner'
import { OverlayCloseContext } from './overlay-context'
import { overlayHost as appOverlayHost, type OverlayEntry, type OverlayHost } from './overlay-host'
import styles from './overlay-host-view.module.css'
import { useSheetDrag } from './sheet-drag'

// The view toolkit's own spoken texts are English in every language.
const TOOLKIT_SCRIM_LABEL = 'Dismiss'

/** Draws the app's overlays; mount it once, next to the page stack. */
export function OverlayHostView({ host = appOverlayHost }: { host?: OverlayHost }) {
  const snapshot = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot)
  const last = snapshot.entries.length - 1
  const leaving = useLeavingBlockers(snapshot.entries)
  const root = useRef<HTMLDivElement>(null)
  const [focus] = useState(() => new FocusKeeper())
  const modal = snapshot.entries.length > 0
  // After every change of the stack, and after the closing layers' clean-up: the page below is
  // out of reach while a layer is shown, and the focus goes back only once it can be reached.
  useLayoutEffect(() => {
    if (root.current) focus.setOutsideInert(root.current, modal)
    focus.restorePending()
  }, [focus, modal, snapshot.entries])
  useLayoutEffect(() => () => focus.setOutsideInert(null, false), [focus])
  return (
    <div ref={root} className={styles.host} data-overlay-host="">
      {snapshot.entries.map((entry, i) => (
        <OverlayLayer key={entry.id} entry={entry} host={host} isTop={i === last} depth={i} focus={focus} />
      ))}
      {leaving.map((entry) => (
        <div key={`leaving-${entry.id}`} className={`${styles.layer} ${styles.leaving}`} aria-hidden="true" data-overlay="blocker-leaving">
          <div className={`${styles.barrier} ${styles.blockerBarrier}`} />
          <div className={styles.blocker}>
            <div className={styles.blockerLoader}>
              <UIBlockDefaultLoader />
            </div>
          </div>
        </div>
      ))}
      {/* One live region for every message bar, there before any is shown: a region made with
          its text already in it is often not read out. */}
      <div className={styles.snackbarLayer} role="status" aria-live="polite">
        {snapshot.snackbar && <MessageSnackbar key={snapshot.snackbar.id} text={snapshot.snackbar.message} />}
      </div>
    </div>
  )
}

export const BLOCKER_EXIT_MS = 200

/** Blockers just released, drawn a moment longer while they slide away; they take no input. */
function useLeavingBlockers(entries: readonly OverlayEntry[]): OverlayEntry[] {
  const previous = useRef(entries)
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const [leaving, setLeaving] = useState<OverlayEntry[]>([])
  useEffect(() => {
    const gone = previous.current.filter((e) => e.kind === 'blocker' && !entries.includes(e))
    previous.current = entries
    if (gone.length === 0) return
    setLeaving((l) => [...l, ...gone])
    const timer = setTimeout(() => {
      timers.current.delete(timer)
      setLeaving((l) => l.filter((e) => !gone.includes(e)))
    }, BLOCKER_EXIT_MS)
    timers.current.add(timer)
  }, [entries])
  useEffect(() => {
    const pending = timers.current
    return () => pending.forEach(clearTimeout)
  }, [])
  return leaving
}

/**
 * Keeps the page under the overlays out of reach and decides where the focus goes when a layer
 * closes: back to where it was before that layer opened, but only when the layer was the top one
 * or held the focus (a blocker released under a dialog leaves the focus in the dialog).
 */
class FocusKeeper {
  /** Where the focus was when each layer's panel opened; a panel no longer shown stays a key. */
  private readonly before = new WeakMap<Element, HTMLElement | null>()
  private pending: HTMLElement | null = null
  private madeInert: Element[] = []

  opened(panel: HTMLElement): void {
    // A panel set up a second time (strict mode) keeps what was focused before it first opened.
    if (!this.before.has(panel)) {
      const active = document.activeElement
      this.before.set(panel, active instanceof HTMLElement && active !== document.body && active !== panel ? active : null)
    }
    panel.focus({ preventScroll: true })
  }

  /** Called while the closing panel is still in the document. */
  closing(panel: HTMLElement, wasTop: boolean): void {
    const holdsFocus = panel.contains(document.activeElement)
    if (!wasTop && !holdsFocus) return
    this.pending = panel
  }

  restorePending(): void {
    let target: Element | null | undefined = this.pending
    this.pending = null
    // The element focused before the closing layer may itself be a layer closed since: go on
    // to what was focused before that one.
    const seen = new Set<Element>()
    while (target && !target.isConnected && !seen.has(target)) {
      seen.add(target)
      target = this.before.get(target)
    }
    if (target instanceof HTMLElement) target.focus({ preventScroll: true })
  }

  /** Makes everything outside `host` inert (`on`), or gives back what it made inert. */
  setOutsideInert(host: HTMLElement | null, on: boolean): void {
    if (!on || !host) {
      for (const el of this.madeInert) el.removeAttribute('inert')
      this.madeInert = []
      return
    }
    if (this.madeInert.length > 0) return
    for (let node: HTMLElement | null = host; node && node !== document.body; node = node.parentElement) {
      for (const sibling of Array.from(node.parentElement?.children ?? [])) {
        if (sibling === node || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue
        sibling.setAttribute('inert', '')
        this.madeInert.push(sibling)
      }
    }
  }
}

interface LayerProps {
  entry: OverlayEntry
  host: OverlayHost
  isTop: boolean
  depth: number
  focus: FocusKeeper
}

function OverlayLayer({ entry, host, isTop, depth, focus }: LayerProps) {
  const panel = useRef<HTMLDivElement>(null)
  const close = useCallback((result?: unknown) => host.close(entry.id, result), [host, entry.id])
  const dismiss = useCallback(() => host.close(entry.id), [host, entry.id])
  // Inside an overlay, "close the current route" closes the overlay, not the page below it.
  const pages = useBackNavigator()
  const navigator = useMemo<BackNavigator>(() => ({ canPop: () => true, pop: dismiss, go: (path) => pages.go(path) }), [dismiss, pages])
  useLayerFocus(panel, focus, isTop)
  useSheetDrag(panel, dismiss, entry.kind === 'sheet')

  // Below the top overlay nothing may be reached: keep it out of the reading order.
  const hidden = !isTop || undefined
  const inert = !isTop
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && isTop) {
      e.stopPropagation()
      host.handleBack()
    } else if (e.key === 'Tab' && panel.current) {
      keepFocusInside(panel.current, e)
    }
  }

  if (entry.kind === 'blocker') {
    return (
      <div className={styles.layer} style={{ zIndex: depth }} aria-hidden={hidden} inert={inert} data-overlay="blocker">
        <div className={`${styles.barrier} ${styles.blockerBarrier}`} />
        <div ref={panel} className={styles.blocker} tabIndex={-1} aria-busy="true" onKeyDown={onKeyDown}>
          <div className={styles.blockerLoader}>
            <UIBlockDefaultLoader />
          </div>
          <div />
        </div>
      </div>
    )
  }

  // A sheet and a dialog hold the same panel; only the frame around it differs.
  const dialogPanel = (className: string, radius?: number) => (
    <div
      ref={panel}
      className={className}
      style={radius === undefined ? undefined : { borderRadius: `${radius}px ${radius}px 0 0` }}
      role="dialog"
      aria-modal="true"
      aria-label={entry.label}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <OverlayCloseContext.Provider value={close}>
        <BackNavigatorContext.Provider value={navigator}>{entry.content?.(close)}</BackNavigatorContext.Provider>
      </OverlayCloseContext.Provider>
    </div>
  )

  if (entry.kind === 'sheet') {
    return (
      <div className={styles.layer} style={{ zIndex: depth }} aria-hidden={hidden} inert={inert} data-overlay="sheet">
        <div
          className={`${styles.barrier} ${styles.dialogBarrier}`}
          role="button"
          tabIndex={-1}
          aria-label={entry.scrimLabel ?? TOOLKIT_SCRIM_LABEL}
          aria-description={entry.scrimHint}
          onClick={() => host.barrierTapped(entry.id)}
        />
        {dialogPanel(styles.sheet, entry.cornerRadius)}
      </div>
    )
  }

  return (
    <div className={styles.layer} style={{ zIndex: depth }} aria-hidden={hidden} inert={inert} data-overlay="dialog">
      <div
        className={`${styles.barrier} ${styles.dialogBarrier}`}
        aria-hidden="true"
        onClick={() => host.barrierTapped(entry.id)}
      />
      <div className={styles.dialogFrame}>{dialogPanel(styles.dialog)}</div>
    </div>
  )
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** Tab and shift-tab cycle through the overlay's controls instead of reaching the page below. */
function keepFocusInside(panel: HTMLElement, e: KeyboardEvent): void {
  const controls = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[aria-hidden="true"]'))
  if (controls.length === 0) {
    e.preventDefault()
    return
  }
  const first = controls[0]!
  const last = controls[controls.length - 1]!
  const active = document.activeElement
  if (e.shiftKey && (active === first || active === panel)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && active === last) {
    e.preventDefault()
    first.focus()
  }
}

/** Moves the focus into a new overlay, and lets the keeper decide on it when the overlay goes. */
function useLayerFocus(panel: RefObject<HTMLDivElement | null>, focus: FocusKeeper, isTop: boolean): void {
  const top = useRef(isTop)
  top.current = isTop
  // Layout effects: the clean-up runs while the panel is still in the document.
  useLayoutEffect(() => {
    const el = panel.current
    if (!el) return
    focus.opened(el)
    return () => focus.closing(el, top.current)
  }, [panel, focus])
}
