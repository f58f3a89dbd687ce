/*
 * Renders the search route with working stores over a fixture database and follows a typed text
 * from the field through the search store to the headings and cards in the main region. One
 * database serves all the tests, while each call of open builds the app stores anew and accepts a
 * search store when a test needs it to outlast a page. Results arrive asynchronously, so typing
 * waits inside act and outcomes are awaited with findBy queries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Translation } from '../../../l10n'
import { setDefaultLocale } from '../../../l10n/message-library'
import { FakeAnalyticsService } from '../../../platform/analytics/fake'
import { Analytics } from '../../../shell/analytics/analytics'
import { AppStores } from '../../../shell/app/app-stores'
import { shellRoute } from '../../../shell/router/route'
import { appRoutes } from '../../../shell/router/route-table'
import { renderPage } from '../../../test-support/render-page'
import type { QuelbaDatabase } from '../../../db/database'
import { agendaRow, showing } from '../../../db/testing/fixtures'
import { fixtureDatabase } from '../filters/filter-fixture'
import { FavoritesBloc } from '../favorites-bloc'
import { SearchBloc } from './search-bloc'

// Single queries below may wait up to 15 seconds, so each test gets a limit of 30 seconds to leave
// room for them.
describe('SearchPage', { timeout: 30_000 }, () => {
  let db: QuelbaDatabase
  let analytics: FakeAnalyticsService
  beforeAll(async () => {
    // Loads the page's module ahead, so that cost falls under the setup's 60 seconds and not under
    // a test's wait for the field.
    await import('./search-page')
    db = await fixtureDatabase()
    // Results are listed per showing, so the one time of 9001 gives the heading for 1 result and
    // the three times of 9003 give the one for 3.
    await db.agendaDao.insertMultipleAgendas([
      agendaRow({ idAgenda: 9001, title: 'Concert at the café', titleNoAccents: 'concert at the cafe', times: [showing('2025-09-24T22:00:00', 90)] }),
      agendaRow({
        idAgenda: 9003,
        title: 'Giants’ parade',
        titleNoAccents: 'giants’ parade',
        times: [showing('2025-09-23T11:00:00', 60), showing('2025-09-23T17:00:00', 60), showing('2025-09-24T12:00:00', 60)],
      }),
    ])
  }, 60_000)
  afterAll(() => db.connection.close())
  beforeEach(() => {
    setDefaultLocale('en_GB')
    analytics = new FakeAnalyticsService()
    Analytics.use(analytics)
  })
  afterEach(() => Analytics.use(null))

  // The default is evaluated on each call, so tests that pass no store start from SearchInitial.
  const open = (search = new SearchBloc(db)) =>
    renderPage({
      routes: [...appRoutes(), shellRoute('/agendaDetail/:agendaId', () => <p>Detail</p>)],
      location: '/search',
      stores: new AppStores({ SearchBloc, FavoritesBloc }).provide(SearchBloc, search).provide(FavoritesBloc, new FavoritesBloc(db)),
      translation: new Translation(),
    })
  const field = () => screen.findByRole('textbox', { name: 'Search by act, artist or venue' }, { timeout: 15_000 })
  // The change event replaces the whole value at once, so a word causes one search, not one per
  // letter. The 30 ms pause inside act lets the resulting state updates render.
  const type = async (text: string) => {
    await act(async () => {
      fireEvent.change(await field(), { target: { value: text } })
      await new Promise((r) => setTimeout(r, 30))
    })
  }

  it('starts with the hint, shows the results of three characters, and the clear icon brings the hint back', async () => {
    open()
    const input = await field()
    await act(() => new Promise((r) => setTimeout(r, 10)))
    expect(document.activeElement).toBe(input)
    const main = screen.getByRole('main')
    // getByText ignores placeholders and aria-labels, so this finds the hint drawn as text, not
    // the field that carries the same words.
    expect(within(main).getByText('Search by act, artist or venue')).toBeTruthy()
    await type('caf')
    expect(await within(main).findByRole('heading', { name: '1 result found' }, { timeout: 15_000 })).toBeTruthy()
    expect(within(main).getAllByRole('button', { name: 'Concert at the café' })).toHaveLength(1)
    expect(analytics.events).toContainEqual({ name: 'search', parameters: { word: 'caf' } })
    expect(analytics.screens).toContainEqual({ screenName: '/search', screenClass: 'Search' })
    // The keyboard's search key closes the keyboard: the field lets the focus go.
    fireEvent.keyDown(input, { key: 'Enter' })
    expect(document.activeElement).not.toBe(input)

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }))
    expect(await within(main).findByText('Search by act, artist or venue', {}, { timeout: 15_000 })).toBeTruthy()
    // The clear icon is drawn only while the field has text, so its absence shows that the field
    // was emptied too.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull()
  })

  it('the plural heading, a card opening the detail without the click event, and nothing found', async () => {
    const page = open()
    await type('parade')
    const main = screen.getByRole('main')
    expect(await within(main).findByRole('heading', { name: '3 results found' }, { timeout: 15_000 })).toBeTruthy()
    // The three cards share a name and the id 9003, so whichever is pressed leads to the same
    // detail location.
    fireEvent.click(within(main).getAllByRole('button', { name: 'Giants’ parade' })[0]!)
    expect(page.router.location).toBe('/agendaDetail/9003')
    expect(analytics.events.map((e) => e.name)).not.toContain('click_agenda')
    page.router.pop()
    await type('zzzqqq')
    expect(await within(main).findByRole('heading', { name: 'No results found' }, { timeout: 15_000 })).toBeTruthy()
  })

  // The typed text lives in the field's component state and goes with the unmount, while the
  // results live in the SearchBloc passed to both calls of open.
  it('the store outlives the page: opened again it shows the last search under an empty field', async () => {
    const store = new SearchBloc(db)
    const first = open(store)
    await type('parade')
    first.unmount()
    open(store)
    expect((await field()).getAttribute('value')).toBe('')
    expect(await within(screen.getByRole('main')).findByRole('heading', { name: '3 results found' }, { timeout: 15_000 })).toBeTruthy()
  })
})
