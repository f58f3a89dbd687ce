/*
 * Runs `applyDevClock` on query strings with good and bad settings, checking that the instant and
 * the zone apply or are dropped independently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clockSeam, deviceZoneName, nowMillis } from '../kit/clock'
import { applyDevClock } from './dev-clock'

describe('the development clock settings', () => {
  afterEach(() => {
    clockSeam.reset()
    vi.restoreAllMocks()
  })

  it.each([
    ['both apply', '?now=2025-09-24T20:00:00%2B02:00&zone=Asia/Karachi', true, 'Asia/Karachi'],
    ['a bad instant leaves the zone', '?now=tomorrow&zone=Asia/Karachi', false, 'Asia/Karachi'],
    ['a bad zone leaves the instant', '?now=2025-09-24T20:00:00%2B02:00&zone=Mars/Olympus', true, null],
  ])('%s', (_why, search, festivalNow, zone) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const realZone = deviceZoneName()
    applyDevClock(search)
    // 20:00 at +02:00 is 18:00 UTC; the clock keeps running, hence the one-minute tolerance. The
    // query needs `%2B` because a bare plus decodes to a space.
    expect(Math.abs(nowMillis() - Date.parse('2025-09-24T18:00:00Z')) < 60_000).toBe(festivalNow)
    expect(deviceZoneName()).toBe(zone ?? realZone)
  })
})
