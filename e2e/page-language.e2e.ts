/*
 * Checks that the lang attribute of the root element follows the app's language. One session
 * starts with a Catalan locale, switches to Spanish and English through the setLanguage hook, then
 * reloads. Before the attribute is read, the tutorial's close button must show its name in the
 * expected language, so the view has already changed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, type AppSession } from './support/browser'
import { hook } from './support/dev-hooks'

const pageLanguage = (app: AppSession) => app.page.evaluate(() => document.documentElement.lang)

describe("the page's language", () => {
  let app: AppSession | undefined
  afterEach(async () => app?.close())

  it('follows the language in use: at the start, after each change, and at a start with the stored language', async () => {
    app = await openApp({ locale: 'ca-ES' })
    const { page } = app
    await page.goto(app.baseUrl)
    await page.getByRole('button', { name: 'Tancar el tutorial' }).waitFor({ timeout: 15_000 })
    expect(await pageLanguage(app)).toBe('ca')

    await hook(page, 'setLanguage', 'es')
    await page.getByRole('button', { name: 'Cerrar el tutorial' }).waitFor()
    expect(await pageLanguage(app)).toBe('es')

    await hook(page, 'setLanguage', 'en')
    await page.getByRole('button', { name: 'Close tutorial' }).waitFor()
    expect(await pageLanguage(app)).toBe('en')

    // The device still prefers Catalan; the stored choice wins.
    await page.reload()
    // A reload is a full start, hence the longer limit, as at the first load.
    await page.getByRole('button', { name: 'Close tutorial' }).waitFor({ timeout: 15_000 })
    expect(await pageLanguage(app)).toBe('en')
  })
})
