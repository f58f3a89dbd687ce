import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type KeyboardEvent, type RefObject } from 'react'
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
  return (
    <div className={styles.host} data-overlay-host="">
      {snapshot.entries.map((entry, i) => (
        <OverlayLayer key={entry.id} entry={entry} host={host} isTop={i === last} depth={i} />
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
      {snapshot.snackbar && (
        <div className={styles.snackbarLayer}>
          <MessageSnackbar key={snapshot.snackbar.id} text={snapshot.snackbar.message} />
        </div>
      )}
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

interface LayerProps {
  entry: OverlayEntry
  host: OverlayHost
  isTop: boolean
  depth: number
}

function OverlayLayer({ entry, host, isTop, depth }: LayerProps) {
  const panel = useRef<HTMLDivElement>(null)
  const close = useCallback((result?: unknown) => host.close(entry.id, result), [host, entry.id])
  const dismiss = useCallback(() => host.close(entry.id), [host, entry.id])
  // Inside an overlay, "close the current route" closes the overlay, not the page below it.
  const pages = useBackNavigator()
  const navigator = useMemo<BackNavigator>(() => ({ canPop: () => true, pop: dismiss, go: (path) => pages.go(path) }), [dismiss, pages])
  useInitialFocus(panel)
  useSheetDrag(panel, dismiss, entry.kind === 'sheet')

  // Below the top overlay nothing may be reached: keep it out of the reading order.
  const hidden = !isTop || undefined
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
      <div className={styles.layer} style={{ zIndex: depth }} aria-hidden={hidden} data-overlay="blocker">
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
  const dialogPanel = (className: string) => (
    <div
      ref={panel}
      className={className}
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
      <div className={styles.layer} style={{ zIndex: depth }} aria-hidden={hidden} data-overlay="sheet">
        <div
          className={`${styles.barrier} ${styles.dialogBarrier}`}
          role="button"
          tabIndex={-1}
          aria-label={entry.scrimLabel ?? TOOLKIT_SCRIM_LABEL}
          aria-description={entry.scrimHint}
          onClick={() => host.barrierTapped(entry.id)}
        />
        {dialogPanel(styles.sheet)}
      </div>
    )
  }

  return (
    <div className={styles.layer} style={{ zIndex: depth }} aria-hidden={hidden} data-overlay="dialog">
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

/** Moves the focus into a new overlay and gives it back when the overlay goes. */
function useInitialFocus(panel: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
    panel.current?.focus({ preventScroll: true })
    return () => {
      if (before && before.isConnected) before.focus({ preventScroll: true })
    }
  }, [panel])
}
