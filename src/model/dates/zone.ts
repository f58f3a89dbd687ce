import { CachedIanaZone } from './cached-zone'

/** The festival's own time zone: every festival rule reads the wall clock there. */
export const FESTIVAL_ZONE_NAME = 'Europe/Madrid'

let festival: CachedIanaZone | null = null

/** The festival zone, one instance with remembered offsets (see `CachedIanaZone`). */
export function festivalZone(): CachedIanaZone {
  if (festival === null) {
    const zone = new CachedIanaZone(FESTIVAL_ZONE_NAME)
    if (!zone.isValid) throw new RangeError(`Unknown time zone: ${FESTIVAL_ZONE_NAME}`)
    festival = zone
  }
  return festival
}
