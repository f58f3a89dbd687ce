import { DateTime } from 'luxon'
import { FESTIVAL_ZONE_NAME } from './zone'

function festivalWallClock(text: string): DateTime {
  return DateTime.fromISO(text, { zone: FESTIVAL_ZONE_NAME })
}

let window: { from: DateTime; to: DateTime; mainFrom: DateTime; mainTo: DateTime } | null = null

/**
 * The festival window and main days, on the festival's wall clock so that a phone abroad keeps
 * the same days. The window ends at 23:59:00, both ends included.
 */
function bounds() {
  window ??= {
    from: festivalWallClock('2025-09-21T00:00:00'),
    to: festivalWallClock('2025-09-28T23:59:00'),
    mainFrom: festivalWallClock('2025-09-23T00:00:00'),
    mainTo: festivalWallClock('2025-09-28T23:59:00'),
  }
  return window
}

/** A map position: longitude, then latitude. */
export interface MapPosition {
  readonly longitude: number
  readonly latitude: number
}

export const Constants = {
  get quelbaDateFrom(): DateTime {
    return bounds().from
  },
  get quelbaDateTo(): DateTime {
    return bounds().to
  },
  get quelbaDateImportantDaysFrom(): DateTime {
    return bounds().mainFrom
  },
  get quelbaDateImportantDaysTo(): DateTime {
    return bounds().mainTo
  },
  /** The default centre of the map, in the city centre (the sample venues lie around it). */
  vrdPosition: Object.freeze({ longitude: 1.5, latitude: 41.5 }) as MapPosition,
}
