/*
 * Walks the venue list, a venue's page and the here-and-now tab in a browser, at doubled text size
 * and with a fixed clock. `boot` opens a session, sets up the request rules and the position
 * before the first navigation, and returns once the programme is stored; the tests then act
 * through roles and accessible names and call `checked` as the page changes. What the screen does
 * not show, such as the store's kind or the number of loads, is read through `hook`. `app` and
 * `foreign` are shared: `boot` sets them and `afterEach` reads them, so a test has to start with
 * `boot`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { openApp, type AppSession } from './support/browser'
import { textOutsideBox } from './support/boxes'
import { expectNoCutOffText } from './support/cut-off-text'
import { hook, untilProgrammeStored } from './support/dev-hooks'

/** 24 September, 18:00 in Madrid: a main festival day. */
const NOW = '2025-09-24T18:00:00+02:00'
/** A few metres from the sample's main square. */
const NEAR_MAIN_SQUARE = { latitude: 41.5001, longitude: 1.5001 }
/**
 * `boot` aborts requests to this address, so the app has to fill its store without an answer from
 * it.
 */
const FIXTURE_SERVER = /^http:\/\/127\.0\.0\.1:8787\//
// The sample programme's pictures name a host of their own; a picture is the one request that
// may go there (and is refused), never a page, script or data request.
const LOCAL = /^(https?:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:)/

interface ProgrammeStore {
  kind: string
}
/**
 * `distance` is in metres: the slider's 0.5 kilometres is read here as 500. `loads` stays 0 while
 * the slider moves and becomes 1 once the value is confirmed.
 */
interface HereAndNowStore {
  state: string
  distance: number
  ids: number[] | null
  loads: number
}

/** Both page checks, once the overlays have finished moving in. */
async function checked(page: Page): Promise<void> {
  await expectNoSeriousA11yViolations(page)
  await expectNoCutOffText(page)
}

describe('venues and here and now', () => {
  let app: AppSession
  let foreign: string[]
  afterEach(async () => {
    // Requests are collected during the whole test, so they are judged after its last step; a
    // foreign one fails a test whose pages all looked right.
    expect(foreign).toEqual([])
    await app?.close()
  })

  /** Boots at "/" at text scale 2 and waits for the store to be filled. */
  async function boot(options: { locale: string; now?: string; position?: boolean }): Promise<Page> {
    app = await openApp({ locale: options.locale, now: options.now ?? NOW })
    foreign = []
    // The route and the listener below go in before `goto`; added later, they would miss the
    // requests of the first page load.
    await app.context.route(FIXTURE_SERVER, (route) => route.abort())
    app.page.on('request', (r: Request) => {
      // A picture from another host passes, while a script or data request to that same host is
      // kept as its type and address, so the failed comparison shows what was asked for.
      if (!LOCAL.test(r.url()) && !FIXTURE_SERVER.test(r.url()) && r.resourceType() !== 'image') foreign.push(`${r.resourceType()} ${r.url()}`)
    })
    // Leaving `position` out grants the permission; only an explicit false boots without it.
    if (options.position !== false) {
      await app.context.grantPermissions(['geolocation'])
      await app.context.setGeolocation(NEAR_MAIN_SQUARE)
    }
    await app.page.goto(`${app.baseUrl}/?textScale=2`)
    // A finished page load does not prove that the app has put its dev hooks on `window`. The
    // steps after this one rely on them, so it waits up to 30 seconds for one to be a function.
    await app.page.waitForFunction(() => typeof window.__appDev?.['directionsRequests'] === 'function', undefined, { timeout: 30_000 })
    await untilProgrammeStored(app.page)
    return app.page
  }

  /** From a page of the tab shell (an activity's), the way a visitor gets there: the tab bar. */
  async function openHereAndNowTab(page: Page): Promise<void> {
    // The result is asserted so that a failed opening shows here and not as a timeout on the tab
    // button.
    expect(await hook(page, 'openAgenda', 9001)).toBe(true)
    await page.getByRole('button', { name: 'Here and now' }).click()
  }

  // Takes every button of the main area, so the count equals the number of cards only where no
  // other button stands there. On here and now the "Add to favourites" buttons have to be filtered
  // out.
  const cards = (page: Page) => page.getByRole('main').getByRole('button')

  /** The texts inside `box` that an ellipsis shortens. */
  const shortened = (box: Locator) =>
    box.evaluate((el) =>
      [el, ...el.querySelectorAll('*')].filter((e) => getComputedStyle(e).textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent),
    )

  // The steps build on each other: the district leaves two venues, the typed name one of them, and
  // that venue's page is the one opened, so the order cannot change.
  it('the venue list filters by district and accented name; the venue page counts, directs, shares and gives the programme back', async () => {
    const page = await boot({ locale: 'ca-ES' })
    await hook(page, 'navigate', '/equipmentList')
    await page.getByRole('heading', { name: 'Espais' }).waitFor()
    await expect.poll(() => cards(page).count()).toBe(5)
    await checked(page)
    // Two-line names grow their card rather than running under the next row.
    for (const card of await cards(page).all()) expect(await textOutsideBox(card)).toBe(0)
    const selector = page.getByRole('button', { name: /^Tots els districtes/ })
    expect(await shortened(selector)).toEqual([])

    await selector.click()
    const options = page.getByRole('listbox', { name: 'Tots els districtes' })
    await options.waitFor()
    await checked(page)
    await options.getByRole('option', { name: 'Nucli Antic' }).click()
    await expect.poll(async () => cards(page).evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual(['Llotja Vella', 'Plaça Major'])

    await page.getByRole('textbox', { name: 'Cerca per espai' }).fill('Plaça')
    // The text filter adds to the district filter and does not replace it: of "Llotja Vella" and
    // "Plaça Major" only the second is left.
    await expect.poll(async () => cards(page).evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual(['Plaça Major'])
    await checked(page)
    // Noted before the venue's activities are opened, because opening them turns the kind to
    // "equipment"; the last line expects this value again.
    const kindBefore = (await hook<ProgrammeStore>(page, 'programmeStore')).kind

    await cards(page).first().click()
    await page.getByRole('heading', { level: 1, name: 'Plaça Major' }).waitFor()
    const count = page.getByRole('button', { name: '8 ACTIVITATS' })
    await count.waitFor()
    await checked(page)

    // The box is stacked at this text size; its directions still open the map apps.
    await page.getByRole('button', { name: 'Com arribar-hi?' }).click()
    const apps = page.getByRole('list', { name: 'Com arribar-hi?' })
    await apps.waitFor()
    await checked(page)
    await apps.getByRole('button', { name: 'Dev Maps' }).click()
    // Comparing the whole array also proves that one click made one request.
    expect(await hook(page, 'directionsRequests')).toEqual([{ app: 'Dev Maps', latitude: 41.5, longitude: 1.5, title: 'Plaça Major, 1' }])
    // Choosing an app leaves the list open; it takes the `back` below to remove it.
    await expect.poll(() => apps.isVisible()).toBe(true)
    await hook(page, 'back')
    await apps.waitFor({ state: 'detached' })

    await page.getByRole('button', { name: 'Compartir' }).click()
    await expect.poll(async () => (await hook<Array<{ text: string }>>(page, 'shares')).length).toBe(1)
    expect(await hook(page, 'shares')).toEqual([expect.objectContaining({ subject: 'Plaça Major' })])

    await count.click()
    expect(await page.getByRole('tab', { name: 'ACTIVITATS' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(async () => (await hook<ProgrammeStore>(page, 'programmeStore')).kind).toBe('equipment')
    await checked(page)

    // Playwright refuses to click a locator that matches several elements, so `first()` settles on
    // one.
    await page.getByRole('button', { name: 'Enrere' }).first().click()
    await page.getByRole('heading', { name: 'Espais' }).waitFor()
    await expect.poll(async () => (await hook<ProgrammeStore>(page, 'programmeStore')).kind).toBe(kindBefore)
  })

  it('here and now lists the nearest first and loads once after a keyboard change of distance', async () => {
    const page = await boot({ locale: 'en-GB' })
    await openHereAndNowTab(page)
    await page.getByRole('heading', { level: 1, name: 'Here and now' }).waitFor()
    const toList = page.getByRole('button', { name: 'Change to list view' })
    await toList.waitFor()
    await checked(page)
    await toList.click()
    await expect.poll(async () => (await cards(page).evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).filter((n) => n !== 'Add to favourites')).toEqual([
      'Workshop, 24 afternoon',
      'Photography exhibition',
    ])
    await checked(page)

    // Called after the first list is on the screen, so the 0 and the 1 read below speak of the
    // distance change alone.
    await hook(page, 'watchHereAndNowLoads')
    // Large text puts the button on a line of its own, whole on the screen.
    const change = page.getByRole('button', { name: 'CHANGE DISTANCE' })
    expect(await change.evaluate((b) => b.getBoundingClientRect().right)).toBeLessThanOrEqual(page.viewportSize()!.width)
    await change.click()
    const slider = page.getByRole('slider', { name: 'Activities near you' })
    await slider.focus()
    await checked(page)
    // Moving the slider must not load anything: at 0.5 kilometres `loads` is still 0, and only
    // Enter makes the store take the new distance.
    for (let i = 0; i < 15; i++) await page.keyboard.press('ArrowLeft')
    expect(await slider.getAttribute('aria-valuetext')).toBe('0.5 kilometres')
    expect((await hook<HereAndNowStore>(page, 'hereAndNowStore')).loads).toBe(0)
    await page.keyboard.press('Enter')
    // The list arrives some time after Enter, so the ids are polled first; the store read next
    // then belongs to the finished load.
    await expect.poll(async () => (await hook<HereAndNowStore>(page, 'hereAndNowStore')).ids).toEqual([9111])
    const store = await hook<HereAndNowStore>(page, 'hereAndNowStore')
    expect([store.loads, store.distance]).toEqual([1, 500])
    // Focus has to return to the button that opened the slider, or a keyboard user would lose
    // their place.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('CHANGE DISTANCE')
    await page.getByText('0.50 km').waitFor()
    await checked(page)
  })

  // The distance button is the widest text of the bar: it must stay whole in every language.
  for (const [locale, tab, heading, button] of [
    ['ca-ES', 'Aquí i ara', 'Aquí i ara', 'CANVIAR LA DISTÀNCIA'],
    ['es-ES', 'Aquí y ahora', 'Aquí y ahora', 'CAMBIAR LA DISTANCIA'],
    ['en-GB', 'Here and now', 'Here and now', 'CHANGE DISTANCE'],
  ] as const) {
    // The check for a shortened button lies in `checked`, which looks for cut-off text; waiting
    // for the button by its full name only makes sure it is there first.
    it(`here and now's bar keeps its distance button whole at large text (${locale})`, async () => {
      const page = await boot({ locale })
      expect(await hook(page, 'openAgenda', 9001)).toBe(true)
      await page.getByRole('button', { name: tab }).click()
      await page.getByRole('heading', { level: 1, name: heading }).waitFor()
      await page.getByRole('button', { name: button }).waitFor()
      await checked(page)
    })
  }

  it('on 1 September here and now says the festival has not started, without the view switch', async () => {
    const page = await boot({ locale: 'en-GB', now: '2025-09-01T12:00:00+02:00' })
    await openHereAndNowTab(page)
    await page.getByRole('heading', { name: 'Sorry, La Quelba 2025 has not started yet.' }).waitFor()
    await page.getByText('Prepare yourself for the best activities and events that will come real soon!').waitFor()
    // `count()` does not wait, so it comes after the messages have appeared; asked earlier, it
    // could give 0 just because nothing was drawn yet.
    expect(await page.getByRole('button', { name: /Change to (list|map) view/ }).count()).toBe(0)
    await checked(page)
  })

  it('with the location refused here and now asks for it and then says nothing runs near you', async () => {
    const page = await boot({ locale: 'en-GB', position: false })
    await openHereAndNowTab(page)
    const dialog = page.getByRole('dialog', { name: 'Why do we ask for location permission?' })
    await dialog.waitFor()
    await checked(page)
    // This answers the app's own dialog only. The browser context was never granted the
    // permission, so the page ends at its "no activities" message.
    await page.getByRole('button', { name: 'CONTINUE' }).click()
    await dialog.waitFor({ state: 'detached' })
    await page.getByRole('heading', { name: 'At this moment there is no activities near you.' }).waitFor()
    await page.getByText('Make sure that there are activities during today or move to another location.').waitFor()
    expect(await page.getByRole('button', { name: /Change to (list|map) view/ }).count()).toBe(0)
    await checked(page)
  })
})
