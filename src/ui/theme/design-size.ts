import { useMediaEnv } from './media-env'

export const DESIGN_WIDTH = 360
export const DESIGN_HEIGHT = 640

/** Converts sizes of the 360 x 640 design to the screen: widths by width, heights by height, fonts by width. */
export interface DesignSize {
  w(px: number): number
  h(px: number): number
  sp(px: number): number
}

/** The one design-size helper, for a given screen. */
export function designSize(screen: { width: number; height: number }): DesignSize {
  const wf = screen.width / DESIGN_WIDTH
  const hf = screen.height / DESIGN_HEIGHT
  return {
    w: (px) => px * wf,
    h: (px) => px * hf,
    sp: (px) => px * wf,
  }
}

/** The design-size helper for the current screen. */
export function useDesignSize(): DesignSize {
  const env = useMediaEnv()
  return designSize(env)
}
