/*
 * Hands links to the app through the development hooks and checks which pages end up on the
 * navigation stack. Each test begins in the router preview on the programme page, with the asset
 * programme loaded, so a stack of "/programme" alone means that a link did nothing. top() reads
 * back the stack together with the record its last page was given.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type AppSession } from './support/browser'
import { hook } from './support/dev-hooks'


/** The top page of the stack and the activity it was handed. */
const top = (page: Page) =>
  page.evaluate(() => {
    const stack = (window.__appDev!['stack'] as () => Array<{ location: string; argument: { idAgenda?: number; title?: string } | undefined }>)()
    const last = stack[stack.length - 1]!
    // evaluate() returns a serialised copy, so only the plain fields the tests compare are picked
    // out.
    return { locations: stack.map((e) => e.location), idAgenda: last.argument?.idAgenda, title: last.argument?.title }
  })

describe('links opened in the development build', () => {
  let app: AppSession
  let agendaId: number
  beforeEach(async () => {
    app = await openApp({ locale: 'en-GB' })
    await app.page.goto(`${app.baseUrl}/dev/router?at=/programme`)
    await app.page.getByRole('heading', { level: 1, name: 'Programme', exact: true }).waitFor()
    // The preview can be up before the later hooks have loaded.
    await app.page.waitForFunction(() => typeof window.__appDev?.['openLink'] === 'function')
    // Comes before the ids are asked for: agendaId has to be the id of an activity that is stored,
    // or the links below would lead to home.
    await hook(app.page, 'loadAssetProgramme')
    agendaId = (await hook<{ agendas: number[] }>(app.page, 'linkRecordIds')).agendas[0]!
  })
  afterEach(async () => app?.close())

  it('a link to a sample activity pushes its detail with the stored record', async () => {
    const stored = await hook<{ idAgenda: number; title: string }>(app.page, 'linkRecord', 'agenda', agendaId)
    // Given without a scheme and with a title of its own; the page must still receive the stored
    // title and not "x".
    await hook(app.page, 'openLink', `festival.example/laquelba?id=${agendaId}&type=agenda&title=x`)
    await app.page.getByRole('heading', { name: 'Detail' }).waitFor()
    expect(await top(app.page)).toEqual({
      locations: ['/programme', `/agendaDetail/${agendaId}`],
      idAgenda: stored.idAgenda,
      title: stored.title,
    })
  })

  it('the same link again, with its detail shown, changes nothing', async () => {
    const link = `https://festival.example/laquelba?id=${agendaId}&type=agenda`
    await hook(app.page, 'openLink', link)
    await app.page.getByRole('heading', { name: 'Detail' }).waitFor()
    await hook(app.page, 'openLink', link)
    // No change is expected, so there is no event to wait for; the pause gives a second push time
    // to show up.
    await app.page.waitForTimeout(500)
    expect((await top(app.page)).locations).toEqual(['/programme', `/agendaDetail/${agendaId}`])
  })

  it('an id that is not stored goes to home', async () => {
    await hook(app.page, 'openLink', 'https://festival.example/laquelba?id=987654321&type=agenda&title=Gone')
    await app.page.getByRole('heading', { level: 1, name: 'Home', exact: true }).waitFor()
    // The stack is replaced, not added to: "/programme" is gone.
    expect((await top(app.page)).locations).toEqual(['/home'])
  })

  it('a shared activity goes out as a short link, and opening that link leads back to it', async () => {
    const shared = await hook<{ subject: string; url: string }>(app.page, 'share', 'agenda', { idAgenda: agendaId, title: 'Correfoc' })
    expect(shared.subject).toBe('Correfoc')
    // The end anchor rules out a query, so type and id do not travel as parameters and the app has
    // to resolve the short link to find the activity again.
    expect(shared.url).toMatch(/^https:\/\/[^/]+\/dev\d+$/)
    await hook(app.page, 'openLink', shared.url)
    await expect.poll(async () => (await top(app.page)).locations).toEqual(['/programme', `/agendaDetail/${agendaId}`])
  })

  it('an app link of the link domain opens its activity; a look-alike host opens nothing', async () => {
    // One host merely resembles the link domain; the other begins with the real name but goes on,
    // which a test of the beginning alone would accept.
    await hook(app.page, 'openAppLink', `https://quelba.evil-link.example/?type=agenda&id=${agendaId}`)
    await hook(app.page, 'openAppLink', `https://quelba.link.example.evil.example/?type=agenda&id=${agendaId}`)
    await app.page.waitForTimeout(300)
    expect((await top(app.page)).locations).toEqual(['/programme'])
    // The real host, after the two refusals, shows that the silence before was not a hook without
    // effect. The additional parameter does not get in the way.
    await hook(app.page, 'openAppLink', `https://quelba.link.example/laquelba?type=agenda&id=${agendaId}&utm_source=x`)
    await app.page.getByRole('heading', { name: 'Detail' }).waitFor()
    expect((await top(app.page)).locations).toEqual(['/programme', `/agendaDetail/${agendaId}`])
  })
})
