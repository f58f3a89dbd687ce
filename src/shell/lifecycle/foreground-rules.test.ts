/*
 * Checks that the date rules hold a stored moment, renewed when the app returns to the foreground.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clockSeam } from '../../kit/clock'
import { CustomDateUtils } from '../../model/dates'
import { installForegroundRules } from './foreground-rules'

describe('back in the foreground', () => {
  afterEach(() => clockSeam.reset())

  it('takes the present moment of the date rules again', () => {
    // Filled with the listener the rules install, so the test can play the return itself.
    let comeBack = () => {}
    const stop = installForegroundRules((listener) => {
      comeBack = listener
      return () => {}
    })
    clockSeam.setFixed('2025-09-24T20:00:00+02:00')
    CustomDateUtils.refreshNow()
    clockSeam.setFixed('2025-09-25T09:30:00+02:00')
    // The clock has moved, but `now` keeps the earlier moment until the listener runs.
    expect(CustomDateUtils.now.toISO()).toBe('2025-09-24T20:00:00.000+02:00')
    comeBack()
    expect(CustomDateUtils.now.toISO()).toBe('2025-09-25T09:30:00.000+02:00')
    stop()
  })
})
