import { Constants } from '../../../model/dates'
import type { MapPoint, MapView, MarkerImage, MarkerOptions } from '../../../platform/map'
import { assetUrl } from '../../../ui/images/asset-url'

/** Camera moves of the maps take this long. */
export const EASE_MS = 200

/** Eases the camera to `position` (the city centre by default) at `zoom`, facing north. */
export function easeToPosition(map: MapView, position: MapPoint = Constants.vrdPosition, zoom = 11): Promise<void> {
  return map.easeTo({ center: { longitude: position.longitude, latitude: position.latitude }, zoom, bearing: 0, durationMs: EASE_MS })
}

const pictures = new Map<string, Promise<MarkerImage>>()

/** The bytes of an asset file; each file is read once per process (a failed read is tried again later). */
export function addImageFromAsset(path: string, load: (url: string) => Promise<Response> = fetch): Promise<MarkerImage> {
  let bytes = pictures.get(path)
  if (!bytes) {
    bytes = load(assetUrl(path)).then(async (response) => {
      if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`)
      return new Uint8Array(await response.arrayBuffer())
    })
    bytes.catch(() => pictures.delete(path))
    pictures.set(path, bytes)
  }
  return bytes
}

/** The asset text of the map style. */
export async function loadMapStyle(load: (url: string) => Promise<Response> = fetch): Promise<string> {
  const response = await load(assetUrl(MapAssets.style))
  if (!response.ok) throw new Error(`Asset ${MapAssets.style}: HTTP ${response.status}`)
  return response.text()
}

export const MapAssets = {
  style: 'assets/map_style.json',
  marker: 'assets/icons/marker_icon.png',
  selectedMarker: 'assets/icons/selected_marker_icon.png',
} as const

export const AnnotationCreation = {
  /** A marker with `text` centred a little above the middle of its picture, in black 11. */
  createAnnotationOptions(image: MarkerImage, text: string, latitude: number, longitude: number): MarkerOptions {
    return {
      geometry: { longitude, latitude },
      image,
      text,
      textAnchor: 'center',
      textOffset: [0.0, -0.3],
      textSize: 11.0,
      textColor: '#000000',
    }
  },
}
