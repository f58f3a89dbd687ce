/*
 * Opens the start address with the default session settings and expects the main heading to appear
 * with no console errors collected.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, type AppSession } from './support/browser'

describe('the built app', () => {
  let app: AppSession | undefined
  afterEach(async () => app?.close())

  it('loads at a phone viewport without console errors', async () => {
    app = await openApp()
    await app.page.goto(app.baseUrl)
    await app.page.getByRole('heading', { name: 'La Quelba' }).waitFor()
    expect(app.consoleErrors).toEqual([])
  })
})
