/*
 * Checks that a time and zone set through `clockSeam` reach the clock functions and Luxon's
 * default zone, and that bad values are refused.
 */
import { DateTime } from 'luxon'
import { afterEach, describe, expect, it } from 'vitest'
import { clockSeam, deviceNow, deviceZoneName, nowMillis } from './clock'

describe('clock seam', () => {
  // The seam is module state, so without this a fixed time would leak into the next test.
  afterEach(() => clockSeam.reset())

  it('fixes now and the device zone', () => {
    clockSeam.setFixed('2025-09-24T20:00:00+02:00')
    clockSeam.setDeviceZone('Asia/Karachi')
    expect(nowMillis()).toBe(Date.parse('2025-09-24T18:00:00Z'))
    expect(deviceZoneName()).toBe('Asia/Karachi')
    // 18:00 UTC is 23:00 in Karachi, five hours ahead.
    expect(deviceNow().hour).toBe(23)
    expect(DateTime.fromMillis(0).zoneName).toBe('Asia/Karachi')
  })

  it('refuses an unknown zone and an invalid instant', () => {
    expect(() => clockSeam.setDeviceZone('Mars/Olympus')).toThrow(/Unknown time zone/)
    expect(() => clockSeam.setFixed('not a date')).toThrow(/Not a valid instant/)
  })
})
