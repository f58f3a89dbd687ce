import { overlayHost, type OverlayHost, type ScreenBlock } from '../overlay/overlay-host'

/**
 * The screen blocker: a loader over the whole screen that neither a tap nor the back action
 * removes. `unblock` removes exactly the blocker that `block` gave, whatever is above it.
 */
export const UIBlock = {
  block(host: OverlayHost = overlayHost): ScreenBlock {
    return host.blockScreen()
  },

  unblock(block: ScreenBlock): void {
    block.release()
  },
} as const
