/*
 * Checks on vitest's fake clock when a `Debouncer` runs its action and when it drops it. The same
 * clock drives `Date.now`, so the time of a run can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Debouncer } from './debouncer'

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    // gaps between calls (ms), the calls that run, and when the last run happens after the first call
    ['three calls within 100 ms run only the last, 100 ms after it', [0, 30, 60], ['c'], 190],
    ['calls 100 ms apart each run', [0, 100, 100], ['a', 'b', 'c'], 300],
    ['a call at 99 ms still cancels the first', [0, 99], ['b'], 199],
    ['one call runs once', [0], ['a'], 100],
  ])('%s', (_why, gaps, expected, lastAt) => {
    const d = new Debouncer(100)
    const ran: Array<[string, number]> = []
    const start = Date.now()
    gaps.forEach((gap, i) => {
      // The gap passes before the call, so gaps 0, 30, 60 put the calls at 0, 30 and 90 ms and the
      // run at 190. A gap of exactly 100 fires the earlier timer before the next call could cancel
      // it.
      vi.advanceTimersByTime(gap)
      const name = 'abc'[i]!
      d.run(() => ran.push([name, Date.now() - start]))
    })
    vi.advanceTimersByTime(1000)
    expect(ran.map(([n]) => n)).toEqual(expected)
    expect(ran[ran.length - 1]![1]).toBe(lastAt)
  })

  it('nothing runs before the delay has passed, and cancel drops the pending action', () => {
    const d = new Debouncer(100)
    const action = vi.fn()
    d.run(action)
    vi.advanceTimersByTime(99)
    expect(action).not.toHaveBeenCalled()
    expect(d.isPending).toBe(true)
    d.cancel()
    vi.advanceTimersByTime(500)
    expect(action).not.toHaveBeenCalled()
    expect(d.isPending).toBe(false)
  })
})
