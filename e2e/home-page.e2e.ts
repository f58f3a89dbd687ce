import type { Locator, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { afterFirstStart, openApp, type AppSession, type OpenAppOptions } from './support/browser'
import { expectNoCutOffText } from './support/cut-off-text'
import { hook, untilProgrammeStored } from './support/dev-hooks'
import { locations, startFixtureServer, withFixtures, type FixtureServer } from './support/fixtures'

// The development flavour's corner ribbon and the bottom bar belong to the shell, checked by its own tests.
async function checked(page: Page): Promise<void> {
  await expectNoSeriousA11yViolations(page, { exclude: ['[class*="_ribbon_"]'] })
  await expectNoCutOffText(page, { exclude: ['nav', '[class*="_ribbon_"]'] })
}

const LOCAL = /^(https?:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:)/
// The sample programme's own picture addresses (its activities' photos): data, not a request the
// pages make up; the test's network rule refuses them.
const PROGRAMME_PICTURES = /^https:\/\/img\.festival\.example\//

describe('home, news and notifications', { timeout: 150_000 }, () => {
  let app: AppSession | undefined
  let fixtures: FixtureServer | undefined
  let foreign: string[] = []
  afterEach(async () => {
    // Nothing the pages asked for went to another host.
    expect(foreign).toEqual([])
    await app?.close()
    await fixtures?.close()
  })

  /** A fresh profile past the tutorial, with the development remote values, at twice the text size. */
  async function start(options: OpenAppOptions & { prefs?: Record<string, string>; textScale?: string; programme?: (server: FixtureServer) => void } = {}): Promise<Page> {
    fixtures = await startFixtureServer({ port: 0 })
    options.programme?.(fixtures)
    app = await openApp({ locale: 'en-GB', ...options })
    foreign = []
    app.page.on('request', (request) => {
      if (!LOCAL.test(request.url()) && !PROGRAMME_PICTURES.test(request.url())) foreign.push(request.url())
    })
    await withFixtures(app, fixtures)
    await afterFirstStart(app.context, Object.fromEntries(Object.entries(options.prefs ?? {}).map(([k, v]) => [`quelba.prefs.${k}`, v])))
    await app.page.goto(`${app.baseUrl}/?textScale=${options.textScale ?? '2'}`)
    await expect.poll(() => locations(app!.page), { timeout: 30_000 }).toEqual(['/home'])
    // Home opens before the start-up's first import has filled the store (as on a phone's first
    // start); the end of that update loads it again. A return to the foreground here would load
    // it once more (the warnings are written onto the activities after the update) and could
    // replace what a test has just found.
    await untilProgrammeStored(app.page, 60_000)
    return app.page
  }

  const banner = (page: Page, name: string) => page.getByRole('heading', { name })
  /** Scrolls the page that holds `inside`. */
  const scrollTo = (inside: Locator, top: number) =>
    inside.evaluate((from, y) => {
      let el: HTMLElement | null = from as HTMLElement
      while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement
      el!.scrollTop = y
    }, top)
  /** Whether a line-clamped text hides some of itself: an unclamped copy of the same width is taller. */
  const clampedAway = (el: Element) => {
    const copy = el.cloneNode(true) as HTMLElement
    Object.assign(copy.style, { display: 'block', webkitLineClamp: 'none', position: 'absolute', visibility: 'hidden', width: `${el.getBoundingClientRect().width + 0.5}px` })
    el.parentElement!.append(copy)
    const hidden = copy.offsetHeight > (el as HTMLElement).offsetHeight + 1
    copy.remove()
    return hidden
  }
  /** Home draws again when a load finds the lists changed (the start's update ends after the first draw): the section found may be replaced meanwhile. */
  async function scrollIntoView(section: Locator): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await section.scrollIntoViewIfNeeded({ timeout: 10_000 })
      } catch (error) {
        if (attempt === 3 || !/not attached/.test(String(error))) throw error
      }
    }
  }
  const zoneDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Time Zone Notice' })

  it('shows the banner and the sections in order; a resume asks for the warnings again', async () => {
    const page = await start()
    await banner(page, 'La Quelba 2025. Home').waitFor({ timeout: 20_000 })
    // Home draws again each time a load finds the stored lists changed (the end of the start's
    // update and the page's own first load, which run side by side): the order is checked once
    // home shows the featured activities and the sections after them.
    const order = ['Here and now', 'Your favourites', 'Interests', "Can't miss it", 'SEE THE ARTISTS', 'Activities by theme', /^Artists\./]
    const sectionTops = async () => {
      const tops: number[] = []
      for (const name of order) {
        const found = page.getByRole('button', { name, exact: true }).first()
        if ((await found.count()) === 0) continue
        tops.push((await found.boundingBox())?.y ?? Number.NaN)
      }
      return tops
    }
    // Whatever sections the data fills show in the table's order, the banners' row last.
    await expect.poll(sectionTops, { timeout: 60_000 }).toSatisfy((tops: number[]) => tops.length >= 4 && tops.every((y, i) => i === 0 || y > tops[i - 1]!))
    // Every theme, then the round button to the whole programme.
    await expect.poll(() => page.getByRole('button', { name: /^all activities$/i }).count(), { timeout: 30_000 }).toBe(1)
    expect(await zoneDialog(page).count()).toBe(0)
    await checked(page)
    // The programme's pictures cannot load here: each card keeps its placeholder in their place.
    const failedHeights = () => page.locator('[data-network-image="failed"]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))
    await expect.poll(async () => (await failedHeights()).length, { timeout: 20_000 }).toBeGreaterThan(0)
    expect((await failedHeights()).filter((h) => h < 1)).toEqual([])

    const warnings = () => fixtures!.requests.filter((r) => r.startsWith('warnings')).length
    await expect.poll(warnings, { timeout: 20_000 }).toBeGreaterThan(0)
    const before = warnings()
    await hook(page, 'watchHereAndNowLoads')
    await hook(page, 'lifecycle', 'resumed')
    await expect.poll(warnings).toBeGreaterThan(before)
    // What runs near the visitor follows the present moment, taken again at the return.
    await expect.poll(async () => (await hook<{ loads: number }>(page, 'hereAndNowStore')).loads).toBeGreaterThan(0)
    expect(await zoneDialog(page).count()).toBe(0)

    // Scrolled under the bar, the title stands alone: the banner picture has faded out.
    const heading = banner(page, 'La Quelba 2025. Home')
    // The return's load may draw home again, over its loader: the scroll is made again until it holds.
    await expect
      .poll(async () => {
        await scrollTo(heading, 400)
        return heading.locator('img').evaluate((img) => {
          let opacity = 1
          for (let el: Element | null = img; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity)
          return opacity
        })
      })
      .toBe(0)
    await checked(page)
    await scrollTo(heading, 0)

    // The search field above the sections only opens the search page.
    const search = page.getByRole('button', { name: 'Keyword search' })
    const themes = await page.getByRole('button', { name: 'Activities by theme' }).first().boundingBox()
    expect((await search.boundingBox())!.y).toBeLessThan(themes!.y)
    await search.click()
    await expect.poll(() => locations(page)).toEqual(['/home', '/search'])
  })

  it('a phone in New York is told of the festival zone at start and at each resume until "Don\'t show again"', async () => {
    const page = await start({ timezoneId: 'America/New_York' })
    await zoneDialog(page).waitFor({ timeout: 20_000 })
    await checked(page)
    await zoneDialog(page).getByRole('button', { name: 'Close' }).click()
    await expect.poll(() => zoneDialog(page).count()).toBe(0)

    await hook(page, 'lifecycle', 'resumed')
    await zoneDialog(page).waitFor()
    await zoneDialog(page).getByRole('button', { name: 'Don\'t show again' }).click()
    await expect.poll(() => zoneDialog(page).count()).toBe(0)

    await page.reload()
    await banner(page, 'La Quelba 2025. Home').waitFor({ timeout: 20_000 })
    await hook(page, 'lifecycle', 'resumed')
    await page.waitForTimeout(1000)
    expect(await zoneDialog(page).count()).toBe(0)
  })

  it('stored Spanish shows the Spanish banners', async () => {
    const page = await start({ prefs: { language: JSON.stringify('es-ES') } })
    await banner(page, 'La Quelba 2025. Inicio').waitFor({ timeout: 20_000 })
    // The banners come with the home data, after the start-up's programme import.
    const artists = page.getByRole('button', { name: 'Artistas. Artistas de la Quelba 2025' })
    await artists.waitFor({ timeout: 90_000 })
    expect(await artists.locator('img').getAttribute('src')).toMatch(/artists_es\.png$/)
    await checked(page)
  })

  it('at twice the text size a long section title shows whole, "see all" under it', async () => {
    const page = await start({ prefs: { language: JSON.stringify('ca-ES') } })
    const title = page.getByRole('button', { name: 'No t’ho perdis', exact: true }).first()
    await title.waitFor({ timeout: 90_000 })
    expect(await title.evaluate(clampedAway)).toBe(false)
    await checked(page)
  })

  it.each(['1', '2'])('at text scale %s a long activity title in the "Can\'t miss it" and favourites cards gives up room: their day and time stay in view', async (textScale) => {
    const lengthened = (server: FixtureServer) => {
      for (const [, files] of server.programme.staticFiles)
        for (const [, records] of files.agendas) for (const r of records as unknown as { name: string }[]) r.name += ' – an evening of music and dance with guest bands from all over the country, open doors and free entry until the square is full of people'
    }
    const page = await start({ textScale, programme: lengthened })
    const title = page.getByRole('button', { name: "Can't miss it", exact: true }).first()
    await title.waitFor({ timeout: 90_000 })
    await scrollIntoView(title)
    await expect.poll(() => page.getByRole('button', { name: /– an evening of music/ }).count()).toBeGreaterThan(0)
    await checked(page)
    // The favourites row is lower still (180 at scale 1).
    type Record = { id: number; flat_timetable: { times: { start_datetime: string }[] }[] }
    const favourite = (fixtures!.programme.staticFiles.get('dev')!.agendas.get('en')! as unknown as Record[]).find((r) => r.id === 9001)!
    await hook(page, 'addFavorite', 9001, favourite.flat_timetable[0]!.times[0]!.start_datetime)
    await hook(page, 'lifecycle', 'resumed')
    const favourites = page.getByRole('button', { name: 'Your favourites', exact: true }).first()
    await favourites.waitFor({ timeout: 30_000 })
    await scrollIntoView(favourites)
    await checked(page)
  })

  it('"/news": one large and two row cards, then the detail at 21:07 H, shared with its list address, its markup inert', async () => {
    const page = await start()
    await hook(page, 'push', '/news')
    await page.getByRole('heading', { name: 'News' }).waitFor({ timeout: 20_000 })
    await expect.poll(() => page.getByRole('article').count(), { timeout: 20_000 }).toBe(3)
    // Newest first; the item without a date goes last.
    const titles = () => page.getByRole('article').getByRole('heading').allInnerTexts()
    expect(await titles()).toEqual(['Music programme', 'The festival is here', 'Tips for the night'])
    await checked(page)

    await page.getByRole('article').filter({ hasText: 'The festival is here' }).getByRole('button', { name: 'See more' }).click()
    await page.getByText('20/09/2025 - 21:07 H').waitFor({ timeout: 20_000 })
    expect(await locations(page)).toEqual(['/home', '/news', '/newsDetails'])
    await checked(page)

    await hook(page, 'clearShares')
    await page.getByRole('button', { name: 'Share' }).click()
    await expect.poll(() => hook<Array<{ url?: string }>>(page, 'shares')).toEqual([expect.objectContaining({ url: 'http://127.0.0.1:8787/news/n-en-0' })])
    const analytics = await hook<Array<{ name?: string; parameters?: Record<string, unknown> }>>(page, 'analytics')
    expect(analytics.filter((e) => e.name === 'click_share').at(-1)?.parameters).toEqual({ id_new: 'n-en-0', name: 'The festival is here', start_time: '2025-09-20 21:07:00' })

    // The content's script, its handler and its "javascript:" link do nothing.
    await page.getByText('Tap for a surprise').click()
    await page.waitForTimeout(500)
    const flags = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return [w['__newsFlag'], w['__newsScriptRan'], w['__newsLinkRan']]
    })
    expect(flags).toEqual([undefined, undefined, undefined])
    expect(await hook<string[]>(page, 'openedOutside')).toEqual([])
  })

  it('"/notifications" ends on "No notifications"', async () => {
    const page = await start()
    await hook(page, 'push', '/notifications')
    await page.getByText('No notifications').waitFor({ timeout: 20_000 })
    expect(await page.getByRole('heading', { name: 'Notifications and warnings' }).count()).toBe(1)
    await checked(page)
  })
})
