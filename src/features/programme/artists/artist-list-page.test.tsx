/*
 * Runs the artist list page on a fixture database with two enabled themes and three activities,
 * through the app's routes and real blocs. The database is filled once and shared by the tests,
 * while each test opens its own page with new blocs. The first test follows the tiles, their
 * announcements and the search; the second follows what a tap on an artist opens. Searches and
 * loads finish asynchronously, so the steps settle or poll before they check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { QuelbaDatabase } from '../../../db/database'
import { Thematic } from '../../../db/rows'
import { agendaRow } from '../../../db/testing/fixtures'
import { Translation } from '../../../l10n'
import { setDefaultLocale } from '../../../l10n/message-library'
import { FakeAnalyticsService } from '../../../platform/analytics/fake'
import { Analytics } from '../../../shell/analytics/analytics'
import { AppStores } from '../../../shell/app/app-stores'
import { shellRoute } from '../../../shell/router/route'
import { appRoutes } from '../../../shell/router/route-table'
import { renderPage } from '../../../test-support/render-page'
import { FavoritesBloc } from '../favorites-bloc'
import { fixtureDatabase } from '../filters/filter-fixture'
import { ArtistBloc } from './artist-bloc'

let db: QuelbaDatabase
beforeAll(async () => {
  // Loads the page's module within this hook's 60 seconds, so that a later import of it comes from
  // the module cache and does not use up a test's own time.
  await import('./artist-list-page')
  // 100 and 200 are the ids of the two themes inserted below, and each activity's `idThematic`
  // holds one of them.
  db = await fixtureDatabase({ enabled_artist_themes: '[100, 200]' })
  const theme = (id: number, name: string) => new Thematic({ id, parentId: 0, name, level: 1, numberOfSons: 0 })
  await db.themeDao.insertMultipleThemes([theme(100, 'music'), theme(200, 'theatre')])
  await db.agendaDao.insertMultipleAgendas([
    agendaRow({ idAgenda: 1, title: 'Jazz', idThematic: ',101,100', artists: ['Josep Ribes', 'Joana Puig'], specialty: 'Concert' }),
    agendaRow({ idAgenda: 2, title: 'Rock', idThematic: ',102,100', artists: ['Josep Ribes'] }),
    agendaRow({ idAgenda: 3, title: 'Drama', idThematic: ',201,200', artists: ['Josépha Vila', 'Duo Lira\u2603\uFE0E amb amics'] }),
  ])
}, 60_000)
afterAll(() => db.connection.close())
beforeEach(() => {
  setDefaultLocale('en_GB')
  Analytics.use(new FakeAnalyticsService())
})

/**
 * Lets 40 ms of real time pass inside `act`, so state changes that arrive meanwhile are rendered
 * before the next step.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)))

async function open() {
  const page = renderPage({
    routes: [...appRoutes(), shellRoute('/agendaDetail/:agendaId', () => <p>Detail</p>)],
    location: '/artistList',
    stores: new AppStores({ ArtistBloc, FavoritesBloc }).provide(ArtistBloc, new ArtistBloc(db)).provide(FavoritesBloc, new FavoritesBloc(db)),
    translation: new Translation(),
  })
  // The page draws the search field only once a list has loaded, so finding it means that the
  // first load is over.
  await screen.findByRole('textbox', { name: 'Search by name' }, { timeout: 15_000 })
  await settle()
  return page
}
/**
 * Expanded tiles come first and collapsed ones after them, so with mixed states the order is not
 * that of the page.
 */
const tiles = () => screen.queryAllByRole('button', { expanded: true }).concat(screen.queryAllByRole('button', { expanded: false }))
const type = async (text: string) => {
  fireEvent.change(screen.getByRole('textbox', { name: 'Search by name' }), { target: { value: text } })
  await settle()
}

describe('ArtistListPage', { timeout: 30_000 }, () => {
  it('shows closed theme tiles spoken with their counts; three characters open the matches', async () => {
    await open()
    expect(screen.getByRole('heading', { name: 'Artists' })).toBeTruthy()
    // A header's text holds the visible "Music (2)" and the spoken "Music2"; the pattern cuts the
    // spoken part off.
    expect(tiles().map((t) => [t.textContent?.replace(/Music2|Theatre2/, ''), t.getAttribute('aria-expanded')])).toEqual([
      ['Music (2)', 'false'],
      ['Theatre (2)', 'false'],
    ])
    expect(screen.getByRole('button', { name: 'Music2' }).getAttribute('aria-description')).toBe('expand or collapse')
    // Opening and closing a tile is announced with its name, count and new state.
    fireEvent.click(screen.getByRole('button', { name: 'Music2' }))
    await settle()
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toContain('Music 2 Is expanded')
    fireEvent.click(screen.getByRole('button', { name: 'Music2' }))
    await settle()
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toContain('Music 2 Is collapsed')
    // Two characters stay below the page's limit of three, so both tiles remain closed.
    await type('jo')
    await waitFor(() => expect(tiles().map((t) => t.getAttribute('aria-expanded'))).toEqual(['false', 'false']), { timeout: 15_000 })
    // "jos" fits Josep Ribes but not Joana Puig, and Josépha Vila but not Duo Lira: one artist is
    // left in each theme.
    await type('jos')
    await waitFor(
      () =>
        expect(tiles().map((t) => [t.textContent, t.getAttribute('aria-expanded')])).toEqual([
          ['Music (1)Music1', 'true'],
          ['Theatre (1)Theatre1', 'true'],
        ]),
      { timeout: 15_000 },
    )
    // Accents both ways: "Josépha" is found by "josep" and "Josep" by "josép".
    await type('josép')
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Josep Ribes|Josépha Vila/ })).toHaveLength(2), { timeout: 15_000 })
    // A theme none of whose artists match takes no item of the list (a screen reader counts them).
    await type('joana')
    await waitFor(() => expect(tiles().map((t) => t.textContent)).toEqual(['Music (1)Music1']), { timeout: 15_000 })
    const themeList = screen.getAllByRole('list')[0]!
    // One list item with one theme button gives [1]; an empty item left behind for Theatre would
    // make it [1, 0].
    expect([...themeList.children].map((item) => within(item as HTMLElement).queryAllByRole('button', { name: /^(Music|Theatre)\d/ }).length)).toEqual([1])
  })

  it('an artist with one activity opens it; with several, a dialog that its cross and back close, not a tap outside', async () => {
    const page = await open()
    fireEvent.click(screen.getByRole('button', { name: 'Theatre2' }))
    await settle()
    expect(screen.getByText('Duo Lira, amb amics')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: /Duo Lira/ }))
    // Activity 3 is the only one of this artist, so the tap navigates at once without a dialog.
    expect(page.router.location).toBe('/agendaDetail/3')
    act(() => page.router.pop())
    fireEvent.click(screen.getByRole('button', { name: 'Music2' }))
    await settle()
    fireEvent.click(screen.getByRole('button', { name: /^Josep Ribes/ }))
    await settle()
    const dialog = screen.getByRole('dialog', { name: 'Josep Ribes' })
    expect(within(dialog).getByText('Activities in which participates')).toBeTruthy()
    expect(within(dialog).getAllByRole('button', { name: /Jazz|Rock/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['Jazz', 'Rock'])
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }))
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()

    fireEvent.click(screen.getByRole('button', { name: /^Josep Ribes/ }))
    await settle()
    // Reports a tap on the barrier of the topmost overlay, which is the dialog just opened; it has
    // to stay, whereas the back action below closes it.
    act(() => void page.overlays.barrierTapped(page.overlays.entries.at(-1)!.id))
    expect(screen.getByRole('dialog', { name: 'Josep Ribes' })).toBeTruthy()
    act(() => void page.overlays.handleBack())
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
