import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { afterFirstStart, openApp, type AppSession } from './support/browser'
import { expectNoCutOffText } from './support/cut-off-text'
import { hook } from './support/dev-hooks'
import { locations, pushReady, startFixtureServer, withFixtures, type FixtureServer } from './support/fixtures'

// The development flavour's remote pictures (fixture host) may be missing; nothing else may fail.
const expectedErrors = (errors: readonly string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

/** The two checks every state passes. */
async function checked(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  await expectNoSeriousA11yViolations(page, options)
  await expectNoCutOffText(page, options)
}

/** A warning message tapped in the notification tray. */
const warningTapped = (page: Page, id: number) =>
  hook(page, 'sendPush', { title: 'Warning', body: 'Changes to the programme', data: { actes_associats: 'si', id_avis: String(id) } }, 'opened')

// The fixture server's programme marks the rows it changed; the start-up update may or may not have fetched them yet.
const unmarked = (text: string) => text.replace(/ \[(service|static)\]$/, '')

/** The venue blocks of the warning page on top: venue name and activity titles. */
async function venueBlocks(page: Page): Promise<[string, string[]][]> {
  const out: [string, string[]][] = []
  for (const region of await page.getByRole('region').all()) {
    out.push([unmarked((await region.getAttribute('aria-label')) ?? ''), (await region.getByRole('button').allTextContents()).map(unmarked)])
  }
  return out
}

describe('warning details', () => {
  let app: AppSession | undefined
  let fixtures: FixtureServer | undefined
  afterEach(async () => {
    await app?.close()
    await fixtures?.close()
  })

  async function start(): Promise<Page> {
    fixtures = await startFixtureServer({ port: 0 })
    app = await openApp({ locale: 'en-GB' })
    await withFixtures(app, fixtures)
    await app.page.goto(`${app.baseUrl}/splash?textScale=2`)
    await pushReady(app.page)
    return app.page
  }

  /** A start after the first, on home, with the fixture server's services. */
  async function startAtHome(query = ''): Promise<Page> {
    fixtures = await startFixtureServer({ port: 0 })
    app = await openApp({ locale: 'en-GB' })
    await withFixtures(app, fixtures)
    await afterFirstStart(app.context)
    await app.page.goto(`${app.baseUrl}/${query}`)
    await expect.poll(() => locations(app!.page), { timeout: 30_000 }).toEqual(['/home'])
    return app.page
  }

  it('a tapped warning message opens its detail, whose lines open their activities', async () => {
    const page = await start()
    // The warning is not stored yet: the message's look-up downloads and stores the warnings.
    await warningTapped(page, 7001)
    await page.getByRole('region', { name: 'Main Square' }).waitFor({ timeout: 20_000 })
    await expect.poll(() => page.getByText('The fire run starts at 22:30.').count()).toBe(1)
    expect(await venueBlocks(page)).toEqual([
      ['Main Square', ['Fire run', 'Giants’ parade', 'Fire run']],
      ['Market Theatre', ['Accessible theatre']],
    ])
    expect(await page.getByRole('heading', { name: 'Warnings' }).count()).toBe(1)
    await checked(page)

    await page.getByRole('region', { name: 'Market Theatre' }).getByRole('button', { name: /^Accessible theatre/ }).click()
    await expect.poll(() => locations(page)).toEqual(expect.arrayContaining(['/warningDetails', '/agendaDetail']))
    await page.getByRole('heading', { name: /^Accessible theatre/ }).first().waitFor()
    await checked(page)

    // Another stored warning, opened as a banner item opens it.
    await hook(page, 'pop')
    await hook(page, 'openAlert', 7006)
    await page.getByRole('region', { name: /^Riera Park/ }).waitFor()
    expect(await venueBlocks(page)).toEqual([
      ['Riera Park', ['Percussion workshop']],
      ['New Library', ['Blind reading']],
    ])
    await checked(page)
    expect(expectedErrors(app!.consoleErrors)).toEqual([])
  })

  it('the home warnings band closed by the visitor stays closed when its warnings reload at a return to the app', async () => {
    const page = await startAtHome('?textScale=2')
    const band = page.getByRole('button', { name: 'Warnings', expanded: true })
    await band.waitFor({ timeout: 20_000 })
    await band.click()
    await page.getByRole('button', { name: 'Warnings', expanded: false }).waitFor()
    const asked = () => fixtures!.requests.filter((r) => r.startsWith('warnings')).length
    const before = asked()
    await hook(page, 'lifecycle', 'resumed')
    await expect.poll(asked).toBeGreaterThan(before)
    await page.getByRole('button', { name: 'Warnings', expanded: false }).waitFor()
    await page.waitForTimeout(500)
    expect(await page.getByRole('button', { name: 'Warnings', expanded: true }).count()).toBe(0)
    await checked(page)
  })

  it('home left under the language page follows the new language: its warnings too', async () => {
    const page = await startAtHome()
    await page.getByText('The workshop and the reading change rooms.').waitFor({ timeout: 20_000 })
    await page.getByRole('navigation').getByRole('button', { name: 'More' }).click()
    await hook(page, 'push', '/language')
    await hook(page, 'watchHereAndNowLoads')
    await page.getByRole('combobox', { name: 'Languages' }).selectOption('es-ES')
    await page.getByRole('heading', { name: 'Idiomas' }).waitFor({ timeout: 20_000 })
    await expect.poll(async () => (await page.getByRole('progressbar').count()) + (await page.getByRole('status').filter({ hasText: /Cargando/ }).count()), { timeout: 30_000 }).toBe(0)
    // The lists home shows from other stores are read again, in the new language.
    await expect.poll(async () => (await hook<{ loads: number }>(page, 'hereAndNowStore')).loads).toBeGreaterThan(0)
    await hook(page, 'pop')
    await hook(page, 'pop')
    await expect.poll(() => locations(page)).toEqual(['/home'])
    await page.getByText('El taller y la lectura cambian de sala.').waitFor({ timeout: 20_000 })
    expect(await page.getByText('The workshop and the reading change rooms.').count()).toBe(0)
    await checked(page)
  })

  it('home opened before the first start has filled the store shows the programme once the fill ends', async () => {
    const page = await startAtHome()
    // Nothing brings the page back to the foreground here: the end of the start's update does it.
    await page.getByRole('button', { name: 'Activities by theme' }).first().waitFor({ timeout: 60_000 })
    await page.getByRole('button', { name: "Can't miss it", exact: true }).first().waitFor()
    await checked(page)
  })

  it('with the warnings service failing, a stored warning still lists its activities', async () => {
    const page = await start()
    await warningTapped(page, 7005)
    // Its ids name no stored activity: the general message, no venue block.
    await expect.poll(() => page.getByText('Two announced activities no longer take place.').count(), { timeout: 20_000 }).toBe(1)
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0)
    expect(await venueBlocks(page)).toEqual([])
    await checked(page)

    fixtures!.inject({ route: 'warnings', status: 500 })
    await hook(page, 'openAlert', 7001)
    await page.getByRole('region', { name: 'Market Theatre' }).waitFor()
    expect((await venueBlocks(page)).map(([venue]) => venue)).toEqual(['Main Square', 'Market Theatre'])
    await checked(page)
  })
})

describe('the home sections in the development gallery', () => {
  let app: AppSession | undefined
  afterEach(async () => app?.close())

  // The other sections of the gallery belong to other screens.
  const others = ['section[aria-labelledby^="gallery-"]:not(#home)', 'nav']

  it('shows the frames, cards and warnings banner at text scale 2, 360 px wide', async () => {
    app = await openApp({ locale: 'en-GB' })
    const { page } = app
    await page.goto(`${app.baseUrl}/dev/gallery?lang=en&textScale=2#home`)
    const home = page.locator('section#home')
    await home.getByRole('heading', { name: 'Home sections and cards' }).waitFor()
    await checked(page, { exclude: others })

    // Frames: the title read as written, "see all" where asked for, the edit icon named in capitals.
    expect(await home.getByRole('button', { name: "Can't miss it" }).count()).toBe(1)
    expect(await home.getByRole('button', { name: 'see all' }).count()).toBeGreaterThan(0)
    expect(await home.getByRole('button', { name: 'Artists. La Quelba 2025 artists' }).count()).toBe(1)
    expect(await home.getByRole('button', { name: 'Música' }).count()).toBe(1)

    // The banner starts open; only the complete warning is a button.
    const banner = home.getByRole('button', { name: 'Warnings' })
    expect(await banner.getAttribute('aria-expanded')).toBe('true')
    expect(await home.getByRole('button', { name: /El correfoc comença/ }).count()).toBe(1)
    expect(await home.getByRole('button', { name: /Les activitats del parc/ }).count()).toBe(0)
    await banner.click()
    await expect.poll(() => banner.getAttribute('aria-expanded')).toBe('false')
    await checked(page, { exclude: others })
    expect(expectedErrors(app.consoleErrors)).toEqual([])
  })
})

describe('the interests invitation on home', () => {
  let app: AppSession | undefined
  afterEach(async () => app?.close())

  it('"Don\'t show again" keeps it away when home draws its sections anew (a return to the app an hour later)', async () => {
    app = await openApp({ locale: 'en-GB' })
    await afterFirstStart(app.context, { 'quelba.prefs.showInterestsCardTimes': '5' })
    const page = app.page
    await page.goto(`${app.baseUrl}/?textScale=2`)
    await expect.poll(() => locations(page), { timeout: 30_000 }).toEqual(['/home'])
    const hide = page.getByRole('button', { name: /DON.T SHOW AGAIN/ })
    await hide.waitFor({ timeout: 30_000 })
    await checked(page)
    await hide.click()
    await hide.waitFor({ state: 'detached' })
    // Later, the lists that depend on the moment change: home shows its loader, then every section again.
    await app.context.clock.fastForward('02:00:00')
    await hook(page, 'lifecycle', 'resumed')
    await page.getByRole('button', { name: "Can't miss it", exact: true }).first().waitFor({ timeout: 20_000 })
    await page.waitForTimeout(1500)
    expect(await hide.count()).toBe(0)
    await checked(page)
  })
})
