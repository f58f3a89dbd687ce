/*
 * Opens the activities list through the real route table and checks order, navigation, analytics
 * and the handling of a wrong argument. Each test goes through `open`, which passes its argument
 * to the route as a caller in the app would. The database and the analytics fake are replaced
 * before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { agendaRow, showing } from '../../db/testing/fixtures'
import { QuelbaDatabase } from '../../db/database'
import { openNodeFileConnection } from '../../db/node'
import { Translation } from '../../l10n'
import { setDefaultLocale } from '../../l10n/message-library'
import { FakeAnalyticsService } from '../../platform/analytics/fake'
import { Analytics } from '../../shell/analytics/analytics'
import { AppStores } from '../../shell/app/app-stores'
import { shellRoute } from '../../shell/router/route'
import { appRoutes } from '../../shell/router/route-table'
import { renderPage } from '../../test-support/render-page'
import { FavoritesBloc } from './favorites-bloc'
import { AgendaAndTitleArgs } from './programme-args'

describe('AgendasListPage', () => {
  // The route loads its page lazily; loaded once here, it shows without waiting.
  beforeAll(() => import('./agendas-list-page'))
  let db: QuelbaDatabase
  let analytics: FakeAnalyticsService
  beforeEach(() => {
    setDefaultLocale('en_GB')
    db = new QuelbaDatabase(openNodeFileConnection(':memory:'))
    analytics = new FakeAnalyticsService()
    // The analytics service is set globally, so the teardown puts it back to null.
    Analytics.use(analytics)
  })
  afterEach(async () => {
    Analytics.use(null)
    await db.connection.close()
  })

  // The argument is `unknown` so that a test can also pass a value of the wrong kind. The stub
  // detail route gives the tapped card a simple page to land on.
  const open = (argument: unknown) =>
    renderPage({
      routes: [...appRoutes(), shellRoute('/agendaDetail/:agendaId', () => <p>Detail</p>)],
      location: '/agendasList',
      argument,
      stores: new AppStores({ FavoritesBloc }).provide(FavoritesBloc, new FavoritesBloc(db)),
      translation: new Translation(),
    })

  it('lists one card per activity in the given order and opens the tapped one', async () => {
    // This showing is on the 21st and the next one on the 20th, so a page that sorted by date
    // would swap the cards and fail the order check.
    const first = agendaRow({ idAgenda: 3, title: 'Gegants', times: [showing('2025-09-21T11:00:00', 60)] })
    const second = agendaRow({ idAgenda: 4, title: 'Sardanes', times: [showing('2025-09-20T18:00:00', 60)] })
    const page = open(new AgendaAndTitleArgs([first, second], 'PLAÇA MAJOR'))
    expect(await screen.findByRole('heading', { name: 'PLAÇA MAJOR' }, { timeout: 5000 })).toBeTruthy()
    const cards = screen.getAllByRole('button', { name: /Gegants|Sardanes/ }).map((b) => b.getAttribute('aria-label'))
    expect(cards).toEqual(['Gegants', 'Sardanes'])
    fireEvent.click(screen.getByRole('button', { name: 'Sardanes' }))
    expect(page.router.location).toBe('/agendaDetail/4')
    // Lets one microtask turn pass, since an event may be recorded just after the click handler
    // returns.
    await Promise.resolve()
    expect(analytics.events.map((e) => e.name)).toContain('click_agenda')
    expect(analytics.screens).toContainEqual({ screenName: '/agendaList', screenClass: 'AgendaList' })
  })

  it('an empty list shows the app bar and an empty body', async () => {
    open(new AgendaAndTitleArgs([], 'Res'))
    expect(await screen.findByRole('heading', { name: 'Res' }, { timeout: 5000 })).toBeTruthy()
    // Searches inside `main` only, so list items elsewhere on the page would not count.
    expect(within(screen.getByRole('main')).queryAllByRole('listitem')).toEqual([])
  })

  it('without its argument the route shows the error page', () => {
    // Has a list and a title but is not an `AgendaAndTitleArgs` instance, so the right field names
    // alone do not open the page.
    open({ agendas: [], title: 'x' })
    expect(screen.queryByRole('heading', { name: 'x' })).toBeNull()
    expect(screen.getByRole('heading', { name: 'This page is not available' })).toBeTruthy()
  })
})
