import { overlayHost, type OverlayHost } from '../overlay/overlay-host'

/** Shows a floating message for `seconds` (5 by default); settles when it is gone. */
export function showMessageSnackbar(text: string, seconds = 5, host: OverlayHost = overlayHost): Promise<void> {
  return host.showSnackbar(text, { seconds })
}
