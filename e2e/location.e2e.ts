/*
 * Checks how the app deals with the browser's geolocation permission, granted or missing, on the
 * "Here and now" page at text scale 2. The permission belongs to the browser context, so the
 * granted case sets it and the position before opening the page and can't use `start`. Both cases
 * then ask the same hooks for the permission and the position, and look at whether the explanation
 * dialog appears.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { openApp, type AppSession } from './support/browser'
import { expectNoCutOffText } from './support/cut-off-text'
import { hook } from './support/dev-hooks'

// The preview can be up before the later hooks have loaded.
const hooksReady = (page: Page) => page.waitForFunction(() => typeof window.__appDev?.['userLocation'] === 'function')

async function checked(page: Page): Promise<void> {
  await expectNoSeriousA11yViolations(page)
  await expectNoCutOffText(page)
}

/**
 * Given to the browser as its position and expected back unchanged from the `userLocation` hook.
 */
const MARKET_SQUARE = { latitude: 41.5021, longitude: 1.4987 }

describe('the user position in the browser', () => {
  let app: AppSession | undefined
  afterEach(async () => app?.close())

  // Opens the page with no permission granted. Returning `app` spares the caller the undefined
  // case of the outer variable.
  async function start() {
    app = await openApp({ locale: 'en-GB' })
    await app.page.goto(`${app.baseUrl}/dev/router?at=/hereAndNow&textScale=2`)
    await app.page.getByRole('heading', { level: 1, name: 'Here and now', exact: true }).waitFor()
    await hooksReady(app.page)
    return app
  }

  it('with the permission granted and a set position, the position is answered and no dialog shown', async () => {
    app = await openApp({ locale: 'en-GB' })
    await app.context.grantPermissions(['geolocation'])
    await app.context.setGeolocation(MARKET_SQUARE)
    await app.page.goto(`${app.baseUrl}/dev/router?at=/hereAndNow&textScale=2`)
    await app.page.getByRole('heading', { level: 1, name: 'Here and now', exact: true }).waitFor()
    await hooksReady(app.page)
    expect(await hook(app.page, 'locationPermission')).toBe('granted')
    expect(await hook(app.page, 'userLocation')).toEqual(MARKET_SQUARE)
    await hook(app.page, 'checkLocationPermission')
    // A dialog that should not come can't be waited for; the pause gives a wrong one time to show
    // before the count.
    await app.page.waitForTimeout(200)
    expect(await app.page.getByRole('dialog').count()).toBe(0)
    await checked(app.page)
  })

  it('without the permission there is no position, and the explanation asks for it', async () => {
    const { page } = await start()
    expect(await hook(page, 'locationPermission')).toBe('denied')
    expect(await hook(page, 'userLocation')).toBeNull()
    await hook(page, 'checkLocationPermission')
    const dialog = page.getByRole('dialog', { name: 'Why do we ask for location permission?' })
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('The location permission it is used to show proximity information')
    // Opened at text scale 2: the dialog's texts follow it like the page's.
    const fontSize = (l: ReturnType<Page['getByRole']>) => l.evaluate((el) => getComputedStyle(el).fontSize)
    // With the scale applied, these are twice 20, 16 and 14 px. A dialog that ignored the scale
    // would fail here even though the page behind it had grown.
    expect(await fontSize(dialog.getByRole('heading'))).toBe('40px')
    expect(await fontSize(dialog.getByText('The location permission it is used to show proximity information'))).toBe('32px')
    expect(await fontSize(dialog.getByRole('button', { name: 'CONTINUE' }))).toBe('28px')
    await checked(page)
    await page.getByRole('button', { name: 'CONTINUE' }).click()
    await dialog.waitFor({ state: 'detached' })
    // CONTINUE closes the explanation, but the browser still grants nothing, so the work meant for
    // a granted permission must not have run.
    expect(await hook(page, 'locationGrantedRuns')).toBe(0)
    await checked(page)
  })
})
