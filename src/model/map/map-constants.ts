import { buildSetting } from '../env/build-setting'
import { LatLngModel } from './lat-lng-model'

/**
 * Open sea west of the peninsula: hundreds of kilometres from any venue, so a visitor whose
 * position is unknown is near nothing. Never (0, 0), which a failed fix tends to report.
 */
const DEFAULT_FALLBACK = new LatLngModel(38.5, -17.5)

/**
 * Reads a "latitude,longitude" setting. Anything unreadable, out of range or (0, 0) gives the
 * default: a wrong deployment value must not put every visitor next to some venue.
 */
export function parseFallbackPosition(text: string): LatLngModel {
  const parts = text.split(',').map((p) => p.trim())
  if (parts.length !== 2 || parts.some((p) => p === '')) return DEFAULT_FALLBACK
  const [lat, lng] = parts.map(Number) as [number, number]
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return DEFAULT_FALLBACK
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return DEFAULT_FALLBACK
  if (lat === 0 && lng === 0) return DEFAULT_FALLBACK
  return new LatLngModel(lat, lng)
}

let fallback: LatLngModel | undefined

export const MapConstants = {
  /** Where the here-and-now query measures from when the user's position is unavailable. */
  get vrdCoordinates(): LatLngModel {
    fallback ??= parseFallbackPosition(buildSetting('HERE_NOW_FALLBACK_POSITION', ''))
    return fallback
  },
  defaultFallbackPosition: DEFAULT_FALLBACK,
}
