/*
 * Drives the filter pages in a real browser and checks each choice twice: by what the page shows
 * and by what the programme store reports through the development hooks. Every test gets its own
 * app, opened at twice the text size with the programme already stored. The usual path is to open
 * a list, wait until it is loaded, choose on a section page, save, apply, then compare store,
 * badge and result count. Hook calls move between pages or set state directly where the taps
 * themselves are not under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { afterFirstStart, openApp, type AppSession } from './support/browser'
import { expectNoCutOffText } from './support/cut-off-text'
import { hook, untilProgrammeStored } from './support/dev-hooks'

/**
 * The shape the tests expect from the `programmeStore` hook; the type argument is not checked at
 * run time. Each `thematics` entry pairs a theme id with its chosen sub-theme ids, so Electronic
 * under Music reads `[[19885561, [19890103]]]`.
 */
interface ProgrammeStore {
  kind: string
  filter: { thematics: Array<[number, number[]]>; equipments: number[]; districts: string[] }
  state: string
  count: number | null
}

const MUSIC = 19885561
const ELECTRONIC = 19890103

describe('the filter screens', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp({ locale: 'en-GB' })
    // Requests to this local port fail at once. The route and the first-start preparation come
    // before `goto`, so that they already hold when the page makes its first request.
    await app.context.route(/^http:\/\/127\.0\.0\.1:8787\//, (route) => route.abort())
    await afterFirstStart(app.context)
    await app.page.goto(`${app.baseUrl}/?textScale=2`)
    await untilProgrammeStored(app.page)
  })
  afterEach(async () => app?.close())

  // Each call reads the store afresh, so a result kept in a variable does not follow later
  // changes.
  const store = () => hook<ProgrammeStore>(app.page, 'programmeStore')
  const loaded = () => expect.poll(async () => (await store()).state).toBe('ProgrammeLoaded')
  const checks = async () => {
    await expectNoSeriousA11yViolations(app.page, { exclude: ['[class*="_ribbon_"]'] })
    await expectNoCutOffText(app.page, { exclude: ['nav'] })
  }
  // Takes the last `main` in the document, because a page underneath can still be present while
  // another lies over it. Without `last()` a locator matching two would fail as ambiguous.
  const top = () => app.page.getByRole('main').last()
  const heading = (name: string) => app.page.getByRole('heading', { level: 1, name, exact: true }).last()
  const filterButton = () => app.page.getByRole('banner').getByRole('button', { name: 'Open filters' })
  /** The number on the filter button, or null without one. */
  const badge = async () => {
    // Gives the first run of digits as a string, so callers compare with `'1'` and not with 1.
    const text = await app.page.getByRole('banner').getByRole('group', { name: 'Filters' }).innerText()
    return /\d+/.exec(text)?.[0] ?? null
  }

  it('the filter button tapped on a phone, which has no hover, keeps no tint once the visitor is back', async () => {
    const { page } = app
    await hook(page, 'navigate', '/programme')
    await loaded()
    // Guards the comparison below: in a browser that reports hover, the untouched and returned
    // colours would say nothing about a phone.
    expect(await page.evaluate(() => matchMedia('(hover: none)').matches)).toBe(true)
    const tint = () => filterButton().evaluate((el) => getComputedStyle(el).backgroundColor)
    const untouched = await tint()
    await filterButton().tap()
    await heading('Filters').waitFor()
    await hook(page, 'pop')
    await expect.poll(() => page.getByRole('heading', { name: 'Filters' }).count()).toBe(0)
    expect(await tint()).toBe(untouched)
    await checks()
  })

  it('a sub-theme chosen, saved and applied; the programme shows only its activities and the badge', async () => {
    const { page } = app
    await hook(page, 'navigate', '/programme')
    await loaded()
    // The unfiltered total, kept as the upper bound for the filtered number further down.
    const all = (await store()).count!
    expect(await badge()).toBeNull()

    await filterButton().click()
    await heading('Filters').waitFor()
    await checks()
    await top().getByRole('button', { name: /^Topic/ }).click()
    await heading('Topic').waitFor()
    await top().getByRole('button', { name: 'Electronic', exact: true }).click()
    expect(await top().getByRole('button', { name: 'Electronic', exact: true }).getAttribute('aria-pressed')).toBe('true')
    await checks()
    await page.getByRole('button', { name: /^save and return$/i }).click()

    await heading('Filters').waitFor()
    await expect.poll(() => top().getByRole('button', { name: /^Topic/ }).innerText()).toMatch(/1$/)
    // The count follows the visitor's text size as the titles do: twice its normal 12 px here.
    expect(await top().getByRole('button', { name: /^Topic/ }).getByText('1', { exact: true }).evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px')
    const apply = page.getByRole('button', { name: /^see \d+ results$/i })
    // The number is read from the accessible label, so "see 12 results" gives 12. It must lie
    // strictly between zero and the unfiltered total, which shows that the filter removes some
    // activities but not all.
    const n = Number(/\d+/.exec((await apply.getAttribute('aria-label'))!)![0])
    expect(n).toBeGreaterThan(0)
    expect(n).toBeLessThan(all)
    await checks()
    await apply.click()

    // Waiting for the filter page to go comes first, since the store was already loaded before the
    // filter was applied and `loaded()` alone could pass on that earlier state.
    await expect.poll(() => page.getByRole('heading', { name: 'Filters' }).count()).toBe(0)
    await loaded()
    const shown = await store()
    expect(shown.filter.thematics).toEqual([[MUSIC, [ELECTRONIC]]])
    // The list must hold exactly as many activities as the button promised before it was pressed.
    expect(shown.count).toBe(n)
    expect(await badge()).toBe('1')
    await checks()
  })

  it('in Catalan at large text the bottom row keeps both its buttons on the screen', async () => {
    const { page } = app
    await hook(page, 'setLanguage', 'ca')
    await hook(page, 'navigate', '/programme')
    await loaded()
    await page.getByRole('banner').getByRole('button', { name: 'Obrir els filtres' }).click()
    await heading('Filtres').waitFor()
    for (const name of [/^esborrar$/i, /^veure \d+ resultats$/i]) {
      // A button passes when it lies between 0 and 360 px across: one starting at 200 and 150 wide
      // ends at 350 and fits, while a start at 220 would end at 370 and fail. Comparing a pair of
      // booleans shows which side overflowed.
      const box = (await page.getByRole('button', { name }).boundingBox())!
      expect([box.x >= 0, box.x + box.width <= 360]).toEqual([true, true])
    }
    await checks()
  })

  it('the system back on a changed section page asks; REMOVE on the filter page empties and closes', async () => {
    const { page } = app
    await hook(page, 'navigate', '/programme')
    await loaded()
    // Starts from a filter already in force, so that the later checks can tell a discarded change
    // from an emptied filter.
    await hook(page, 'setProgrammeFilter', { thematics: [[MUSIC, [ELECTRONIC]]] })
    await filterButton().click()
    await top().getByRole('button', { name: /^Topic/ }).click()
    await heading('Topic').waitFor()
    await top().getByRole('button', { name: 'Rock and pop', exact: true }).click()
    // Goes back through the browser's history with Rock and pop still unsaved, which is what
    // brings up the question.
    await page.goBack()
    const dialog = page.getByRole('dialog', { name: 'Go back' })
    await dialog.waitFor()
    await checks()
    await dialog.getByRole('button', { name: 'GO BACK' }).click()
    await heading('Filters').waitFor()
    // Leaving through the dialog drops the unsaved sub-theme: the store still holds Electronic
    // alone.
    expect((await store()).filter.thematics).toEqual([[MUSIC, [ELECTRONIC]]])

    await page.getByRole('button', { name: 'REMOVE' }).click()
    await expect.poll(() => page.getByRole('heading', { name: 'Filters' }).count()).toBe(0)
    await loaded()
    expect((await store()).filter).toEqual({ thematics: [], equipments: [], districts: [] })
  })

  it('a theme list\'s filter button opens the sub-themes; one chosen shows only its activities, and the badge counts it', async () => {
    const { page } = app
    await hook(page, 'push', '/themes', { type: 'programme', id: String(MUSIC) })
    // The kind is compared along with the state, so a loaded store of another kind does not end
    // the wait.
    await expect.poll(async () => `${(await store()).kind} ${(await store()).state}`).toBe('themes ProgrammeLoaded')
    await filterButton().click()
    await heading('Subthemes').waitFor()
    // With no sub-theme chosen, "All" is the pressed entry.
    expect(await top().getByRole('button', { name: 'All', exact: true }).getAttribute('aria-pressed')).toBe('true')
    await top().getByRole('button', { name: 'Electronic', exact: true }).click()
    await checks()
    await page.getByRole('button', { name: /^save and return$/i }).click()
    await expect.poll(() => page.getByRole('heading', { name: 'Subthemes' }).count()).toBe(0)
    expect(await badge()).toBe('1')
    // Only the theme's Electronic showings are shown.
    await expect.poll(async () => (await store()).count).toBe(3)
    await checks()
  })

  it('the programme\'s search icon opens the search page', async () => {
    const { page } = app
    await hook(page, 'navigate', '/programme')
    await loaded()
    await page.getByRole('banner').getByRole('button', { name: 'Search by act, artist or venue' }).click()
    // The button and the field share one name and differ by role; `fill` waits until the search
    // page's field is there.
    await page.getByRole('textbox', { name: 'Search by act, artist or venue' }).fill('caf')
    await top().getByRole('heading', { name: '1 result found' }).waitFor()
    await checks()
  })
})
