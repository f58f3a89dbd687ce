import { clockSeam } from '../kit/clock'
import { buildSetting } from '../model/env/build-setting'

/**
 * Development flavour only: `?now=2025-09-24T20:00:00%2B02:00` (or VITE_DEV_NOW) lets the clock
 * run from that instant, `?zone=Asia/Karachi` (or VITE_DEV_ZONE) pretends a device zone, so the
 * app can be shown as during the festival.
 */
export function applyDevClock(search: string): void {
  const params = new URLSearchParams(search)
  const now = params.get('now') ?? buildSetting('DEV_NOW', '')
  const zone = params.get('zone') ?? buildSetting('DEV_ZONE', '')
  // Each setting on its own: a mistyped instant must not drop a good zone.
  if (now) apply(() => clockSeam.setRunningFrom(now))
  if (zone) apply(() => clockSeam.setDeviceZone(zone))
}

function apply(set: () => void): void {
  try {
    set()
  } catch (error) {
    console.warn(`Ignoring a development clock setting: ${String(error)}`)
  }
}
