export {
  OverlayHost,
  overlayHost,
  type DialogOptions,
  type OverlayContent,
  type OverlayEntry,
  type OverlayKind,
  type OverlaySnapshot,
  type ScreenBlock,
  type SheetOptions,
  type SnackbarEntry,
} from './overlay-host'
export { BackDispatcher, backDispatcher, type BackHandler, type BackLayer } from './back-dispatcher'
export { OverlayHostView } from './overlay-host-view'
export { useOverlayClose, type CloseOverlay } from './overlay-context'
export { PageSheets, PageSheetOwner, type PageSheetEntry, type PageSheetHandle, type PageSheetOptions } from './page-sheets'
export { PageSheetSlot } from './page-sheet-view'
