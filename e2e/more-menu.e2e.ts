/*
 * Walks through the More menu and the pages behind it: the web view, settings, contact, app
 * information, languages and reminders. Tests open a session, let startAt store the programme and
 * bring up a path, then act by role and name and read the app's state through development hooks.
 * Route changes are followed in the stack hook, whose last entry is the page on top. State the
 * page does not show, such as push topics, pending reminders and addresses opened outside, is read
 * from hooks too, mostly by polling, since it changes some time after the click.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { afterFirstStart, openApp, type AppSession } from './support/browser'
import { hook, untilProgrammeStored } from './support/dev-hooks'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { expectNoCutOffText } from './support/cut-off-text'
import { startFixtureServer, type FixtureServer } from '../tools/fixture-server/server'

/**
 * Locations from bottom to top, so at(-1) is the page the user sees.
 */
const stack = async (page: Page) => (await hook<Array<{ location: string }>>(page, 'stack')).map((e) => e.location)

/**
 * The accessibility check runs either way; the one for cut-off text is added only for pages opened
 * at text scale 2.
 */
async function checks(page: Page, scaled: boolean): Promise<void> {
  await expectNoSeriousA11yViolations(page)
  if (scaled) await expectNoCutOffText(page)
}

/** Starts the app, waits for the sample programme, then opens `path` anew (the store is kept). */
async function startAt(app: AppSession, path: string, query = ''): Promise<Page> {
  const { page } = app
  await page.goto(app.baseUrl)
  await untilProgrammeStored(page)
  // The start-up's push and reminder hooks stay when the route is changed in place; a new text
  // scale needs the page opened anew at that address.
  if (query === '') {
    // Both hooks must exist before the route changes, because the tests use them right after. The
    // first undefined is the argument for the page function; the options come third.
    await page.waitForFunction(() => window.__appDev?.['addFavorite'] !== undefined && window.__appDev?.['pushTopics'] !== undefined, undefined, { timeout: 20_000 })
    await hook(page, 'navigate', path)
  } else {
    // A full load drops the old document together with its hooks, so the stack hook has to be
    // awaited again.
    await page.goto(`${app.baseUrl}${path}${query}`)
    await page.waitForFunction(() => window.__appDev?.['stack'] !== undefined, undefined, { timeout: 20_000 })
  }
  return page
}

/** From a list: the More menu, the language page, Spanish once its download has ended, and back to the list. */
async function toSpanishUnderTheMenu(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'More' }).click()
  // Pushed on top of the menu instead of replacing it, so the list stays mounted underneath with
  // its old texts. That is the state the callers want to test.
  await hook(page, 'push', '/language')
  await page.getByRole('combobox', { name: 'Languages' }).selectOption('es-ES')
  await page.getByRole('heading', { name: 'Idiomas' }).waitFor({ timeout: 20_000 })
  // The new heading alone does not prove the download is over, so progress bars and loading
  // messages are added up and must reach 0.
  await expect.poll(async () => (await page.getByRole('progressbar').count()) + (await page.getByRole('status').filter({ hasText: /Cargando/ }).count()), { timeout: 30_000 }).toBe(0)
  // The first pop leaves the language page, the second the menu, which brings the list back to the
  // top.
  await hook(page, 'pop')
  await hook(page, 'pop')
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/programme')
}

describe('the more menu', () => {
  let app: AppSession
  let fixtures: FixtureServer | null = null
  afterEach(async () => {
    await app?.close()
    await fixtures?.close()
    fixtures = null
  })

  it('an about chip opens the web view on its festival page, "language" replaced and "site=APP" added', async () => {
    app = await openApp({ locale: 'en-GB' })
    // Port 0 lets the system pick a free port, so this server cannot collide with one already
    // running; its address is known only through url.
    fixtures = await startFixtureServer({ port: 0 })
    // Keeps the non-null type inside the route callback, where the reassignable fixtures would
    // lose it.
    const served = fixtures
    // The development build's festival host is the fixture server's port; this test runs its own.
    await app.context.route(/^http:\/\/127\.0\.0\.1:8787\//, async (route) => {
      // Only the origin is swapped. The answer is fulfilled under the address the page asked for,
      // so the frame still loads from the development host as far as the page's content policy is
      // concerned.
      const url = route.request().url().replace('http://127.0.0.1:8787', served.url)
      await route.fulfill({ response: await route.fetch({ url }) })
    })
    // Chromium reports a blocked load on the console. The listener is in place before startAt, so
    // violations during start-up count too.
    const violations: string[] = []
    app.page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text())
    })
    const page = await startAt(app, '/moreInformation')
    await page.getByRole('button', { name: 'About Quelba' }).click()
    // A plain string matches part of a name in any letter case; exact keeps other buttons that
    // contain the word out.
    await page.getByRole('button', { name: 'Poster', exact: true }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('/webView')
    const frame = page.frameLocator('iframe')
    await frame.getByRole('heading', { name: '/laquelba/en/the-poster' }).waitFor({ timeout: 15_000 })
    // The heading shows what the frame displays; this shows what was really asked for, with "en"
    // in the path and the query added.
    expect(served.requests).toContain('pages /laquelba/en/the-poster?site=APP')
    await page.getByRole('heading', { name: 'Poster' }).waitFor()
    expect(violations).toEqual([])
  })

  it('shows the sections of the development tree, unfolds them, and passes the checks at text scale 2', async () => {
    app = await openApp({ locale: 'en-GB' })
    const page = await startAt(app, '/moreInformation', '?textScale=2')
    await page.getByRole('heading', { name: 'More Quelba' }).waitFor()
    // Asking for expanded: false makes the wait an assertion as well: a section that starts
    // unfolded is not found.
    for (const name of ['About Quelba', 'Settings', 'More information']) await page.getByRole('button', { name, expanded: false }).waitFor()
    await page.getByRole('button', { name: 'Frequently asked questions' }).waitFor()
    await page.getByRole('button', { name: 'Facebook' }).waitFor()
    await page.getByRole('button', { name: 'Instagram' }).waitFor()
    // Checked folded here and unfolded below, since the longer menu has texts that are not on the
    // page yet.
    await checks(page, true)

    await page.getByRole('button', { name: 'About Quelba' }).click()
    for (const name of ['Poster', 'Opening speech', 'Guest city', 'Music', 'News', 'Sponsors']) await page.getByRole('button', { name, exact: true }).waitFor()
    await page.getByRole('button', { name: 'Settings' }).click()
    for (const name of ['Languages', 'Interests', 'Notifications', 'Favorits']) await page.getByRole('button', { name, exact: true }).waitFor()
    await page.getByRole('button', { name: 'More information' }).click()
    for (const name of ['Navigation tutorial', 'Information about the application', 'Privacy policy', 'Accessibility declaration', 'Contact']) {
      await page.getByRole('button', { name, exact: true }).waitFor()
    }
    await checks(page, true)

    await page.getByRole('button', { name: 'News', exact: true }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('/news')
  })

  it('the contact, app information, language and reminder pages pass the checks at text scale 2', async () => {
    app = await openApp({ locale: 'en-GB' })
    // Each path comes with a locator that proves its page is up. It is a function because the page
    // is handed over only inside the loop.
    const pages: [string, (page: Page) => Locator][] = [
      ['/contact', (page) => page.getByRole('button', { name: 'Technical contact for the app' })],
      ['/appInfo', (page) => page.getByRole('heading', { name: 'Information about the application' })],
      ['/language', (page) => page.getByRole('combobox', { name: 'Languages' })],
      ['/favoriteSetting', (page) => page.getByRole('switch', { name: 'Notifications from my favorites' })],
    ]
    for (const [path, shown] of pages) {
      const page = await startAt(app, path, '?textScale=2')
      await shown(page).waitFor()
      await checks(page, true)
    }
  })

  it('records the privacy page and the technical-contact mail as opened outside; app information shows version and language', async () => {
    app = await openApp({ locale: 'en-GB' })
    const page = await startAt(app, '/moreInformation')
    await page.getByRole('button', { name: 'More information' }).click()
    // At text scale 1 the version and authorship lines are small text, held to 4.5:1.
    await checks(page, false)
    await page.getByRole('button', { name: 'Privacy policy' }).click()
    // Comparing the whole list also proves that the click recorded exactly one address.
    await expect.poll(() => hook<string[]>(page, 'openedOutside')).toEqual([expect.stringMatching(/\/laquelba\/en\/politica\?site=APP$/)])

    await page.getByRole('button', { name: 'Contact', exact: true }).click()
    await page.getByRole('heading', { name: 'Contact' }).waitFor()
    await checks(page, false)
    await page.getByRole('button', { name: 'Technical contact for the app' }).click()
    // The list grows and is not cleared, so the privacy page stays at index 0 and the mail is at
    // index 1.
    await expect.poll(async () => (await hook<string[]>(page, 'openedOutside')).length).toBe(2)
    const mail = (await hook<string[]>(page, 'openedOutside'))[1]!
    // %0A is an encoded line break: the body needs two non-empty parts with a blank line between
    // them, and three breaks at the end.
    expect(mail).toMatch(/^mailto:[^?]+\?subject=Quelba%20App%20Contact&body=.+%0A%0A.+%0A%0A%0A$/)

    // Back on the menu the "More information" section must still be unfolded, since its entry is
    // clicked without opening it again.
    await hook(page, 'pop')
    await page.getByRole('button', { name: 'Information about the application' }).click()
    await page.getByRole('heading', { name: 'Information about the application' }).waitFor()
    await page.getByText('English', { exact: true }).waitFor()
    // Three numbers and a build number in brackets, as in "1.2.3 (45)".
    await page.getByText(/^\d+\.\d+\.\d+ \(\d+\)$/).waitFor()
    await checks(page, false)
  })

  it('changes the language to Castellano behind the loader; the texts and the push topics follow', async () => {
    app = await openApp({ locale: 'en-GB' })
    const page = await startAt(app, '/language')
    // The start's own subscription comes after its update; the change is measured from it.
    await expect.poll(async () => (await hook<{ subscribed: string[] }>(page, 'pushTopics')).subscribed.length, { timeout: 30_000 }).toBeGreaterThan(0)
    const before = await hook<{ subscribed: string[] }>(page, 'pushTopics')
    const select = page.getByRole('combobox', { name: 'Languages' })
    await select.waitFor()
    // The select can be on the page before its stored value is, hence the poll.
    await expect.poll(() => select.inputValue()).toBe('en')
    await checks(page, false)
    await select.selectOption('es-ES')
    await page.getByRole('heading', { name: 'Idiomas' }).waitFor({ timeout: 20_000 })
    // Its name is Spanish now as well.
    await expect.poll(() => page.getByRole('combobox', { name: 'Idiomas' }).inputValue()).toBe('es-ES')
    // Either language is accepted in the loading message, because the loader may have been put up
    // before the texts changed.
    await expect.poll(async () => (await page.getByRole('progressbar').count()) + (await page.getByRole('status').filter({ hasText: /Loading|Cargando/ }).count())).toBe(0)
    // Joined into one string, the lists differ as soon as one topic is added, removed or moved.
    await expect.poll(async () => (await hook<{ subscribed: string[] }>(page, 'pushTopics')).subscribed.join(',')).not.toBe(before.subscribed.join(','))
    await checks(page, false)
  })

  it('the programme list left under the menu is in the new language once back from the language page', async () => {
    app = await openApp({ locale: 'en-GB' })
    const page = await startAt(app, '/programme')
    await page.getByRole('button', { name: 'Workshop, 24 afternoon' }).waitFor({ timeout: 20_000 })
    await toSpanishUnderTheMenu(page)
    await page.getByRole('button', { name: 'Taller de tarde 24' }).waitFor({ timeout: 20_000 })
    expect(await page.getByRole('button', { name: 'Workshop, 24 afternoon' }).count()).toBe(0)
    await checks(page, false)
  })

  // The test has its own limit of 120 s, as one wait in it alone may take 60 s.
  it("a list opened from home and left under the menu takes the new language, its title too", async () => {
    app = await openApp({ locale: 'en-GB' })
    await afterFirstStart(app.context)
    const page = await startAt(app, '/home', '?textScale=2')
    // A loaded machine makes the second start slow.
    await page.getByRole('button', { name: "Can't miss it", exact: true }).first().waitFor({ timeout: 60_000 })
    await page.getByRole('button', { name: 'see all' }).first().click()
    // Looking inside the banner tells the list's title from the same words on the home page.
    await page.getByRole('banner').getByRole('heading', { name: "Can't miss it" }).waitFor({ timeout: 20_000 })
    await toSpanishUnderTheMenu(page)
    await page.getByRole('banner').getByRole('heading', { name: 'No te lo pierdas' }).waitFor({ timeout: 20_000 })
    await checks(page, true)
  }, 120_000)

  it('the reminder switch: opening schedules nothing, on gives one reminder per favourite date, a quick on-off none', async () => {
    // The clock is set three days before the first favourite below, so both dates lie ahead and
    // can have a reminder.
    app = await openApp({ locale: 'en-GB', now: '2025-09-20T10:00:00+02:00' })
    const page = await startAt(app, '/favoriteSetting')
    // The same activity is added with two dates: the expected 2 shows that reminders go by date,
    // not by activity.
    await hook(page, 'addFavorite', 9003, '2025-09-23T11:00:00+02:00')
    await hook(page, 'addFavorite', 9003, '2025-09-24T12:00:00+02:00')
    const toggle = page.getByRole('switch', { name: 'Notifications from my favorites' })
    await toggle.waitFor()
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false')
    // Two favourites exist and the switch is off, so an empty list here shows that opening the
    // page alone schedules nothing.
    expect(await hook<unknown[]>(page, 'pendingNotifications')).toEqual([])
    await checks(page, false)

    await toggle.click()
    await expect.poll(async () => (await hook<unknown[]>(page, 'pendingNotifications')).length).toBe(2)
    // From on, three clicks give off, on, off, without waiting in between. The last state must win
    // even if the work of the middle click ends late.
    await toggle.click()
    await toggle.click()
    await toggle.click()
    // The count may already be 0 before a late reminder arrives; without the pause the poll could
    // pass too early.
    await page.waitForTimeout(500)
    await expect.poll(async () => (await hook<unknown[]>(page, 'pendingNotifications')).length).toBe(0)
  })
})
