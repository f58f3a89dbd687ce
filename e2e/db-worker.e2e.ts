import { afterEach, describe, expect, it } from 'vitest'
import { openApp, type AppSession } from './support/browser'

type Probe = NonNullable<Window['__quelbaDbProbe']>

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
    const failure = await page.evaluate(() => (window.__quelbaDbProbe as Probe).failingBatch(77))
    expect(failure).toMatch(/NOT NULL/)

    await page.reload()
    await page.waitForFunction(() => window.__quelbaDbProbe !== undefined)
    const rows = await page.evaluate(() => (window.__quelbaDbProbe as Probe).readFavorites())
    expect(rows).toEqual([{ idAgenda: 4242, projectionSeconds: 1758650400 }])
    expect(app.consoleErrors).toEqual([])
  })

  it('stores every kind of value a bulk write binds as it was given, and reads it back so', async () => {
    app = await openApp()
    const { page } = app
    await page.goto(app.baseUrl)
    await page.waitForFunction(() => window.__quelbaDbProbe !== undefined)
    const long = 'Àngels Ñúñez 😀 '.repeat(2000)
    // [value written, stored type, value read back when it differs]
    const cases: Array<[number | string | null | number[], string, unknown?]> = [
      [null, 'null'],
      ['', 'text'],
      ['Concert', 'text'],
      ['Àngels Ñúñez 😀, [Duo]', 'text'],
      [long, 'text'],
      ['short after a long one', 'text'],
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
    ]
    const stored = await page.evaluate((values) => (window.__quelbaDbProbe as Probe).roundTrip(values), cases.map(([v]) => v))
    expect(stored).toEqual(cases.map(([value, type, read]) => ({ value: read ?? value, type })))
    expect(app.consoleErrors).toEqual([])
  })
})
