/*
 * Follows the app's start in a new session: splash, tutorial, interests question and home, and the
 * filling of the local database. Listeners set up before the first load note when the app's
 * stopwatch starts and which requests go to the fixture server. The tests then read the page stack
 * and the stored counts through development hooks, and compare them with what is on screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { openApp, type AppSession } from './support/browser'
import { hook, untilProgrammeStored } from './support/dev-hooks'

const locations = async (page: Page) => (await hook<Array<{ location: string }>>(page, 'stack')).map((e) => e.location)

/** The development flavour's fixture server (programme files and the search service). */
const FIXTURE_SERVER = /^http:\/\/127\.0\.0\.1:8787\//

describe('the start of the app in a fresh browser profile', () => {
  let app: AppSession
  let fixtureRequests: string[]
  // Test-side time of the first stopwatch message in the console; null until it arrives. Later
  // messages, as after a second load, leave it unchanged.
  let stopwatchStartedAt: number | null

  beforeEach(async () => {
    app = await openApp({ locale: 'en-GB' })
    fixtureRequests = []
    stopwatchStartedAt = null
    // Whether or not the fixture server runs here, the start must not depend on it: its requests
    // are seen and refused, and the app falls back to its asset programme.
    await app.context.route(FIXTURE_SERVER, (route) => route.abort())
    app.page.on('request', (r: Request) => {
      if (FIXTURE_SERVER.test(r.url())) fixtureRequests.push(r.url())
    })
    app.page.on('console', (m) => {
      if (stopwatchStartedAt === null && m.text().includes('⏱ Starting stopwatch')) stopwatchStartedAt = Date.now()
    })
  })
  afterEach(async () => app?.close())

  const closeTutorial = () => app.page.getByRole('button', { name: 'Close tutorial' })

  it('shows the splash for at least 2 s, then the tutorial, with the DEV banner', async () => {
    const { page } = app
    await page.goto(app.baseUrl)
    await page.getByRole('heading', { name: 'La Quelba 2025' }).waitFor()
    expect(await locations(page)).toEqual(['/splash'])
    await closeTutorial().waitFor({ timeout: 10_000 })
    const shownFor = Date.now() - stopwatchStartedAt!
    // The clock starts when the console message reaches the test, slightly after the app wrote it.
    // The 50 ms of slack cover that: a splash of 2000 ms whose message comes 30 ms late measures
    // about 1970 and passes.
    expect(shownFor).toBeGreaterThanOrEqual(1950)
    expect(await locations(page)).toEqual(['/tutorial'])
    await page.getByText('DEV', { exact: true }).first().waitFor()
  })

  it('goes past the tutorial at the second start once it was finished', async () => {
    const { page } = app
    await page.goto(app.baseUrl)
    await closeTutorial().waitFor({ timeout: 10_000 })
    // Four presses of NEXT lead to the last step, where the button reads FINISH. The pause gives
    // each step time to change before the next press.
    for (let i = 0; i < 4; i++) {
      await page.getByRole('button', { name: 'NEXT' }).click()
      await page.waitForTimeout(400)
    }
    await page.getByRole('button', { name: 'FINISH' }).click()
    // First showing with interest onboarding on: the interests question comes next.
    await page.waitForFunction(() => (window.__appDev!['stack'] as () => Array<{ location: string }>)()[0]?.location === '/interestsQuestion')
    // A new start of the app: the phone opens it at "/" again.
    await page.goto(app.baseUrl)
    await page.getByRole('heading', { name: 'La Quelba 2025' }).waitFor()
    await page.waitForFunction(() => (window.__appDev!['stack'] as () => Array<{ location: string }>)()[0]?.location !== '/splash', undefined, { timeout: 10_000 })
    expect(await locations(page)).toEqual(['/home'])
    expect(await closeTutorial().count()).toBe(0)
  })

  it('keeps the splash up and asks for no programme when the module answers ACCEPTED', async () => {
    const { page } = app
    await page.goto(app.baseUrl)
    // The hook exists once the app's code has run; calling it earlier would fail.
    await page.waitForFunction(() => window.__appDev?.['pelkAnswer'] !== undefined)
    // Well before the 2 s minimum is over.
    await hook(page, 'pelkAnswer', 'versionControl', 'ACCEPTED')
    await page.getByRole('heading', { name: 'La Quelba 2025' }).waitFor()
    // Once the call is recorded, the module has been asked, and the wait below starts from there.
    await page.waitForFunction(() => (window.__appDev!['pelkCalls'] as () => Array<{ method: string }>)().some((c) => c.method === 'versionControl'), undefined, {
      timeout: 10_000,
    })
    // Longer than the 2 s minimum, so a splash still in place is being held by the answer and not
    // by its minimum time.
    await page.waitForTimeout(2500)
    expect(await locations(page)).toEqual(['/splash'])
    expect(await hook(page, 'programmeCounts')).toMatchObject({ agendas: 0, update_database_info: 0 })
    expect(fixtureRequests).toEqual([])
  })

  it('leaves the sample programme in the local database after the first start', async () => {
    const { page } = app
    await page.goto(app.baseUrl)
    await closeTutorial().waitFor({ timeout: 10_000 })
    // The tutorial can appear while the programme is still being stored, so the database gets its
    // own, longer wait.
    await untilProgrammeStored(page, 60_000)
    // A null answer becomes an empty object, which fails the comparison below with a readable
    // message.
    const counts = (await hook<Record<string, number> | null>(page, 'programmeCounts')) ?? {}
    expect(counts).toMatchObject({ thematics: 29, equipments: 12, update_database_info: 6 })
    expect(counts['agendas']).toBeGreaterThan(30)
  })
})
