import { useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react'
import { Logger } from '../../kit/logger'
import { SharedPrefs } from '../../model/prefs'
import { useTranslation } from '../buttons/use-translation'
import type { PageController } from './page-controller'
import styles from './status-views.module.css'

export interface DotsIndicatorProps {
  pageController: PageController
  pageCount: number
  /** The owner's finish action. */
  onClose: () => void
  /** The element of the new page that the screen reader should read first. */
  focusTargetKey?: RefObject<HTMLElement | null>
  /** Receives the focus after a page change. */
  pageFocusNode?: RefObject<HTMLElement | null>
}

/** Finishing a flow marks the onboarding as shown; nobody waits for the write. */
export function handleClose(onClose: () => void): void {
  onClose()
  SharedPrefs.setOnBoardingSeen(true).catch((error: unknown) =>
    Logger.logError('Could not store onBoardingShown', 'DotsIndicator', error, ''),
  )
}

/** The pager footer of the tutorial and the interests questionnaire. */
export function DotsIndicator({ pageController, pageCount, onClose, focusTargetKey, pageFocusNode }: DotsIndicatorProps) {
  const t = useTranslation()
  const page = useSyncExternalStore(pageController.subscribe, () => pageController.page, () => pageController.page)
  const isLast = page !== null && page === pageCount - 1
  const isFirst = page === null || page === 0
  const current = page ?? 0

  const moveFocus = () => {
    requestAnimationFrame(() => {
      pageFocusNode?.current?.focus({ preventScroll: true })
      const target = focusTargetKey?.current
      if (target && target.isConnected) {
        // Only what cannot take the focus is made to: a button keeps its place in the Tab order.
        if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
        target.focus({ preventScroll: true })
      }
    })
  }

  const onNext = () => {
    if (isLast) {
      handleClose(onClose)
      return
    }
    moveFocus()
    void pageController.nextPage(300)
  }

  const onBack = () => {
    moveFocus()
    void pageController.previousPage(300)
  }

  const row = useRef<HTMLDivElement>(null)
  const stacked = useStackedWhenCrowded(row)

  return (
    <div ref={row} className={`${styles.dots} ${stacked ? styles.dotsStacked : ''}`} data-stacked={stacked}>
      <button
        type="button"
        className={`${styles.pagerButton} ${styles.backButton} ${isFirst ? styles.invisible : ''}`}
        disabled={isFirst}
        aria-hidden={isFirst || undefined}
        onClick={onBack}
      >
        {t.on_boarding_back_button.toUpperCase()}
      </button>
      <div className={styles.dotRow} aria-hidden="true" data-dot-row="">
        {Array.from({ length: pageCount }, (_, i) => (
          <span key={i} className={styles.dotSlot}>
            <span className={current === i ? `${styles.dot} ${styles.dotFilled}` : styles.dot} data-filled={current === i} />
          </span>
        ))}
      </div>
      <button type="button" className={`${styles.pagerButton} ${styles.nextButton}`} onClick={onNext}>
        {(isLast ? t.on_boarding_finish_button : t.on_boarding_continue_button).toUpperCase()}
      </button>
    </div>
  )
}

/**
 * True when the back button, the dots and the next button do not fit on one line (large text,
 * long words): the dots then take a line of their own above the buttons.
 */
function useStackedWhenCrowded(row: RefObject<HTMLDivElement | null>): boolean {
  const [stacked, setStacked] = useState(false)
  useLayoutEffect(() => {
    const el = row.current
    if (!el) return
    const measure = () => {
      // The buttons keep their one-line width in both layouts, and the dots that of their slots
      // (their row spans the line when stacked), so the sum decides.
      const width = (e: Element) => (e as HTMLElement).offsetWidth
      const needed = Array.from(el.children).reduce(
        (sum, child) => sum + (child.hasAttribute('data-dot-row') ? Array.from(child.children).reduce((n, dot) => n + width(dot), 0) : width(child)),
        0,
      )
      setStacked(needed > el.clientWidth)
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    for (const child of Array.from(el.children)) observer.observe(child)
    return () => observer.disconnect()
  }, [row])
  return stacked
}
