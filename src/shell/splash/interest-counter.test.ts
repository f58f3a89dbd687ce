/*
 * Runs the start counter once against a fresh fake store for each starting value and reads back
 * the result, covering the rise, the cap at 3 and the -1 that stops it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SharedPrefs } from '../../model/prefs'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { setInterestSectionLimitCounter } from './interest-counter'

describe('the interests-card start counter', () => {
  beforeEach(() => {
    SharedPrefs.useStore(new FakeKeyValueStore())
  })

  it.each([
    ['unset becomes 1', null, 1],
    ['1 becomes 2', 1, 2],
    ['2 becomes 3', 2, 3],
    ['3 stays 3', 3, 3],
    ['-1 (dismissed) stays -1', -1, -1],
  ])('%s', async (_why, before, after) => {
    // Null stands for a key never written, so nothing is stored.
    if (before !== null) await SharedPrefs.setShowInterestsCard(before)
    await setInterestSectionLimitCounter()
    expect(await SharedPrefs.getShowInterestsCard()).toBe(after)
  })
})
