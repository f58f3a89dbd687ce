import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { afterFirstStart, openApp, type AppSession } from './support/browser'
import { expectNoCutOffText } from './support/cut-off-text'
import { hook, untilPastSplash, untilProgrammeStored } from './support/dev-hooks'

/** A festival morning. */
const NOW = '2025-09-24T10:00:00+02:00'

/** Start-up has filled the store and opened its first page. */
async function appReady(page: Page): Promise<void> {
  await untilProgrammeStored(page)
  await untilPastSplash(page)
}

describe('the programme and favourites lists', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp({ locale: 'en-GB', now: NOW })
    // The start fills the store from the asset programme; no fixture server takes part.
    await app.context.route(/^http:\/\/127\.0\.0\.1:8787\//, (route) => route.abort())
  })
  afterEach(async () => app?.close())

  /** A start with the onboarding seen, `remote` laid over the remote values, at twice the text size. */
  async function start(remote?: Record<string, unknown>): Promise<void> {
    await afterFirstStart(app.context, remote === undefined ? {} : { 'quelba.dev.remoteConfig': JSON.stringify(remote) })
    await app.page.goto(`${app.baseUrl}/?textScale=2`)
    await appReady(app.page)
  }

  // The development flavour's corner ribbon and the bottom bar belong to the shell, checked by its own tests.
  const checks = async () => {
    await expectNoSeriousA11yViolations(app.page, { exclude: ['[class*="_ribbon_"]'] })
    await expectNoCutOffText(app.page, { exclude: ['nav'] })
  }
  const tab = (name: string) => app.page.getByRole('navigation').getByRole('button', { name })
  const day = (name: string) => app.page.getByRole('button', { name, exact: true })
  const slot = (name: string) => app.page.getByRole('tab', { name })
  const cards = () => app.page.getByRole('tabpanel').getByRole('listitem')
  const emptyFavourites = () => app.page.getByRole('heading', { name: 'You have not yet added any favourites to your list' })

  it('day and slot, scrolling, the days list, a favourite there and its removal', async () => {
    const { page } = app
    await start()
    await hook(page, 'navigate', '/favorites')
    await emptyFavourites().waitFor()
    await checks()

    await tab('Programme').click()
    await expect.poll(() => day('SEP 24').getAttribute('aria-pressed')).toBe('true')
    expect(await slot('Tab Morning').getAttribute('aria-selected')).toBe('true')
    expect(await page.getByRole('tablist', { name: 'Time slots' }).count()).toBe(1)
    // Each slot's label keeps its word whole on one line at 360 px, "Afternoon" and "Permanent" too;
    // so does the page title, whose actions move under it rather than squeeze it.
    const lines = (target: Locator) =>
      target.evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
      })
    for (const name of ['Tab Morning', 'Tab Afternoon', 'Tab Night', 'Tab Permanent']) expect(await lines(slot(name)), name).toBe(1)
    expect(await lines(page.getByRole('heading', { level: 1, name: 'Program' })), 'title').toBe(1)
    await checks()

    // The arrows move the day row 120 px a press and stop at its ends.
    const row = () => day('SEP 24').evaluate((el) => {
      const list = el.closest('ul')!
      return { at: Math.round(list.scrollLeft), max: list.scrollWidth - list.clientWidth }
    })
    await expect.poll(async () => (await row()).at).toBe(150)
    const previous = page.getByRole('button', { name: 'Show previous days' })
    await previous.click()
    await expect.poll(async () => (await row()).at).toBe(30)
    await previous.click()
    await expect.poll(async () => (await row()).at).toBe(0)
    await page.getByRole('button', { name: 'Show next days' }).click()
    await expect.poll(async () => (await row()).at).toBe(Math.min(120, (await row()).max))

    // Another day: its cards.
    await day('SEP 25').click()
    await expect.poll(() => day('SEP 25').getAttribute('aria-pressed')).toBe('true')
    const panel = page.getByRole('tabpanel')
    await expect.poll(async () => (await cards().count()) + (await panel.getByRole('heading', { name: 'No results found' }).count())).toBeGreaterThan(0)
    await checks()

    // A slot with enough cards to scroll: scrolling down hides the day row and offers go-top.
    const slots = ['Tab Morning', 'Tab Afternoon', 'Tab Night', 'Tab Permanent']
    let scrolled = false
    for (const name of slots) {
      await slot(name).click()
      if ((await cards().count()) < 2) continue
      await cards().first().hover()
      await page.mouse.wheel(0, 600)
      const goTop = page.getByRole('button', { name: 'Back to the top of the list' })
      try {
        await goTop.waitFor({ timeout: 3000 })
      } catch {
        continue
      }
      scrolled = true
      await expect.poll(() => day('SEP 25').isVisible()).toBe(false)
      await checks()
      await goTop.click()
      await expect.poll(() => day('SEP 25').isVisible()).toBe(true)
      await expect.poll(() => goTop.count()).toBe(0)
      break
    }
    expect(scrolled).toBe(true)

    // Back on the 24th, the list of days: that day's group is open, also after the map and back.
    await day('SEP 24').click()
    await page.getByRole('switch', { name: 'Show by days and time slots' }).click()
    const group = page.getByRole('button', { name: 'Wednesday 24 September' })
    await expect.poll(() => group.getAttribute('aria-expanded')).toBe('true')
    expect(await page.getByRole('button', { name: 'Tuesday 23 September' }).getAttribute('aria-expanded')).toBe('false')
    await checks()
    await page.getByRole('button', { name: 'Change to map view' }).click()
    await page.getByRole('button', { name: 'Change to list view' }).waitFor()
    await checks()
    await page.getByRole('button', { name: 'Change to list view' }).click()
    await expect.poll(() => group.getAttribute('aria-expanded')).toBe('true')

    // A heart in the open group shows on the favourites tab.
    await page.getByRole('button', { name: 'Add to favourites' }).first().click()
    const offer = page.getByRole('dialog', { name: 'Favourite activity reminder' })
    if (await offer.isVisible().catch(() => false)) await offer.getByRole('button', { name: 'ACCEPT' }).click()
    await expect.poll(async () => page.getByRole('button', { name: 'Remove from favourites' }).count()).toBeGreaterThan(0)
    await tab('Favourites').click()
    const favourite = page.getByRole('button', { name: 'Remove from favourites' })
    await favourite.first().waitFor()
    await checks()

    // Removing it empties the list.
    while ((await favourite.count()) > 0) {
      await favourite.first().click()
      const question = page.getByRole('dialog')
      if (await question.isVisible().catch(() => false)) await question.getByRole('button', { name: 'ACCEPT' }).click()
      await page.waitForTimeout(200)
    }
    await emptyFavourites().waitFor()
    await checks()
  })

  it('a show that runs past midnight is in its night tab', async () => {
    const { page } = app
    await start()
    await tab('Programme').click()
    await day('SEP 27').click()
    await slot('Tab Night').click()
    // 22:30 to midnight, its end dated by the festival day.
    await page.getByRole('tabpanel').getByRole('button', { name: 'Fire run' }).first().waitFor({ timeout: 10_000 })
    await checks()
  })

  it('with the programme off, the programme tab is locked and its app bar has no actions', async () => {
    await start({ available_features: { programme: { programme: false } } })
    await hook(app.page, 'navigate', '/programme')
    await app.page.getByRole('heading', { name: 'The entire Quelba 2025 programme is not yet available' }).waitFor()
    expect(await app.page.getByRole('banner').getByRole('button').count()).toBe(0)
    await checks()
  })

  it('a theme list from a hook\'s plain argument, and an argument of another kind', async () => {
    await start()
    await hook(app.page, 'navigate', '/themes', { type: 'programme', id: '19885561' })
    await app.page.getByRole('heading', { name: 'What topics?' }).waitFor()
    await app.page.getByRole('button', { name: 'Back' }).waitFor()
    await expect.poll(() => hook<{ kind: string; state: string }>(app.page, 'programmeStore').then((s) => `${s.kind} ${s.state}`)).toBe('themes ProgrammeLoaded')
    await app.page.getByRole('tablist', { name: 'Time slots' }).waitFor()
    await checks()
    await hook(app.page, 'navigate', '/programme', { agendas: [] })
    await app.page.getByRole('heading', { name: 'This page is not available' }).waitFor()
    const stack = await hook<Array<{ error: string | null }>>(app.page, 'stack')
    expect(stack[stack.length - 1]?.error).toBe('missing-argument')
  })
})
