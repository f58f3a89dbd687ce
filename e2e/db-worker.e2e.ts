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
})
