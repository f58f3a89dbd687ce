import { createContext, useContext } from 'react'

/** Closes the overlay that encloses the calling view. */
export type CloseOverlay = (result?: unknown) => void

export const OverlayCloseContext = createContext<CloseOverlay | null>(null)

/**
 * The close action of the enclosing dialog or sheet, so that nested views (close crosses,
 * buttons) can end it with a result. Outside an overlay it does nothing.
 */
export function useOverlayClose<T = unknown>(): (result?: T) => void {
  const close = useContext(OverlayCloseContext)
  return close ?? noop
}

function noop(): void {}
