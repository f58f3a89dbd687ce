import { useTranslation } from '../../../../ui/buttons/use-translation'
import { PelkFocusBorder } from '../../../../ui/focus/focus-border'
import { GalleryWithStepper } from './gallery-with-stepper'
import classes from './gallery.module.css'

export interface GalleryViewerProps {
  images: readonly string[]
  initialIndex: number
  videoUrl: string
  lang: string
  onClose: () => void
}

/**
 * The full-screen gallery: the same pager, half the screen high, with a white step bar; the video
 * plays in place. Its paging is its own: the header's pager stays where it was.
 */
export function GalleryViewer({ images, initialIndex, videoUrl, lang, onClose }: GalleryViewerProps) {
  const t = useTranslation()
  return (
    <div className={classes.viewer} data-gallery-viewer="">
      <div className={classes.viewerTop}>
        <PelkFocusBorder color="#FFFFFF" radius={50}>
          <button type="button" className={classes.close} aria-label={t.accessibility_close_icon} title={t.accessibility_close_icon} onClick={onClose}>
            <svg aria-hidden="true" width="24" height="24" viewBox="0 0 24 24" fill="currentColor">
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </svg>
          </button>
        </PelkFocusBorder>
      </div>
      <div className={classes.viewerBody}>
        <div className={classes.viewerBox}>
          <GalleryWithStepper images={images} initialIndex={initialIndex} stepBarColor="#FFFFFF" openViewerOnTap={false} videoUrl={videoUrl} lang={lang} />
        </div>
      </div>
    </div>
  )
}
