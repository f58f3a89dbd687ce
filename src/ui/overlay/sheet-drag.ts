import { useEffect, type RefObject } from 'react'

/** Whether anything scrollable between `target` and `panel` (both included) has been scrolled down. */
function scrolledWithin(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true
    if (el === panel) break
  }
  return false
}

/**
 * A downward drag on a sheet whose content is at its top moves the sheet with the finger; let go
 * past half its height, or with a quick flick, and it is dismissed.
 */
export function useSheetDrag(panel: RefObject<HTMLElement | null>, onDismiss: () => void, enabled: boolean): void {
  useEffect(() => {
    const el = panel.current
    if (!el || !enabled) return
    let startX = 0
    let startY = 0
    let startTime = 0
    let offset = 0
    let tracking = false

    const reset = () => {
      tracking = false
      el.style.transition = 'transform 200ms ease-out'
      el.style.transform = ''
      offset = 0
    }
    const onStart = (e: TouchEvent) => {
      // A touch that begins is a new gesture: nothing of a cancelled one counts, and a sheet a
      // finger had moved (a second finger now lands) goes back to its place.
      if (offset > 0) reset()
      tracking = false
      if (e.touches.length !== 1 || scrolledWithin(e.target, el)) return
      tracking = true
      startX = e.touches[0]!.clientX
      startY = e.touches[0]!.clientY
      startTime = e.timeStamp
      el.style.transition = 'none'
    }
    const onMove = (e: TouchEvent) => {
      if (!tracking) return
      const dy = e.touches[0]!.clientY - startY
      const dx = e.touches[0]!.clientX - startX
      if (offset === 0 && (dy <= 0 || Math.abs(dx) >= dy)) {
        // An upward or mostly sideways move scrolls the content as usual (the sheet's row of cards).
        tracking = false
        return
      }
      e.preventDefault()
      offset = Math.max(0, dy)
      el.style.transform = `translateY(${offset}px)`
    }
    const onEnd = (e: TouchEvent) => {
      if (!tracking) return
      tracking = false
      const speed = offset / Math.max(1, e.timeStamp - startTime)
      if (offset > el.offsetHeight / 2 || (offset > 20 && speed > 0.7)) onDismiss()
      else reset()
    }
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', reset)
    return () => {
      el.removeEventListener('touchstart', onStart)
      el.removeEventListener('touchmove', onMove)
      el.removeEventListener('touchend', onEnd)
      el.removeEventListener('touchcancel', reset)
    }
  }, [panel, onDismiss, enabled])
}
