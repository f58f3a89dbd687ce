import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CustomDateUtils } from '../src/model/dates'
import { sampleDatabase } from '../src/test-support/sample-db'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { openApp, type AppSession } from './support/browser'
import { expectNoCutOffText } from './support/cut-off-text'
import { hook, untilPastSplash, untilProgrammeStored } from './support/dev-hooks'

/** Before the festival, so every reminder date of the activity still lies ahead. */
const NOW = '2025-09-20T10:00:00+02:00'

interface Pending {
  id: number
  at: string | null
}

/** Waits until start-up has filled the local store and set up the local notifications. */
async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__appDev?.['pendingNotifications'] === 'function', undefined, { timeout: 30_000 })
  await untilProgrammeStored(page)
  // The splash then opens the first page in place of the stack: a list pushed before that is gone.
  await untilPastSplash(page)
}

describe('activity cards on the list page', () => {
  // An activity of the sample programme with three showings on more than one day after the
  // clock's, and one with a single showing. (The sample has no activity on three separate days.)
  let several: { id: number; title: string; reminders: string[] }
  let single: { id: number; title: string }
  beforeAll(async () => {
    const sample = await sampleDatabase({ language: 'en' })
    const showings = await sample.db.agendaDao.allAgendaEntriesWithProjections()
    await sample.close()
    const byId = new Map<number, typeof showings>()
    for (const s of showings) byId.set(s.idAgenda, [...(byId.get(s.idAgenda) ?? []), s])
    const days = (list: typeof showings) => [...new Set(list.map((s) => CustomDateUtils.toCastrovelTime(s.startTime).toISODate()!))]
    const three = [...byId.values()].find((list) => list.length === 3 && days(list).length > 1 && days(list).every((d) => d > '2025-09-20'))
    const one = [...byId.values()].find((list) => list.length === 1 && list[0]!.times.length === 1)
    if (!three || !one) throw new Error('The sample programme lacks an activity with three showings or one with one showing')
    // One reminder at 09:00 festival time on each day with a favourite showing.
    several = { id: three[0]!.idAgenda, title: three[0]!.title, reminders: days(three).map((d) => `${d}T09:00:00.000+02:00`) }
    single = { id: one[0]!.idAgenda, title: one[0]!.title }
  })

  let app: AppSession
  beforeEach(async () => {
    app = await openApp({ locale: 'en-GB', now: NOW })
    // The start fills the store from the asset programme; no fixture server takes part.
    await app.context.route(/^http:\/\/127\.0\.0\.1:8787\//, (route) => route.abort())
  })
  afterEach(async () => app?.close())

  /** A fresh start at twice the text size, then the list of both activities. */
  async function openList(): Promise<void> {
    await app.page.goto(`${app.baseUrl}/splash?textScale=2`)
    await appReady(app.page)
    expect(await hook<number>(app.page, 'openAgendasList', [several.id, single.id], 'Main Square')).toBe(4)
    await app.page.getByRole('heading', { name: 'Main Square' }).waitFor()
  }

  const cardsOf = (title: string) => app.page.getByRole('listitem').filter({ has: app.page.getByRole('button', { name: title, exact: true }) })
  const hearts = (title: string) => cardsOf(title).getByRole('button', { name: /^(Add to|Remove from) favourites$/ })
  const heartNames = async (title: string) => Promise.all((await hearts(title).all()).map((h) => h.getAttribute('aria-label')))
  const pending = async () => (await hook<Pending[]>(app.page, 'pendingNotifications')).map((p) => p.at).sort()
  // The development flavour's corner ribbon and the bottom bar belong to the shell, checked by
  // its own tests.
  const checks = async () => {
    await expectNoSeriousA11yViolations(app.page, { exclude: ['[class*="_ribbon_"]'] })
    await expectNoCutOffText(app.page, { exclude: ['nav'] })
  }

  it('the first heart offers reminders; accepting keeps the favourite on every card of it and one 09:00 reminder per day', async () => {
    await openList()
    expect(await cardsOf(several.title).count()).toBe(3)
    await checks()
    await hearts(several.title).first().click()
    const offer = app.page.getByRole('dialog', { name: 'Favourite activity reminder' })
    await offer.waitFor()
    await checks()
    await offer.getByRole('button', { name: 'ACCEPT' }).click()
    await offer.waitFor({ state: 'detached' })
    await expect.poll(pending).toEqual(several.reminders)
    await expect.poll(() => heartNames(several.title)).toEqual(Array(3).fill('Remove from favourites'))
    expect(await heartNames(single.title)).toEqual(['Add to favourites'])

    // A new start of the app: the favourite is kept (the browser's stand-in keeps its reminders in
    // memory only) and the offer does not return.
    await openList()
    await expect.poll(() => heartNames(several.title)).toEqual(Array(3).fill('Remove from favourites'))
    await hearts(single.title).click()
    await expect.poll(() => heartNames(single.title)).toEqual(['Remove from favourites'])
    expect(await app.page.getByRole('dialog').count()).toBe(0)
  })

  it('a long press on a card or the tab bar selects no text (a phone would show its copy menu instead of opening it)', async () => {
    await openList()
    // Every piece of text inside, and whether it could be selected.
    const selectable = (l: ReturnType<typeof cardsOf>) =>
      l.evaluateAll((els) =>
        els
          .flatMap((el) => [...el.querySelectorAll('*')])
          .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') && getComputedStyle(e).userSelect !== 'none')
          .map((e) => e.textContent),
      )
    expect(await selectable(cardsOf(several.title))).toEqual([])
    expect(await selectable(app.page.getByRole('navigation').getByRole('button'))).toEqual([])
  })

  it('removing an activity with several showings asks first, then releases its reminders', async () => {
    await openList()
    await hearts(several.title).first().click()
    await app.page.getByRole('dialog', { name: 'Favourite activity reminder' }).getByRole('button', { name: 'ACCEPT' }).click()
    await expect.poll(pending).toEqual(several.reminders)
    await expect.poll(() => heartNames(several.title)).toEqual(Array(3).fill('Remove from favourites'))
    await hearts(several.title).nth(1).click()
    const question = app.page.getByRole('dialog', { name: 'Are you sure you want to delete this activity from your favourites?' })
    await question.waitFor()
    await checks()
    await question.getByRole('button', { name: 'ACCEPT' }).click()
    await expect.poll(() => heartNames(several.title)).toEqual(Array(3).fill('Add to favourites'))
    await expect.poll(pending).toEqual([])
  })
})
