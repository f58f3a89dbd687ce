import type { MapView } from '../../../platform/map'

/** The maps on screen, newest last (the development read-out shows the newest). */
export const liveMaps: MapView[] = []

export function trackMap(map: MapView): () => void {
  liveMaps.push(map)
  return () => {
    const i = liveMaps.indexOf(map)
    if (i >= 0) liveMaps.splice(i, 1)
  }
}
