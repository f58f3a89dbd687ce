/*
 * Drives push messages and a reminder tap through development hooks and watches the dialog, the
 * page stack and the requests that reach a local fixture server. Each test gets its own server and
 * app session, joined by withFixtures before the first page load. The push tests wait for
 * pushReady before they send anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type AppSession } from './support/browser'
import { hook } from './support/dev-hooks'
import { locations, pushReady, startFixtureServer, withFixtures, type FixtureServer } from './support/fixtures'

describe('push messages and reminders in the development build', () => {
  let app: AppSession
  let fixtures: FixtureServer
  beforeEach(async () => {
    fixtures = await startFixtureServer({ port: 0 })
    app = await openApp({ locale: 'en-GB' })
    await withFixtures(app, fixtures)
  })
  afterEach(async () => {
    await app?.close()
    await fixtures?.close()
  })

  it('a foreground activity message shows the dialog; with its activity stored it has a detail button', async () => {
    await app.page.goto(app.baseUrl)
    await pushReady(app.page)
    // Taking an id from the local store makes the message refer to an activity the app can find.
    // It is sent as a string, like the other data values.
    const agendaId = (await hook<{ agendas: number[] }>(app.page, 'linkRecordIds')).agendas[0]!
    await hook(app.page, 'sendPush', { title: 'Correfoc moved', body: 'Now at 22:00', data: { actes_associats: 'si', id_event: String(agendaId) } })
    const dialog = app.page.getByRole('dialog')
    await expect.poll(() => dialog.textContent()).toContain('Now at 22:00')
    await dialog.getByRole('button', { name: 'SEE DETAIL' }).click()
    await expect.poll(() => locations(app.page)).toContain(`/agendaDetail/${agendaId}`)
    expect(await dialog.count()).toBe(0)
  })

  it('one for a missing activity has no detail button and forces a full download from the server', async () => {
    await app.page.goto(app.baseUrl)
    await pushReady(app.page)
    // The start may already have made static requests, so the later check looks for growth over
    // this count.
    const before = fixtures.requests.filter((r) => r.startsWith('static')).length
    await hook(app.page, 'sendPush', { title: 'Gone', body: 'No longer on', data: { actes_associats: 'si', id_event: '987654321' } })
    const dialog = app.page.getByRole('dialog')
    await expect.poll(() => dialog.textContent()).toContain('No longer on')
    expect(await dialog.getByRole('button', { name: 'SEE DETAIL' }).count()).toBe(0)
    await expect.poll(() => fixtures.requests.filter((r) => r.startsWith('static')).length, { timeout: 20_000 }).toBeGreaterThan(before)
  })

  it('a reminder tap at launch leaves "/favorites" on the stack once the app is ready', async () => {
    // The launch value must be in place before the app's own code runs, hence an init script
    // registered before goto.
    await app.page.addInitScript(() => {
      window.__appDevNotificationLaunch = { reminder: 20250924 }
    })
    await app.page.goto(app.baseUrl)
    await expect.poll(() => locations(app.page), { timeout: 30_000 }).toContain('/favorites')
    const stack = await locations(app.page)
    // Pushed on top of the first page, after the splash sequence had finished.
    expect(stack[stack.length - 1]).toBe('/favorites')
    expect(stack).not.toContain('/splash')
    // Exactly one entry: a tap handled twice would push the page twice.
    expect(stack.filter((l) => l === '/favorites')).toHaveLength(1)
  })
})
