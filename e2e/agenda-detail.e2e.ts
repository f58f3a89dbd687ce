/*
 * Drives the activity detail page in a browser against the sample programme, with the text at
 * twice its size. Each test first calls start(), which opens a fixture server and the app and lets
 * only reservation requests through to that server; it then reaches the page with openDetail() or
 * by a walk of its own. The routes read reservationOf and remote at the moment of a request, so a
 * test can set them after start() but has to do so before the page asks. Results are read from the
 * page itself and from the development hooks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { openApp, type AppSession } from './support/browser'
import { expectNoCutOffText } from './support/cut-off-text'
import { hook, untilProgrammeStored } from './support/dev-hooks'
import { locations, startFixtureServer, type FixtureServer } from './support/fixtures'

// Activities of the sample programme: 9006 and 9008 take reservations, 9001 has a gallery of three
// pictures and a video, 9003 three showings on two days, 9005 eight days of showings.
const WORKSHOP = 9006
const READING = 9008
const CONCERT = 9001
const PARADE = 9003
const EXHIBITION = 9005

/**
 * A scheduled reminder as the hook reports it. The tests compare `at` as text with its offset, and
 * sorting those strings sorts by time as long as the offsets agree.
 */
interface Pending {
  id: number
  at: string | null
}

/** Waits until start-up has filled the local store from the assets. */
async function appReady(page: Page): Promise<void> {
  // The hooks appear on window some time after the page has loaded, so this polls for the one the
  // tests need before anything calls it.
  await page.waitForFunction(() => typeof window.__appDev?.['openAgenda'] === 'function', undefined, { timeout: 30_000 })
  await untilProgrammeStored(page)
}

describe('activity detail', () => {
  let app: AppSession
  let fixtures: FixtureServer
  /** Reservation files the fixture server answers for other activities: activity id to file id. */
  let reservationOf: Map<number, number>
  // Fields laid over the served remote-config.json; an empty object leaves the file as it is.
  let remote: Record<string, unknown>

  // Called by each test and not by beforeEach, because the clock differs: the test of the
  // reminders needs a date before the showings, the others pass none.
  async function start(now?: string) {
    // Port 0 lets the system pick a free port, so the address is known only as fixtures.url, and
    // requests for the app's fixed address must be sent on to it.
    fixtures = await startFixtureServer({ port: 0 })
    app = await openApp({ locale: 'en-GB', now })
    await app.context.route(/^http:\/\/127\.0\.0\.1:8787\//, async (route) => {
      const url = new URL(route.request().url())
      const reservation = /^\/quelba\/2025\/(\d+)\.json$/.exec(url.pathname)
      // Only the reservation service takes part; the programme comes from the assets.
      if (!reservation) return route.abort()
      // `??` matters here: a mapped 0 is kept and asks for 0.json, which gives the 404 row its
      // answer, while `||` would fall back to the activity's own file. With 9006 mapped to 9003, a
      // request for 9006.json is answered with 9003.json.
      const id = reservationOf.get(Number(reservation[1])) ?? Number(reservation[1])
      // Only the address changes; the query is carried over, and the server's status comes back
      // unaltered, which is how a 404 reaches the app.
      await route.fulfill({ response: await route.fetch({ url: `${fixtures.url}/quelba/2025/${id}.json${url.search}` }) })
    })
    await app.context.route(/\/remote-config\.json$/, async (route) => {
      const response = await route.fetch()
      // The later spread wins, so a field in remote replaces the served one and the rest stay.
      await route.fulfill({ response, json: { ...((await response.json()) as object), ...remote } })
    })
  }

  beforeEach(() => {
    // The routes look these variables up when a request comes, so replacing the whole object, as
    // tests do with remote, takes effect too.
    reservationOf = new Map()
    remote = {}
  })
  afterEach(async () => {
    // The optional calls cover a start() that failed half way, when one of the two may have no
    // value yet.
    await app?.close()
    await fixtures?.close()
  })

  // The development flavour's ribbon and the bottom bar belong to the shell, checked by its own tests.
  const checks = async () => {
    await expectNoSeriousA11yViolations(app.page, { exclude: ['[class*="_ribbon_"]'] })
    await expectNoCutOffText(app.page, { exclude: ['nav'] })
  }

  // Functions, not values: start() assigns a new session in every test, and a locator built once
  // would stay bound to a closed page.
  const page = () => app.page
  const title = () => page().getByRole('heading', { level: 1 })

  // Needs start() to have run, with reservationOf and remote already set, since the page asks for
  // its reservation as it opens.
  async function openDetail(id: number) {
    await page().goto(`${app.baseUrl}/splash?textScale=2`)
    await appReady(page())
    expect(await hook<boolean>(page(), 'openAgenda', id)).toBe(true)
    await title().waitFor()
  }

  it('a warning holding a web address wraps inside its box', async () => {
    await start()
    // Has to be in place before openDetail() loads the page, because start-up copies this file
    // into the local store. The activity's warnings are replaced by a single one, so the text
    // below matches one element.
    await app.context.route(/\/llistat_agendas_en\.json$/, async (route) => {
      const response = await route.fetch()
      const records = (await response.json()) as { id: number; warnings: { id: number; text: string }[] }[]
      records.find((r) => r.id === 9001)!.warnings = [{ id: 1, text: 'Moved indoors. More at https://www.festival.example/laquelba/avisos/concert-al-cafe-canvi-d-ubicacio-2025' }]
      await route.fulfill({ response, json: records })
    })
    await openDetail(9001)
    await page().getByText(/^Moved indoors\./).waitFor()
    await checks()
  })

  // Each row gives the test's name, the file that answers for the workshop, the remote fields, and
  // the expected button, or null for none. The activity opened is the same in every row.
  it.each([
    ['reservable now: "Open reservations"', 9001, {}, 'OPEN RESERVATIONS'],
    ['published without places: "sold out"', 9003, {}, 'SOLD OUT'],
    ['opening later: "future reservations"', 9010, {}, 'FUTURE RESERVATIONS'],
    ['no reservation file (404): no button', 0, {}, null],
    ['the remote switch off: no button', 9001, { enable_reservations_android: false }, null],
  ])('%s', async (_why, file, values, button) => {
    await start()
    reservationOf.set(WORKSHOP, file)
    remote = values
    await openDetail(WORKSHOP)
    // Waiting for the request first keeps the rows without a button from passing before the app
    // has asked at all. It holds with the remote switch off too: the file is still requested once.
    await expect.poll(() => fixtures.requests.filter((r) => r.startsWith('reservation')).length).toBe(1)
    // The search ignores case so that it finds any of the three buttons; the comparison below then
    // insists on the exact text in capitals.
    const buttons = page().getByRole('button', { name: /^(Open reservations|sold out|future reservations)$/i })
    if (button === null) {
      // Absence is true from the start and cannot be polled for, so a short pause gives an
      // unwanted button time to appear.
      await page().waitForTimeout(300)
      expect(await buttons.count()).toBe(0)
    } else {
      await expect.poll(() => buttons.allTextContents()).toEqual([button])
    }
    await checks()
  })

  it('lists the first days and expands to the whole timetable', async () => {
    await start()
    await openDetail(EXHIBITION)
    const link = page().getByRole('button', { name: 'See the entire timetable' })
    await link.waitFor()
    const rows = page().locator('[data-date-group]')
    // count() includes hidden elements, so the other four days are not in the document at all
    // until the link is pressed.
    expect(await rows.count()).toBe(4)
    expect(await hook<string>(page(), 'statusBarIcons')).toBe('light')
    await checks()
    await link.click()
    await expect.poll(() => rows.count()).toBe(8)
    expect(await link.count()).toBe(0)
    await checks()

    // Scrolled under the header, the toolbar takes the header's colour and the status bar dark icons.
    await rows.last().scrollIntoViewIfNeeded()
    await expect.poll(() => hook<string>(page(), 'statusBarIcons')).toBe('dark')
    await checks()
  })

  it('shares once over Wi-Fi, and says there is no connection without one', async () => {
    await start()
    await openDetail(CONCERT)
    await hook(page(), 'clearShares')
    // An empty list stands for no connection of any kind.
    await hook(page(), 'setConnectionKinds', [])
    await page().getByRole('button', { name: 'Share' }).click()
    const dialog = page().getByRole('dialog', { name: 'No internet connection' })
    await dialog.waitFor()
    await checks()
    await page().keyboard.press('Escape')
    await dialog.waitFor({ state: 'detached' })
    expect(await hook<unknown[]>(page(), 'shares')).toEqual([])

    await hook(page(), 'setConnectionKinds', ['wifi'])
    await page().getByRole('button', { name: 'Share' }).click()
    // One share after two presses: the attempt made without a connection is not kept and sent
    // later.
    await expect.poll(async () => (await hook<unknown[]>(page(), 'shares')).length).toBe(1)
    expect(await page().getByRole('dialog').count()).toBe(0)
  })

  it('pages the gallery with the step bar: forward on the last page stays there', async () => {
    await start()
    await openDetail(CONCERT)
    await hook(page(), 'setAccessibleNavigation', true)
    await hook(page(), 'clearAnnouncements')
    const slider = page().getByRole('slider', { name: 'Activity pictures' })
    const next = page().getByRole('button', { name: 'Next picture' })
    // Three pictures and the video make four pages.
    expect(await slider.getAttribute('aria-valuetext')).toBe('1 of 4')
    await checks()
    for (const at of ['2 of 4', '3 of 4', '4 of 4']) {
      await next.click()
      await expect.poll(() => slider.getAttribute('aria-valuetext')).toBe(at)
    }
    await next.click()
    // The value is "4 of 4" before this press as well, so a poll would succeed at once; the pause
    // lets a wrong jump to the first page show itself.
    await page().waitForTimeout(500)
    expect(await slider.getAttribute('aria-valuetext')).toBe('4 of 4')
    // Three moves and the press on the last page give four entries: the last position is announced
    // again although nothing moved.
    expect(await hook<string[]>(page(), 'announcements')).toEqual(['2 of 4', '3 of 4', '4 of 4', '4 of 4'])

    // The viewer opens on the header's page; paging there leaves the header where it was.
    await slider.click()
    // The dialog's panel holds the viewer, which covers the whole screen.
    const viewer = page().getByRole('dialog', { name: 'Activity pictures' })
    await viewer.getByRole('button', { name: 'Close' }).waitFor()
    // Looked up inside the dialog, so that it is not confused with the header's slider, which is
    // read again at the end.
    const inner = viewer.getByRole('slider')
    expect(await inner.getAttribute('aria-valuetext')).toBe('4 of 4')
    await checks()
    await viewer.getByRole('button', { name: 'Previous picture' }).click()
    await expect.poll(() => inner.getAttribute('aria-valuetext')).toBe('3 of 4')
    await viewer.getByRole('button', { name: 'Close' }).click()
    await viewer.waitFor({ state: 'detached' })
    expect(await slider.getAttribute('aria-valuetext')).toBe('4 of 4')
  })

  it('adds a chosen showing to the calendar from "Add to my agenda"', async () => {
    await start()
    await openDetail(PARADE)
    await page().getByRole('button', { name: 'Add to calendar' }).click()
    await page().getByRole('heading', { name: 'Add to my agenda' }).waitFor()
    // The activity's own start is chosen already: the showing the visitor came from.
    const chosen = page().getByRole('button', { pressed: true })
    expect(await chosen.allTextContents()).toEqual(['Session at 12:00'])
    await checks()
    await page().getByRole('button', { name: 'Session at 17:00' }).click()
    expect(await chosen.allTextContents()).toEqual(['Session at 17:00'])
    await page().getByRole('button', { name: 'accept' }).click()
    // Parsed to instants, so the offset in which the hook writes its times does not matter:
    // 17:00+02:00 equals 15:00 UTC. The single entry also shows that the preselected 12:00 showing
    // was not added.
    const instants = async () =>
      (await hook<Array<{ start: string; end: string; allDay: boolean }>>(page(), 'calendarEvents')).map((e) => [Date.parse(e.start), Date.parse(e.end), e.allDay])
    await expect.poll(instants).toEqual([[Date.parse('2025-09-23T17:00:00+02:00'), Date.parse('2025-09-23T18:00:00+02:00'), false]])

    // The system back takes the sheet (and the choice) away first and keeps the page; then it leaves.
    const sheet = page().getByRole('region', { name: 'Add to my agenda' })
    await page().goBack()
    await sheet.waitFor({ state: 'detached' })
    expect(await chosen.count()).toBe(0)
    expect(await locations(page())).toContain('/sessions')
    await checks()
    await page().goBack()
    await expect.poll(() => locations(page())).not.toContain('/sessions')
    await checks()

    // The app bar's back with the sheet up leaves at once.
    await page().getByRole('button', { name: 'Add to calendar' }).click()
    await sheet.waitFor()
    await page().getByRole('button', { name: 'Back' }).click()
    await expect.poll(() => locations(page())).not.toContain('/sessions')
  })

  it('shows each page its own activity: a slow reservation for one, another above it, back', async () => {
    await start()
    fixtures.inject({ route: 'reservation', match: `/${WORKSHOP}.json`, delayMs: 2500 })
    reservationOf.set(WORKSHOP, 9001)
    await page().goto(`${app.baseUrl}/splash?textScale=2`)
    await appReady(page())
    await hook(page(), 'openAgenda', WORKSHOP)
    // Waits for the first page's place in the stack, not for its content, before the second is
    // opened above it.
    await expect.poll(() => locations(page())).toContain(`/agendaDetail/${WORKSHOP}`)
    await hook(page(), 'openAgenda', READING)
    await title().waitFor()
    // Scoped by activity id, so the text cannot come from another page of the stack.
    const readingPlace = await page().locator('[data-agenda-detail="9008"] [data-place-box]').textContent()
    await page().getByRole('button', { name: 'Back' }).first().click()
    const place = page().locator(`[data-agenda-detail="${WORKSHOP}"] [data-place-box]`)
    await place.waitFor({ timeout: 10_000 })
    expect(await place.textContent()).not.toBe(readingPlace)
    await expect.poll(() => page().getByRole('button', { name: /^Open reservations$/i }).count()).toBe(1)
    await checks()
  })

  it('asks before removing a favourite of three showings and, with reminders on, cancels its days’ reminders', async () => {
    await start('2025-09-20T10:00:00+02:00')
    await page().goto(`${app.baseUrl}/splash?textScale=2`)
    await appReady(page())
    // The reminders are switched on the way a visitor does it: accepting the offer of a card.
    await hook(page(), 'openAgendasList', [PARADE], 'Parade')
    await page().getByRole('button', { name: 'Add to favourites' }).first().click()
    await page().getByRole('dialog', { name: 'Favourite activity reminder' }).getByRole('button', { name: 'ACCEPT' }).click()
    const pending = async () => (await hook<Pending[]>(page(), 'pendingNotifications')).map((p) => p.at).sort()
    // Three showings on two days give two reminders, one at 09:00 on each day and not one for each
    // showing.
    await expect.poll(pending).toEqual(['2025-09-23T09:00:00.000+02:00', '2025-09-24T09:00:00.000+02:00'])

    await hook(page(), 'openAgenda', PARADE)
    // The name follows the state, so this locator finds nothing once the favourite is removed; the
    // empty heart is then looked up under its other name.
    const heart = page().getByRole('button', { name: 'is in your favorites' })
    await heart.waitFor()
    await hook(page(), 'clearAnnouncements')
    await heart.click()
    const question = page().getByRole('dialog', { name: 'Are you sure you want to delete this activity from your favourites?' })
    await question.waitFor()
    await checks()
    await question.getByRole('button', { name: 'CANCEL' }).click()
    await question.waitFor({ state: 'detached' })
    expect(await pending()).toHaveLength(2)

    await heart.click()
    await question.getByRole('button', { name: 'ACCEPT' }).click()
    await page().getByRole('button', { name: 'is not in your favorites' }).waitFor()
    await expect.poll(pending).toEqual([])
    // The list was emptied before the first press, so the single entry shows that cancelling
    // announced nothing.
    expect(await hook<string[]>(page(), 'announcements')).toEqual(['is not in your favorites'])
    await checks()
  })
})
