/*
 * Exercises navigation on the router preview page, which each test enters with "/home" as its
 * first location. Buttons and the browser's back gesture drive the app, while the __appDev hooks
 * expose the page stack, the recorded analytics and the number of requests to leave. The stack is
 * read after waiting for the new page's heading, so that a change under way is not mistaken for
 * the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type AppSession } from './support/browser'

interface StackEntry {
  location: string
  argument: unknown
  error: string | null
}

/**
 * Entries run from the bottom page to the one on top: a detail over home gives "/home", then
 * "/agendaDetail/1".
 */
const stack = (page: Page) => page.evaluate(() => window.__appDev!['stack']!() as StackEntry[])
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true }).waitFor({ timeout: 5000 })
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

describe('the router and the tab scaffold in the browser', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp({ locale: 'en-GB' })
    await app.page.goto(`${app.baseUrl}/dev/router?at=/home`)
    await heading(app.page, 'Home')
  })
  afterEach(async () => app?.close())

  it("the browser's back gesture pops the detail and the page below kept its state", async () => {
    const { page } = app
    // Two presses bring the counter to 2. Finding "Count 2" after going back shows that the page
    // below was kept; one built anew would start at "Count 0".
    await page.getByRole('button', { name: 'Count 0' }).click()
    await page.getByRole('button', { name: 'Count 1' }).click()
    await page.getByRole('button', { name: 'Open a detail' }).click()
    await heading(page, 'Detail')
    expect((await stack(page)).map((e) => e.location)).toEqual(['/home', '/agendaDetail/1'])
    // The argument is kept in memory, not in the history.
    expect((await stack(page))[1]!.argument).toEqual({ idAgenda: 1, title: 'Preview activity' })
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('Preview activity')
    await page.goBack()
    await heading(page, 'Home')
    await page.getByRole('button', { name: 'Count 2' }).waitFor()
    expect((await stack(page)).map((e) => e.location)).toEqual(['/home'])
  })

  it('tabs replace the stack, keep the tab of a detail, and send their events', async () => {
    const { page } = app
    // Drops what the start recorded, so the names compared below come from this test's own steps.
    await page.evaluate(() => window.__appDev!['clearAnalytics']!())
    await tab(page, 'Programme').click()
    await heading(page, 'Programme')
    await page.getByRole('button', { name: 'Open a detail' }).click()
    await heading(page, 'Detail')
    expect(await tab(page, 'Programme').getAttribute('aria-current')).toBe('page')
    expect(page.url()).toMatch(/\/agendaDetail\/1$/)
    const names = await page.evaluate(() =>
      (window.__appDev!['analytics']!() as Array<{ kind: string; name?: string }>).map((r) => r.name),
    )
    // The tab press and the opened detail together leave two records, both with this name.
    expect(names).toEqual(['click_to_bottom_bar_search', 'click_to_bottom_bar_search'])
  })

  it('back from another tab goes home, and on home asks to leave the app', async () => {
    const { page } = app
    await tab(page, 'Favourites').click()
    await heading(page, 'Favourites')
    await page.goBack()
    await heading(page, 'Home')
    // The first back changed the tab without asking to leave; the count rises to 1 at the second,
    // made on home, and home stays in view.
    expect(await page.evaluate(() => window.__appDev!['exitRequests']!())).toBe(0)
    await page.goBack()
    await expect.poll(() => page.evaluate(() => window.__appDev!['exitRequests']!())).toBe(1)
    await heading(page, 'Home')
  })

  it('a location without a route shows the error page, which leads home', async () => {
    const { page } = app
    await page.evaluate(() => window.__appDev!['navigate']!('/nowhere'))
    await heading(page, 'This page is not available')
    // Playwright refuses to click when several buttons match, so last() picks the final one in
    // document order.
    await page.getByRole('button', { name: 'Home', exact: true }).last().click()
    await heading(page, 'Home')
    expect(app.consoleErrors).toEqual([])
  })
})
