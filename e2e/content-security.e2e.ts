/*
 * Checks that the page's content security policy refuses nothing during the start and in the
 * gallery, yet does refuse a picture from a foreign host. The recorder must be installed before
 * the first page load; it keeps its list on window, where violations() reads it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type AppSession } from './support/browser'

interface Violation {
  directive: string
  blocked: string
}

/** Records every refusal of the page's content security policy from the first script on. */
async function recordViolations(app: AppSession): Promise<void> {
  // An init script runs again in each new document, ahead of the page's own scripts. Every goto
  // therefore begins with an empty list, and the old one has to be read before moving on.
  await app.context.addInitScript(() => {
    const seen: Array<{ directive: string; blocked: string }> = []
    ;(window as unknown as { __cspViolations: typeof seen }).__cspViolations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }))
  })
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __cspViolations: Violation[] }).__cspViolations)

describe('the content security policy of the test build', () => {
  let app: AppSession | undefined
  afterEach(async () => app?.close())

  it('is refused nothing through the start, the tutorial and the shared views', async () => {
    app = await openApp({ locale: 'en-GB' })
    await recordViolations(app)
    const { page } = app
    await page.goto(app.baseUrl)
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain("script-src 'self' 'wasm-unsafe-eval'")
    await page.getByRole('button', { name: 'Close tutorial' }).waitFor({ timeout: 15_000 })
    expect(await violations(page)).toEqual([])

    await page.goto(`${app.baseUrl}/dev/gallery?lang=ca`)
    await page.getByRole('heading', { name: 'Buttons' }).waitFor()
    await page.waitForLoadState('networkidle')
    expect(await violations(page)).toEqual([])

    // The recorder hears a refusal: a picture of a host that is none of the app's.
    await page.evaluate(() => void (new Image().src = 'https://pictures.elsewhere.example/x.png'))
    // Polled, because the event arrives some time after the picture is requested. Comparing the
    // whole list also shows that nothing else was refused meanwhile.
    await expect.poll(() => violations(page)).toEqual([{ directive: 'img-src', blocked: 'https://pictures.elsewhere.example/x.png' }])
  })
})
