/*
 * Exercises the app's database through the probe on window, as the test process cannot reach the
 * page's database itself. Each test opens its own session, waits for the probe, writes through it
 * and reads back. Two of them reload the page in between, so that what they read must have
 * outlived the page; the last one compares the stored type and value of many kinds of input for
 * both ways of writing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ProbeValue } from '../src/dev/db-probe'
import { openApp, type AppSession } from './support/browser'

type Probe = NonNullable<Window['__quelbaDbProbe']>
/** [value written, stored type, value read back when it differs] */
type Case = [ProbeValue, string, unknown?]

describe('the database worker', () => {
  let app: AppSession | undefined
  afterEach(async () => app?.close())

  it('keeps a row written through the worker across a reload', async () => {
    app = await openApp()
    const { page } = app
    await page.goto(app.baseUrl)
    await page.waitForFunction(() => window.__quelbaDbProbe !== undefined)
    await page.evaluate(() => (window.__quelbaDbProbe as Probe).writeFavorite(4242, 1758650400))
    expect(await page.evaluate(() => (window.__quelbaDbProbe as Probe).fileName())).toBe('db-dev.sqlite')
    // The failing calls hand back the error's text instead of throwing. Nothing of ids 77 and 78
    // may be kept, which the single row read after the reload confirms.
    const failure = await page.evaluate(() => (window.__quelbaDbProbe as Probe).failingBatch(77))
    expect(failure).toMatch(/NOT NULL/)
    const bulkFailure = await page.evaluate(() => (window.__quelbaDbProbe as Probe).failingBulk(78))
    expect(bulkFailure).toMatch(/SQLITE_CONSTRAINT_NOTNULL.*NOT NULL constraint failed: favorites\.projection_time/)

    await page.reload()
    await page.waitForFunction(() => window.__quelbaDbProbe !== undefined)
    const rows = await page.evaluate(() => (window.__quelbaDbProbe as Probe).readFavorites())
    expect(rows).toEqual([{ idAgenda: 4242, projectionSeconds: 1758650400 }])
    expect(app.consoleErrors).toEqual([])
  })

  it('keeps a bulk write many times the page cache whole, and a failing one not at all, across a reload', async () => {
    app = await openApp()
    const { page } = app
    await page.goto(app.baseUrl)
    await page.waitForFunction(() => window.__quelbaDbProbe !== undefined)
    // About 9 MB each: SQLite must write pages out to the file before the transaction ends.
    expect(await page.evaluate(() => (window.__quelbaDbProbe as Probe).largeBulk(0, 1000, false))).toBe('')
    // As large as the write before it, so parts of it may already be in the file when the error
    // comes. A count still at 1000 shows that they were rolled back.
    const failure = await page.evaluate(() => (window.__quelbaDbProbe as Probe).largeBulk(1000, 1000, true))
    expect(failure).toMatch(/NOT NULL constraint failed: probe_bulk\.t/)
    expect(await page.evaluate(() => (window.__quelbaDbProbe as Probe).largeBulkRows())).toEqual({ count: 1000, intact: 1000 })

    await page.reload()
    await page.waitForFunction(() => window.__quelbaDbProbe !== undefined)
    // Asked again because the reloaded page opens the database anew and cannot answer from what
    // the old one held in memory.
    expect(await page.evaluate(() => (window.__quelbaDbProbe as Probe).largeBulkRows())).toEqual({ count: 1000, intact: 1000 })
    expect(app.consoleErrors).toEqual([])
  })

  it.each(['bulk', 'batch'] as const)('stores every kind of value a %s write binds as it was given, and reads it back so', async (through) => {
    app = await openApp()
    const { page } = app
    await page.goto(app.baseUrl)
    await page.waitForFunction(() => window.__quelbaDbProbe !== undefined)
    // 32,000 UTF-16 units but 44,000 bytes in UTF-8, so room measured by the string's length would
    // be too small.
    const long = 'Àngels Ñúñez 😀 '.repeat(2000)
    // More than the worker holds of a write's texts at a time.
    const huge = 'Festa 😀 ça '.repeat(60_000)
    // The order counts: a short text follows each oversized one, so leftovers in a reused buffer
    // would show. 2 ** 63 is one past the largest signed 64-bit integer and is therefore stored as
    // real.
    const cases: Case[] = [
      [null, 'null'],
      ['', 'text'],
      ['Concert', 'text'],
      ['Àngels Ñúñez 😀, [Duo]', 'text'],
      [long, 'text'],
      ['short after a long one', 'text'],
      [huge, 'text'],
      ['short after a huge one', 'text'],
      [0, 'integer'],
      [-1, 'integer'],
      [2147483647, 'integer'],
      [-2147483648, 'integer'],
      [2147483648, 'integer'],
      [1758650400000, 'integer'],
      [9007199254740991, 'integer'],
      [1.5, 'real'],
      [-0.25, 'real'],
      [1e300, 'real'],
      [[0, 1, 255], 'blob'],
      [[], 'blob'],
      // Beyond the safe integers a value comes back as a big integer (shown here as its text).
      [2 ** 60, 'integer', '1152921504606846976n'],
      [{ big: '1152921504606846977' }, 'integer', '1152921504606846977n'],
      [{ big: '-7' }, 'integer', -7],
      [-(2 ** 40), 'integer'],
      [2 ** 63, 'real'],
      [-0, 'integer', 0],
      [NaN, 'null', null],
      [Infinity, 'real'],
      // Lone surrogates are stored as the replacement character, also where one text ends with a
      // high one and the next starts with a low one.
      ['a\uD83D', 'text', 'a\uFFFD'],
      ['\uDE00b', 'text', '\uFFFDb'],
      ['\uDE00', 'text', '\uFFFD'],
      ['😀', 'text'],
      ['', 'text'],
    ]
    // ASCII texts alone, and enough values that the packing buffers must grow.
    const ascii: Case[] = [['plain', 'text'], ['', 'text'], [null, 'null'], ['x', 'text'], [3, 'integer']]
    // Every third value is a number, the others texts with zero to six two-byte letters: 3 stays
    // the integer 3, and 8 becomes "8 · é", since 8 % 7 is 1.
    const many: Case[] = Array.from({ length: 3000 }, (_, i): Case => (i % 3 === 0 ? [i, 'integer'] : [`${i} · ${'é'.repeat(i % 7)}`, 'text']))
    for (const table of [cases, ascii, many]) {
      const stored = await page.evaluate(([values, how]) => (window.__quelbaDbProbe as Probe).roundTrip(values, how), [table.map(([v]) => v), through] as const)
      // The third element, where given, is what must come back. Its presence is judged by length
      // and not by value, so that the null in [NaN, 'null', null] counts as given.
      expect(stored).toEqual(table.map(([value, type, ...read]) => ({ value: read.length > 0 ? read[0] : value, type })))
    }
    expect(app.consoleErrors).toEqual([])
  })
})
