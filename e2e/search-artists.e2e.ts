/*
 * Tests the search page and the artist list against the asset programme, with requests to the
 * fixture server refused. Each test begins on a loaded app at twice the text size and pushes its
 * list on top of the first page. Between steps, checks() looks for accessibility violations and
 * cut-off text in the state then on screen, so a wait for that state has to come before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { openApp, type AppSession } from './support/browser'
import { expectNoCutOffText } from './support/cut-off-text'
import { hook, untilPastSplash, untilProgrammeStored } from './support/dev-hooks'

/**
 * Waits until start-up has filled the local store from the asset programme and the splash has
 * handed over to the first page, which replaces the stack: a list pushed before would be gone.
 */
async function appReady(page: Page): Promise<void> {
  await untilProgrammeStored(page)
  await untilPastSplash(page)
}

describe('search and artists', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp({ locale: 'en-GB' })
    await app.context.route(/^http:\/\/127\.0\.0\.1:8787\//, (route) => route.abort())
    // The text scale is part of the address, so it holds from the first view on.
    await app.page.goto(`${app.baseUrl}/splash?textScale=2`)
    await appReady(app.page)
  })
  afterEach(async () => app?.close())

  // The development ribbon and the bottom bar belong to the shell, checked by its own tests.
  const checks = async () => {
    await expectNoSeriousA11yViolations(app.page, { exclude: ['[class*="_ribbon_"]'] })
    await expectNoCutOffText(app.page, { exclude: ['nav'] })
  }

  it('search: the hint, "caf" and its card, "cafe" and "café" the same cards, the clear icon the hint again', async () => {
    const { page } = app
    await hook(page, 'push', '/search')
    const field = page.getByRole('textbox', { name: 'Search by act, artist or venue' })
    await field.waitFor()
    // A pushed page lies over the first one, which may still be in the document with its own main;
    // the last is the page on top.
    const main = page.getByRole('main').last()
    await main.getByText('Search by act, artist or venue').waitFor()
    await checks()

    await field.fill('caf')
    await main.getByRole('heading', { name: '1 result found' }).waitFor()
    // Reads the label of the first labelled element in each list item, which gives the cards'
    // names in display order. Being a function, it reads the list anew at each call.
    const cards = () => main.getByRole('listitem').evaluateAll((items) => items.map((i) => i.querySelector('[aria-label]')?.getAttribute('aria-label')))
    const caf = await cards()
    // The query "caf" has no accent and still finds "café"; the next two queries must give this
    // same list.
    expect(caf).toEqual(['Concert at the café'])
    await checks()

    await field.fill('cafe')
    await main.getByRole('heading', { name: '1 result found' }).waitFor()
    expect(await cards()).toEqual(caf)
    await field.fill('café')
    await main.getByRole('heading', { name: '1 result found' }).waitFor()
    expect(await cards()).toEqual(caf)

    await page.getByRole('button', { name: 'Clear search' }).click()
    await main.getByText('Search by act, artist or venue').waitFor()
    expect(await field.inputValue()).toBe('')

    await field.fill('zzzqqq')
    await main.getByRole('heading', { name: 'No results found' }).waitFor()
    await checks()
    // Catalan's longer texts make the empty view scroll at this text size; keyboards must reach it.
    await hook(page, 'setLanguage', 'ca')
    // The heading in the new language shows that the view has been redrawn before it is checked.
    await main.getByRole('heading', { name: 'No s’han trobat resultats per a la teva cerca.' }).waitFor()
    await checks()
  })

  it('artists: tiles with counts, "jo" closes them, "jos" opens the matches, two activities open the dialog', async () => {
    const { page } = app
    await hook(page, 'push', '/artistList')
    await page.getByRole('heading', { name: 'Artists', level: 1 }).waitFor()
    // Matches closed tiles at the moment of use: once a tile opens, it drops out of this locator.
    const tiles = page.getByRole('main').last().getByRole('button', { expanded: false })
    await tiles.first().waitFor()
    // Keeps the text up to the first closing bracket, so "Josep Ribes (2)" remains whatever
    // follows it in the tile.
    const names = await tiles.evaluateAll((b) => b.map((x) => x.textContent?.split(')')[0] + ')'))
    expect(names.length).toBeGreaterThan(0)
    for (const n of names) expect(n).toMatch(/^.+ \(\d+\)$/)
    await checks()

    // An opened tile is closed again by a search of two characters.
    await tiles.first().click()
    await page.getByRole('main').last().getByRole('button', { expanded: true }).waitFor()
    const field = page.getByRole('textbox', { name: 'Search by name' })
    await field.fill('jo')
    await expect.poll(() => page.getByRole('main').last().getByRole('button', { expanded: true }).count()).toBe(0)
    // The third character makes the difference: "jo" left no tile open, "jos" opens the matching
    // ones.
    await field.fill('jos')
    const open = page.getByRole('main').last().getByRole('button', { expanded: true })
    await open.first().waitFor()
    // The name is anchored at its start because the count follows it in the button's text.
    const josep = page.getByRole('button', { name: /^Josep Ribes/ })
    await expect.poll(() => josep.count()).toBe(1)
    expect(await page.getByRole('button', { name: /^Joana Puig/ }).count()).toBe(0)
    await checks()

    await josep.click()
    const dialog = page.getByRole('dialog', { name: 'Josep Ribes' })
    await dialog.getByText('Activities in which participates').waitFor()
    // Two activities are the case in which a tile's press leads to a dialog that lists them.
    expect(await dialog.getByRole('listitem').count()).toBe(2)
    await checks()
    await dialog.getByRole('button', { name: 'Close' }).click()
    await dialog.waitFor({ state: 'detached' })

    // No artist by that name: in Spanish at this text size the empty view scrolls; keyboards must reach it.
    await hook(page, 'setLanguage', 'es')
    // The field's English name no longer applies after the language change, so it is found by role
    // alone.
    await page.getByRole('textbox').fill('qqqzz')
    await page.getByRole('main').last().getByRole('heading', { name: 'No se han encontrado resultados' }).waitFor()
    await checks()
  })

  it('artists at text scale 1: the tiles\' counts keep their contrast at the small size', async () => {
    const { page } = app
    // Loads the app again in the same session to replace the scale of 2 from beforeEach; the new
    // start has to be waited for as well.
    await page.goto(`${app.baseUrl}/splash?textScale=1`)
    await appReady(page)
    await hook(page, 'push', '/artistList')
    await page.getByRole('main').last().getByRole('button', { expanded: false }).first().waitFor()
    await checks()
  })
})
