/*
 * Checks how an address query turns into text settings, and that the holder behind the fake
 * notifies subscribers when a value differs.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeMediaEnv } from './fake'
import { settingsFromQuery } from './web'

describe('text settings from the address', () => {
  // A scale must be above 0 and at most 4, or its key is left out; boldText, once present, yields
  // true or false.
  it.each([
    ['?textScale=2', { textScale: 2 }],
    ['?textScale=1.3&boldText=1', { textScale: 1.3, boldText: true }],
    ['?boldText=true', { boldText: true }],
    ['?boldText=0', { boldText: false }],
    ['?textScale=0', {}],
    ['?textScale=-1', {}],
    ['?textScale=abc', {}],
    ['?textScale=50', {}],
    ['', {}],
  ])('%s', (search, expected) => {
    expect(settingsFromQuery(search)).toEqual(expected)
  })
})

describe('the settings holder', () => {
  it('notifies on a change and keeps the same object when nothing changed', () => {
    const env = new FakeMediaEnv()
    const onChange = vi.fn()
    env.subscribe(onChange)
    const before = env.current()
    // Both values equal the defaults, so the holder returns before replacing its object.
    env.set({ textScale: 1, boldText: false })
    expect([onChange.mock.calls.length, env.current()]).toEqual([0, before])
    env.set({ boldText: true })
    expect(onChange).toHaveBeenCalledOnce()
    expect(env.current()).toEqual({ textScale: 1, boldText: true, width: 360, height: 640 })
  })
})
