import { DateTime, IANAZone, Settings, SystemZone } from 'luxon'

/**
 * The one seam for "now" and for the device's time zone. Production reads the system clock and
 * the zone the runtime reports; tests and the development flavour set them.
 */
type NowSource = () => number

let nowSource: NowSource = () => Date.now()
let zoneOverride: string | null = null

/** Milliseconds since the epoch, through the seam. */
export function nowMillis(): number {
  return nowSource()
}

/** The device's IANA zone name, through the seam. */
export function deviceZoneName(): string {
  return zoneOverride ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC'
}

/** The present moment as a device-local date-time. */
export function deviceNow(): DateTime {
  return DateTime.fromMillis(nowMillis(), { zone: deviceZoneName() })
}

/** Converts an instant to device-local time (what a phone's own clock would show). */
export function toDeviceZone(dt: DateTime): DateTime {
  return dt.setZone(deviceZoneName())
}

/**
 * Luxon's default zone as a zone, not a name: it is read for every date-time made without a zone
 * (a programme read makes tens of thousands), and a name is parsed again at each read.
 */
function deviceZoneSetting(zone: string | null): SystemZone | IANAZone {
  return zone === null ? SystemZone.instance : IANAZone.create(zone)
}
Settings.defaultZone = deviceZoneSetting(null)

export const clockSeam = {
  /** Freezes the clock at one instant (ISO text with offset, millis or a DateTime). */
  setFixed(at: string | number | DateTime): void {
    const ms = typeof at === 'number' ? at : typeof at === 'string' ? DateTime.fromISO(at, { setZone: true }).toMillis() : at.toMillis()
    if (!Number.isFinite(ms)) throw new Error(`Not a valid instant: ${String(at)}`)
    nowSource = () => ms
  },
  /** Lets time run from `at` on, at the real pace. */
  setRunningFrom(at: string | number | DateTime): void {
    const start = typeof at === 'number' ? at : typeof at === 'string' ? DateTime.fromISO(at, { setZone: true }).toMillis() : at.toMillis()
    if (!Number.isFinite(start)) throw new Error(`Not a valid instant: ${String(at)}`)
    const realStart = Date.now()
    nowSource = () => start + (Date.now() - realStart)
  },
  setSource(source: NowSource): void {
    nowSource = source
  },
  /** Pretends the device sits in `zone` (an IANA name). */
  setDeviceZone(zone: string | null): void {
    if (zone !== null && !IANAZone.isValidZone(zone)) throw new Error(`Unknown time zone: ${zone}`)
    zoneOverride = zone
    // Luxon's default zone stands for the device zone, so rows read back "device-local" follow it.
    Settings.defaultZone = deviceZoneSetting(zone)
  },
  reset(): void {
    nowSource = () => Date.now()
    zoneOverride = null
    Settings.defaultZone = deviceZoneSetting(null)
  },
}
