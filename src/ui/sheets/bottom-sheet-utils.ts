import type { ReactNode } from 'react'
import { overlayHost, type OverlayHost } from '../overlay/overlay-host'

export const BottomSheetUtils = {
  /**
   * Opens a modal bottom sheet whose dimmed backdrop announces `onTapHint`; settles with the
   * sheet's result, or nothing when it is closed otherwise (backdrop, back action).
   */
  showModalBottomSheetWithScrimHint<T>(
    builder: (close: (result?: T) => void) => ReactNode,
    onTapHint: string,
    options: { label?: string; host?: OverlayHost } = {},
  ): Promise<T | undefined> {
    const host = options.host ?? overlayHost
    return host.showSheet<T>(builder, { scrimHint: onTapHint, label: options.label, cornerRadius: 8 })
  },
} as const
