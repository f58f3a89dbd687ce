/*
 * Tests `NumberMemo` by its visible behaviour: look-up across table growth, replacement, int32
 * keys, the bound, and emptying on a locale change. The first four tests call `set` and `get`
 * directly, while the last goes through `current()`, the one place where stale date-times are
 * noticed.
 */
import { Settings } from 'luxon'
import { describe, expect, it } from 'vitest'
import { NumberMemo } from './text-memo'

// The memo of the element walks: a value per whole number, found again whatever was set since.

describe('values remembered by a number', () => {
  it('finds every value set, across the growth of its table, and nothing else', () => {
    const memo = new NumberMemo<string>(100_000, false)
    // Numbers close together, far apart, negative, and multiples of large powers of two, which
    // all start their search at the same few places.
    const keys = [
      ...Array.from({ length: 3000 }, (_, i) => 9_211_600 + i),
      ...Array.from({ length: 500 }, (_, i) => (i + 1) * 2 ** 20),
      ...Array.from({ length: 500 }, (_, i) => -(i * 7919) - 1),
      0,
    ]
    // These are 4001 distinct keys. The table starts at 64 slots and doubles when half full, so it
    // ends at 8192, every value having been moved several times.
    for (const k of keys) memo.set(k, `v${k}`)
    for (const k of keys) expect(memo.get(k)).toBe(`v${k}`)
    // Near misses of keys that are present, such as the number just below the first run.
    for (const k of [1, 9_211_599, 2 ** 20 + 1, -2]) expect(memo.get(k)).toBeUndefined()
  })

  it('keeps the later value of a number set twice', () => {
    const memo = new NumberMemo<string>(10, false)
    memo.set(5, 'first')
    memo.set(6, 'other')
    memo.set(5, 'second')
    expect([memo.get(5), memo.get(6)]).toEqual(['second', 'other'])
  })

  it('goes by the number as an int32: numbers alike in their low 32 bits share a value', () => {
    const memo = new NumberMemo<string>(10, false)
    memo.set(7, 'seven')
    expect(memo.get(7 + 2 ** 32)).toBe('seven')
    // `7.5 | 0` is 7, as is `(7 + 2 ** 32) | 0`.
    expect(memo.get(7.5)).toBe('seven')
  })

  it('starts afresh once it holds as many values as its bound', () => {
    const memo = new NumberMemo<string>(3, false)
    for (const k of [1, 2, 3]) memo.set(k, `v${k}`)
    // The bound is checked before storing, so the fourth value empties the memo and is then its
    // single entry.
    memo.set(4, 'v4')
    expect([memo.get(1), memo.get(2), memo.get(3), memo.get(4)]).toEqual([undefined, undefined, undefined, 'v4'])
  })

  it('forgets its values when the default locale settings change, if they hold date-times', () => {
    const locale = Settings.defaultLocale
    const dated = new NumberMemo<string>(10, true)
    const plain = new NumberMemo<string>(10, false)
    dated.current().set(1, 'one')
    plain.current().set(1, 'one')
    try {
      // Picks a locale that differs from the current one, as setting the same value again would be
      // no change.
      Settings.defaultLocale = locale === 'ca-ES' ? 'en' : 'ca-ES'
      expect(dated.current().get(1)).toBeUndefined()
      expect(plain.current().get(1)).toBe('one')
    } finally {
      Settings.defaultLocale = locale
    }
  })
})
