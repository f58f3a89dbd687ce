import type { Translation } from '../../../l10n'

/** The spoken name of a marker: its venue and how many activities it holds there. */
export function markerLabel(t: Translation, count: number, venue: string): string {
  const activities = (count === 1 ? t.accessibility_map_marker_one : t.accessibility_map_marker_other).replace('{count}', String(count))
  return venue.trim() === '' ? activities : `${venue.trim()}, ${activities}`
}
