/*
 * Checks how a stored development override is read and how it is merged over the shipped remote
 * values, first apart and then together through a fetch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../kit/logger'
import { mergeRemoteValues, setRemoteValuesOverride, shippedRemoteValues } from '../platform/remote-config/web'
import { applyRemoteOverride, REMOTE_OVERRIDE_KEY } from './remote-override'

/**
 * Answers only the expected key, so a read under another name looks like nothing stored.
 */
const storage = (text: string | null) => ({ getItem: (k: string) => (k === REMOTE_OVERRIDE_KEY ? text : null) })

describe('development remote-value override', () => {
  // The override outlives a test, so it is cleared each time.
  afterEach(() => setRemoteValuesOverride(null))

  // Objects merge key by key at every depth, so `d` survives; lists are replaced whole, so [3]
  // over [1, 2] gives [3].
  it.each([
    ['a nested flag merges into its object', { a: { b: { c: true, d: true } }, e: 1 }, { a: { b: { c: false } } }, { a: { b: { c: false, d: true } }, e: 1 }],
    ['a list replaces the file\'s list', { themes: [1, 2] }, { themes: [3] }, { themes: [3] }],
    ['a new key is added', { a: 1 }, { b: 2 }, { a: 1, b: 2 }],
    ['an object over a plain value replaces it', { a: 1 }, { a: { b: 2 } }, { a: { b: 2 } }],
  ])('%s', (_why, base, over, merged) => {
    expect(mergeRemoteValues(base, over)).toEqual(merged)
  })

  // Unusable text gives null and doesn't throw, including valid JSON that is a list.
  it.each([
    ['nothing stored', null, null],
    ['an empty text', '  ', null],
    ['not JSON', '{oops', null],
    ['JSON that is no object', '[1]', null],
    ['an object', '{"tirvo_update_time": 5}', { tirvo_update_time: 5 }],
  ])('reads %s', (_why, text, expected) => {
    const restore = setDebugPrinter(() => {})
    try {
      expect(applyRemoteOverride(storage(text))).toEqual(expected)
    } finally {
      // In `finally`, so the previous printer returns even when the expectation fails.
      setDebugPrinter(restore)
    }
  })

  it('lays the override over the shipped file at each fetch', async () => {
    const realFetch = globalThis.fetch
    // Builds a new response per call, since a body can be read only once.
    globalThis.fetch = (async () => new Response(JSON.stringify({ available_features: { programme: { programme: true, home: true } } }))) as typeof fetch
    try {
      applyRemoteOverride(storage('{"available_features": {"programme": {"programme": false}}}'))
      expect(await shippedRemoteValues(1)).toEqual({ available_features: { programme: { programme: false, home: true } } })
    } finally {
      globalThis.fetch = realFetch
    }
  })
})
