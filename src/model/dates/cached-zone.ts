import { IANAZone } from 'luxon'

const HOUR_MS = 3_600_000
/** About a year of hours; the map is emptied when it fills, so it never grows without bound. */
const MAX_HOURS = 9000

/**
 * An IANA zone that remembers its offset per UTC hour. Luxon asks Intl for every look-up, and
 * reading the programme back makes several per showing, which dominated the read. An hour whose
 * first and last milliseconds disagree holds a clock change: it is never remembered and every
 * instant in it is asked of Intl as before.
 */
export class CachedIanaZone extends IANAZone {
  private readonly hours = new Map<number, number>()

  override offset(ts: number): number {
    const hour = Math.floor(ts / HOUR_MS)
    const known = this.hours.get(hour)
    if (known !== undefined) return known
    const start = hour * HOUR_MS
    const first = super.offset(start)
    if (Number.isNaN(first) || first !== super.offset(start + HOUR_MS - 1)) return super.offset(ts)
    if (this.hours.size >= MAX_HOURS) this.hours.clear()
    this.hours.set(hour, first)
    return first
  }
}
