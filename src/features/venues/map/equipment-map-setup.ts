import type { Equipment } from '../../../db/rows'
import type { MapView, MarkerImage } from '../../../platform/map'
import { AnnotationCreation, easeToPosition, MapAssets } from './map-utils'

/** The venue map opens at this zoom on the venue, then eases closer. */
export const VENUE_START_ZOOM = 10.0
export const VENUE_ZOOM = 15

export interface EquipmentMapDeps {
  loadImage(path: string): Promise<MarkerImage>
  loadStyle(): Promise<string>
  /** False once the page is gone. */
  readonly mounted: () => boolean
}

/** Style, then the one marker of the venue (no text, no taps) while the camera eases in. */
export async function setUpEquipmentMap(map: MapView, equipment: Equipment, deps: EquipmentMapDeps): Promise<void> {
  await map.setStyleJson(await deps.loadStyle())
  const image = await deps.loadImage(MapAssets.marker)
  if (!deps.mounted()) return
  map.setTextPlacement({ ignorePlacement: false, allowOverlap: false })
  void easeToPosition(map, { longitude: equipment.longitude, latitude: equipment.latitude }, VENUE_ZOOM)
  map.createMarkers([AnnotationCreation.createAnnotationOptions(image, '', equipment.latitude, equipment.longitude)])
}
