import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type KeyboardEvent } from 'react'
import { overlayHost, type OverlayHost } from './overlay-host'
import type { PageSheetEntry, PageSheetOwner } from './page-sheets'
import styles from './page-sheet-view.module.css'
import { useSheetDrag } from './sheet-drag'

/**
 * Draws the non-modal sheets of one page, at the bottom of the element it is placed in. `shown`
 * says whether the page is on top (the back action closes its sheets only then).
 */
export function PageSheetSlot({ owner, shown, host = overlayHost }: { owner: PageSheetOwner; shown: boolean; host?: OverlayHost }) {
  const sheets = host.pageSheets
  const all = useSyncExternalStore(sheets.subscribe, sheets.getSnapshot, sheets.getSnapshot)
  useLayoutEffect(() => {
    owner.shown = shown
    return () => {
      owner.shown = false
    }
  }, [owner, shown])
  const mine = all.filter((e) => e.owner === owner)
  return (
    <>
      {mine.map((entry) => (
        <PageSheetPanel key={entry.id} entry={entry} host={host} />
      ))}
    </>
  )
}

function PageSheetPanel({ entry, host }: { entry: PageSheetEntry; host: OverlayHost }) {
  const panel = useRef<HTMLDivElement>(null)
  const close = useCallback(() => host.pageSheets.close(entry.id), [host, entry.id])
  useSheetDrag(panel, close, true)
  useEffect(() => {
    host.pageSheets.attach(entry.id, panel.current)
    return () => host.pageSheets.attach(entry.id, null)
  }, [host, entry.id])
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation()
      close()
    }
  }
  return (
    // Non-modal: the page stays reachable, so the focus is neither moved here nor kept here.
    <div ref={panel} className={styles.sheet} role="dialog" aria-modal="false" aria-label={entry.label} onKeyDown={onKeyDown} data-page-sheet="">
      <div className={styles.handle} aria-hidden="true" />
      {entry.content(close)}
    </div>
  )
}
