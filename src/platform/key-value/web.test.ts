/*
 * Runs the browser store against an in-memory storage, and against none, to check key separation,
 * a full storage and the memory fallback.
 */
import { describe, expect, it } from 'vitest'
import { WebKeyValueStore } from './web'

class MapStorage implements Storage {
  private readonly m = new Map<string, string>()
  quotaLeft = Infinity
  get length() {
    return this.m.size
  }
  clear() {
    this.m.clear()
  }
  getItem(k: string) {
    return this.m.get(k) ?? null
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null
  }
  removeItem(k: string) {
    this.m.delete(k)
  }
  setItem(k: string, v: string) {
    // Measures the single value, not the total held: with 2 left, 'too long' has 8 characters and
    // throws.
    if (v.length > this.quotaLeft) throw new DOMException('full', 'QuotaExceededError')
    this.m.set(k, v)
  }
}

describe('browser key-value store', () => {
  it('keeps its keys apart from the rest of local storage', async () => {
    const storage = new MapStorage()
    // Written without the store's prefix, so the store must neither read it nor list it.
    storage.setItem('someone.else', 'x')
    const kv = new WebKeyValueStore(storage)
    await kv.set('language', '"ca-ES"')
    expect(await kv.get('language')).toBe('"ca-ES"')
    expect(await kv.get('someone.else')).toBeNull()
    expect(await kv.keys()).toEqual(['language'])
    await kv.remove('language')
    expect(await kv.keys()).toEqual([])
  })

  it('answers false when local storage is full', async () => {
    const storage = new MapStorage()
    storage.quotaLeft = 2
    expect(await new WebKeyValueStore(storage).set('k', 'too long')).toBe(false)
  })

  it('keeps values in memory without local storage', async () => {
    // An explicit null selects the memory map; leaving the argument out would make the store look
    // for the environment's local storage.
    const kv = new WebKeyValueStore(null)
    expect(await kv.set('k', 'v')).toBe(true)
    expect(await kv.get('k')).toBe('v')
    expect(await kv.keys()).toEqual(['k'])
  })
})
