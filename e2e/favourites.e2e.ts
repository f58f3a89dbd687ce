/*
 * Covers the favourite heart and its delete question in the gallery, the question the programme
 * tab asks while a filter is applied, and the reminder offer in Catalan and Spanish. All of them
 * are opened at twice the text size, where texts are most easily cut off, and checked() runs over
 * the states on the way. The tab tests prepare the app's stores through hooks before the tab is
 * pressed and read them back with store() to see what the answer did.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { openApp, type AppSession } from './support/browser'
import { expectNoCutOffText } from './support/cut-off-text'
import { hook, untilPastSplash, untilProgrammeStored } from './support/dev-hooks'

/** Every state a test visits passes both checks (in the gallery: over its own section only). */
async function checked(page: Page, exclude: readonly string[] = []): Promise<void> {
  await expectNoSeriousA11yViolations(page, { exclude })
  await expectNoCutOffText(page, { exclude })
}

// The other sections of the gallery are checked by their own tests. The dialog host is drawn
// first in the overlays section: while the dialog is open only the host is kept from it.
const otherSections = ['section:not(#favourites)']
/**
 * `~` reaches only the elements that follow the host, so the section's heading is named
 * separately.
 */
const otherSectionsButTheDialog = ['section:not(#favourites):not(#overlays)', '#overlays > h2', '[data-overlay-host] ~ *']

/**
 * The programme's state as the hook reports it. A thematic is a pair of an id and a list of
 * further ids, so [[19885561, [19890101]]] is one entry; three empty lists mean that no filter is
 * applied.
 */
interface ProgrammeStore {
  kind: string
  filter: { thematics: Array<[number, number[]]>; equipments: number[]; districts: string[] }
  state: string
  count: number | null
}

describe('the favourite heart and the delete-all-sessions question', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp({ locale: 'en-GB' })
    await app.page.goto(`${app.baseUrl}/dev/gallery?lang=en&textScale=2#favourites`)
  })
  afterEach(async () => app?.close())

  it('shows both hearts, switches them, and asks before deleting', async () => {
    const { page } = app
    const section = page.getByRole('region', { name: 'Favourite heart, delete all sessions' })
    const filled = section.getByRole('button', { name: 'is in your favorites', exact: true })
    const empty = section.getByRole('button', { name: 'is not in your favorites', exact: true })
    await filled.waitFor()
    // Both are read in one comparison, so a failure shows the two states side by side.
    expect([await filled.getAttribute('aria-pressed'), await empty.getAttribute('aria-pressed')]).toEqual(['true', 'false'])
    expect(await filled.getAttribute('aria-description')).toBe('remove from favorites')
    // The box is 56 pixels even though the text is at twice its size.
    expect(await filled.boundingBox()).toMatchObject({ width: 56, height: 56 })
    await checked(page, otherSections)

    await filled.click()
    // Looked up afresh by name, so this is whichever heart bears the filled name after the press;
    // the next line makes sure that just one of the two is pressed.
    expect(await section.getByRole('button', { name: 'is in your favorites', exact: true }).getAttribute('aria-pressed')).toBe('true')
    expect(await section.getByRole('button', { pressed: true }).count()).toBe(1)

    const answer = section.getByRole('status', { name: 'Delete answer' })
    await section.getByRole('button', { name: 'Delete all sessions' }).click()
    const dialog = page.getByRole('dialog', { name: 'Are you sure you want to delete this activity from your favourites?' })
    await dialog.getByText('All sessions of this activity will be deleted.').waitFor()
    await checked(page, otherSectionsButTheDialog)
    await dialog.getByRole('button', { name: 'CANCEL' }).click()
    // Cancelling is reported as "closed", distinct from "accepted", so the caller can tell the two
    // answers apart.
    await expect.poll(() => answer.textContent()).toBe('Delete answer: closed')

    await section.getByRole('button', { name: 'Delete all sessions' }).click()
    await dialog.getByRole('button', { name: 'ACCEPT' }).click()
    await expect.poll(() => answer.textContent()).toBe('Delete answer: accepted')
    expect(await dialog.count()).toBe(0)
  })
})

describe('the programme tab and the applied filter', () => {
  let app: AppSession
  // Asks the page again at each call, so that it can be polled and shows the state after an
  // answer.
  const store = () => hook<ProgrammeStore>(app.page, 'programmeStore')
  const tab = (name: string) => app.page.getByRole('button', { name, exact: true })
  const heading = (name: string) => app.page.getByRole('heading', { level: 1, name, exact: true }).waitFor({ timeout: 5000 })
  const question = () => app.page.getByRole('dialog', { name: 'You have filters applied. Do you want to keep them?' })

  beforeEach(async () => {
    app = await openApp({ locale: 'en-GB' })
    await app.page.goto(`${app.baseUrl}/dev/router?at=/home&textScale=2`)
    await heading('Home')
    // The order counts: the hooks must exist before they are called, and the filter must be set
    // before a test presses the tab, because the question depends on it.
    await app.page.waitForFunction(() => typeof window.__appDev?.['wireTabStores'] === 'function')
    await hook(app.page, 'wireTabStores')
    await hook(app.page, 'setProgrammeFilter', { thematics: [[19885561, [19890101]]] })
    await checked(app.page)
  })
  afterEach(async () => app?.close())

  it('"KEEP" keeps the filter and opens the programme', async () => {
    await tab('Programme').click()
    await question().waitFor()
    // Opened at text scale 2: the question's texts follow it.
    const fontSize = (l: ReturnType<Page['getByRole']>) => l.evaluate((el) => getComputedStyle(el).fontSize)
    // The sizes are 18 and 14 pixels, doubled by the text scale.
    expect([await fontSize(question().getByRole('heading')), await fontSize(question().getByRole('button', { name: 'KEEP' }))]).toEqual(['36px', '28px'])
    await checked(app.page)
    await question().getByRole('button', { name: 'KEEP' }).click()
    await heading('Programme')
    await checked(app.page)
    // The state is still the initial one, so this answer leaves the filter alone and starts no
    // reload.
    expect(await store()).toMatchObject({ filter: { thematics: [[19885561, [19890101]]] }, state: 'ProgrammeInitial' })
  })

  it('"DELETE" empties the filter and reloads the programme', async () => {
    // Unlike "KEEP", "DELETE" reloads the programme, and the count checked below needs stored
    // activities.
    await hook(app.page, 'loadAssetProgramme')
    await tab('Programme').click()
    await question().getByRole('button', { name: 'DELETE' }).click()
    await heading('Programme')
    await checked(app.page)
    // Polled, since the heading can be there before the reload has finished; the filter and the
    // count are read after that.
    await expect.poll(async () => (await store()).state).toBe('ProgrammeLoaded')
    const after = await store()
    expect(after.filter).toEqual({ thematics: [], equipments: [], districts: [] })
    expect(after.count).toBeGreaterThan(30)
  })

  it('asks nothing while no filter is applied', async () => {
    // Replaces the filter set in beforeEach with an empty one.
    await hook(app.page, 'setProgrammeFilter', {})
    await tab('Programme').click()
    await heading('Programme')
    // The heading has appeared without any answer given, so a question would have had to be open
    // by now.
    expect(await question().count()).toBe(0)
  })
})

describe('the reminder offer at large text', () => {
  let app: AppSession
  afterEach(async () => app?.close())

  // Its long words and paragraph are the widest and tallest a dialog shows.
  for (const [locale, heart, title, accept] of [
    ['ca-ES', 'Afegir a favorits', "Recordatori d'activitat favorita", 'ACCEPTAR'],
    ['es-ES', 'Añadir a favoritos', 'Recordatorio de actividad favorita', 'ACEPTAR'],
  ] as const) {
    // The rows carry the translated names because the elements are found by the text a visitor
    // sees in that language.
    it(`stays whole and within reach at text scale 2 (${locale})`, async () => {
      // The clock stands before the showings of the parade, so its reminders still lie ahead.
      app = await openApp({ locale, now: '2025-09-20T10:00:00+02:00' })
      const { page } = app
      // Calls to the programme service are refused, which leaves the app's own assets to fill the
      // store.
      await app.context.route(/^http:\/\/127\.0\.0\.1:8787\//, (route) => route.abort())
      await page.goto(`${app.baseUrl}/splash?textScale=2`)
      await page.waitForFunction(() => typeof window.__appDev?.['openAgendasList'] === 'function', undefined, { timeout: 30_000 })
      await untilProgrammeStored(page)
      // The list opened once the splash has handed over to the first page.
      await untilPastSplash(page)
      await hook(page, 'openAgendasList', [9003], 'Parade')
      await page.getByRole('button', { name: heart }).first().click()
      const dialog = page.getByRole('dialog', { name: title })
      await dialog.waitFor()
      // 24 pixels doubled, larger than the 36 of the filter question's heading.
      expect(await dialog.getByRole('heading').evaluate((el) => getComputedStyle(el).fontSize)).toBe('48px')
      await checked(page, ['nav'])
      // A click goes through only if the button can be scrolled into view and nothing covers it,
      // which is what "within reach" demands.
      await dialog.getByRole('button', { name: accept }).click()
      await dialog.waitFor({ state: 'detached' })
    })
  }
})
