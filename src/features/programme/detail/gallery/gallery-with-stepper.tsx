import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react'
import { announcer } from '../../../../platform/announcer'
import { useTranslation } from '../../../../ui/buttons/use-translation'
import { CustomImage } from '../../../../ui/images'
import { overlayHost } from '../../../../ui/overlay'
import { motionReduced } from '../../../../ui/theme/motion'
import { GalleryViewer } from './gallery-viewer'
import { StepBar } from './step-bar'
import classes from './gallery.module.css'

export interface GalleryWithStepperProps {
  images: readonly string[]
  /** The page shown first. */
  initialIndex: number
  stepBarColor: string
  /** A tap opens the full-screen viewer; the video shows as a thumbnail then, else as its player. */
  openViewerOnTap: boolean
  /** The activity's video address, empty when it has none. */
  videoUrl: string
  lang: string
}

/** The pages of the pager: the video always first, and only once. */
export function galleryPages(images: readonly string[], videoUrl: string): string[] {
  if (videoUrl === '') return [...images]
  return [videoUrl, ...images.filter((address) => address !== videoUrl)]
}

/** The page a forward or back step may reach: the pager has no page beyond its ends. */
export function clampPage(index: number, total: number): number {
  return Math.max(0, Math.min(index, total - 1))
}

const MOVE_MS = 300

/** The page the pager shows now, truncated; 0 while it has no size yet. */
function pageOf(pager: HTMLElement | null): number {
  if (pager === null || pager.clientWidth <= 0) return 0
  return Math.max(0, Math.trunc(pager.scrollLeft / pager.clientWidth + 0.01))
}

/** Scrolls to the page in about 300 ms, eased in and out (at once when motion is reduced). */
function moveTo(pager: HTMLElement, page: number): void {
  const target = page * pager.clientWidth
  const from = pager.scrollLeft
  if (motionReduced() || typeof requestAnimationFrame !== 'function' || from === target) {
    pager.scrollLeft = target
    pager.dispatchEvent(new Event('scroll'))
    return
  }
  // Snapping would stop the frames half-way; it is put back once the page is reached.
  pager.style.scrollSnapType = 'none'
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / MOVE_MS)
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
    pager.scrollLeft = from + (target - from) * eased
    if (t < 1) requestAnimationFrame(step)
    else pager.style.scrollSnapType = ''
  }
  requestAnimationFrame(step)
}

function announce(text: string): void {
  const a = announcer()
  if (a.accessibleNavigation()) void a.announce(text, document.dir === 'rtl' ? 'rtl' : 'ltr')
}

/**
 * The activity's pictures and video as a horizontal pager, one slider for the screen reader,
 * with a step bar under it when there is more than one page.
 */
export function GalleryWithStepper(props: GalleryWithStepperProps) {
  const t = useTranslation()
  const pages = useMemo(() => galleryPages(props.images, props.videoUrl), [props.images, props.videoUrl])
  const total = pages.length
  const pager = useRef<HTMLDivElement>(null)
  const [current, setCurrent] = useState(() => clampPage(props.initialIndex, total))
  const currentRef = useRef(current)
  // The page a step-bar tap is moving to; its arrival is announced already.
  const announcedTarget = useRef<number | null>(null)
  const indexText = useCallback((position: number) => t.accessibility_gallery(String(position), String(total)), [t, total])

  // Shows the first page without an animation once the pager has its width.
  useEffect(() => {
    const el = pager.current
    if (el !== null && props.initialIndex > 0) el.scrollLeft = clampPage(props.initialIndex, total) * el.clientWidth
    // Only when the pager starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(() => {
    const el = pager.current
    if (el === null) return
    let timer: ReturnType<typeof setTimeout> | null = null
    const settled = () => {
      timer = null
      if (el.clientWidth <= 0) return
      const page = clampPage(Math.round(el.scrollLeft / el.clientWidth), total)
      if (page === currentRef.current) return
      currentRef.current = page
      setCurrent(page)
      if (announcedTarget.current === page) announcedTarget.current = null
      else announce(indexText(pageOf(el) + 1))
    }
    const onScroll = () => {
      if (timer !== null) clearTimeout(timer)
      timer = setTimeout(settled, 120)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      el.removeEventListener('scroll', onScroll)
      if (timer !== null) clearTimeout(timer)
    }
  }, [total, indexText])

  const go = (page: number) => {
    const el = pager.current
    if (el !== null) moveTo(el, clampPage(page, total))
  }

  const onIndexSelected = (page: number) => {
    const target = clampPage(page, total)
    go(target)
    // Says where the step leads; at either end that is the page it stays on.
    announcedTarget.current = target === currentRef.current ? null : target
    announce(indexText(target + 1))
  }

  const onKeyDown = (e: KeyboardEvent) => {
    const at = pageOf(pager.current)
    if ((e.key === 'ArrowRight' || e.key === 'ArrowUp') && at < total - 1) go(at + 1)
    else if ((e.key === 'ArrowLeft' || e.key === 'ArrowDown') && at > 0) go(at - 1)
    else if ((e.key === 'Enter' || e.key === ' ') && props.openViewerOnTap) openViewer()
    else return
    e.preventDefault()
  }

  const openViewer = () => {
    void overlayHost.showDialog(
      (close) => <GalleryViewer images={pages} initialIndex={currentRef.current} videoUrl={props.videoUrl} lang={props.lang} onClose={() => close()} />,
      { label: t.accessibility_gallery_pictures },
    )
  }

  return (
    <div className={classes.gallery} data-gallery-pages={total}>
      <div
        ref={pager}
        className={`${classes.pager} ${props.openViewerOnTap ? classes.opens : ''}`}
        role="slider"
        tabIndex={0}
        aria-label={t.accessibility_gallery_pictures}
        aria-valuemin={1}
        aria-valuemax={total}
        aria-valuenow={current + 1}
        aria-valuetext={indexText(current + 1)}
        aria-orientation="horizontal"
        onKeyDown={onKeyDown}
        onClick={props.openViewerOnTap ? openViewer : undefined}
      >
        {pages.map((address, i) => (
          <div key={`${i}-${address}`} className={classes.page} aria-label={indexText(i + 1)} data-page={i}>
            {/* The player plays at once: only on its own page, or it would sound behind a picture. */}
            {CustomImage.network({ url: address, boxFit: 'fit-width', isVideo: address === props.videoUrl, enableViewer: props.openViewerOnTap || i !== current, lang: props.lang })}
          </div>
        ))}
      </div>
      {total > 1 && <StepBar color={props.stepBarColor} total={total} index={current} onIndexSelected={onIndexSelected} />}
    </div>
  )
}
