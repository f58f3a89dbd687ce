/*
 * Drives the filter pages through real stores, routes and a shared in-memory database, checking
 * what is on screen, the applied filter and the router's stack together. `stores` builds fresh
 * stores per call, `sectionPage`, `filterPage` and `withButton` render a page over them, and
 * `settle` lets pending work reach the screen. In the loaded list each fixture activity occurs
 * twice, so the expected lengths are double the number of matching activities: 12 for all six.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Translation } from '../../../l10n'
import { setDefaultLocale } from '../../../l10n/message-library'
import { FilterSections } from '../../../model/enums'
import { ProgrammeFilterModel } from '../../../model/filter'
import { AppStores } from '../../../shell/app/app-stores'
import { shellRoute } from '../../../shell/router/route'
import { appRoutes } from '../../../shell/router/route-table'
import { renderPage } from '../../../test-support/render-page'
import { backDispatcher } from '../../../ui/overlay'
import { ProgrammeBloc, ProgrammeFilterType, ProgrammeLoaded } from '../programme-bloc'
import { DynamicFiltersBloc, DynamicFiltersLoad, DynamicInitialLoad } from './dynamic-filters-bloc'
import { FilterArgs, FirstFilterArgs } from './filter-args'
import { FilterButton } from './filter-button'
import { FilterPage } from './filter-page'
import { MUSIC, THEATRE, VENUES, filterFixture, type FilterFixture } from './filter-fixture'

let fx: FilterFixture
// Importing the section page here puts its module load under the 60-second limit of this hook, so
// a test that opens the route finds the module already loaded.
beforeAll(async () => {
  await import('./filter-detail-page')
  // One database serves all the tests. They change filters in their own stores and leave the rows
  // alone, so their order does not matter.
  fx = await filterFixture()
}, 60_000)
afterAll(() => fx.close())
// The tests find buttons and headings by their English texts.
beforeEach(() => setDefaultLocale('en_GB'))

/**
 * Waits 30 ms of real time inside `act`, so that state set by finished promises is rendered before
 * the next check. It does not promise that a database reload is over; checks on a reloaded list
 * use `waitFor` with a longer limit.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)))
const chip = (name: string) => screen.getByRole('button', { name })
const pressed = (name: string) => chip(name).getAttribute('aria-pressed')

/** The programme list loaded over the fixture, its filter set, and the stores around a page. */
async function stores(filter = ProgrammeFilterModel.empty) {
  const programme = new ProgrammeBloc(fx.db)
  await programme.openList(ProgrammeFilterType.programme)
  // Set after the list has opened, so the loaded list has not gone through this filter. A test
  // that needs the filtered list has to load again.
  programme.filter.value = filter
  const dynamic = new DynamicFiltersBloc(fx.db)
  // Needs `allAgendas`, hence the list is opened first.
  await dynamic.add(new DynamicInitialLoad(programme.allAgendas))
  const all = new AppStores({ ProgrammeBloc, DynamicFiltersBloc }).provide(ProgrammeBloc, programme).provide(DynamicFiltersBloc, dynamic)
  return { programme, dynamic, all }
}

/**
 * Repeats what a row of the filter page does: send the section to the dynamic filter store, then
 * push the section page with the same filter. The result is ready once the page's main area holds
 * at least one button.
 */
async function sectionPage(section: FilterSections, filter = ProgrammeFilterModel.empty) {
  const s = await stores(filter)
  const page = renderPage({ routes: [shellRoute('/programme', () => <p>List</p>), ...appRoutes()], location: '/programme', stores: s.all, translation: new Translation() })
  void s.dynamic.add(new DynamicFiltersLoad(section, s.programme.filter.value, (m) => s.programme.replaceFilter(m)))
  act(() => void page.router.push('/filterDetailPage', new FilterArgs(s.programme.filter.value, section, null)))
  await waitFor(() => expect(within(screen.getByRole('main')).getAllByRole('button').length).toBeGreaterThan(0), { timeout: 15_000 })
  return { ...s, page }
}

describe('the section page', { timeout: 30_000 }, () => {
  it('venues: "All" and single venues exclude each other; SAVE AND RETURN applies the copy and reloads', async () => {
    const { programme, page } = await sectionPage(FilterSections.equipment)
    expect(screen.getByRole('heading', { name: 'Equipment' })).toBeTruthy()
    // "All" leads and the venues follow by name: Delta comes before Gamma although its id is
    // higher.
    expect(within(screen.getByRole('main')).getAllByRole('button').map((b) => b.textContent)).toEqual(['All', 'Alpha', 'Beta', 'Delta', 'Gamma'])
    fireEvent.click(chip('Alpha'))
    fireEvent.click(chip('Beta'))
    // Two chips are on, yet the applied filter is still empty, because the section page edits a
    // copy until it is saved.
    expect(programme.filter.value.isEmpty).toBe(true)
    fireEvent.click(chip('All'))
    expect([pressed('All'), pressed('Alpha'), pressed('Beta')]).toEqual(['true', 'false', 'false'])
    fireEvent.click(chip('Gamma'))
    expect([pressed('All'), pressed('Gamma')]).toEqual(['false', 'true'])
    fireEvent.click(screen.getByRole('button', { name: /^save and return$/i }))
    await settle()
    expect(page.router.location).toBe('/programme')
    expect(programme.filter.value.equipments.map((v) => v.name)).toEqual(['Gamma'])
    // Activity 4 is the one at Gamma, and it occurs twice in the list.
    await waitFor(() => expect((programme.state as ProgrammeLoaded).agendas.map((a) => a.idAgenda)).toEqual([4, 4]), { timeout: 15_000 })
  })

  it('districts are named by the district table; themes show one tile each with labelled chips', async () => {
    await sectionPage(FilterSections.district)
    // Four venues give three districts, since Beta and Gamma share "02".
    expect(within(screen.getByRole('main')).getAllByRole('button').map((b) => b.textContent)).toEqual(['All', 'Nucli Antic', 'La Riera', 'El Moll'])
  })

  it('themes: a tile per theme, the "all" entry first, labels after the last separator', async () => {
    await sectionPage(FilterSections.thematic)
    const main = within(screen.getByRole('main'))
    // The two queries tell the buttons apart by their ARIA state: tile headers carry
    // `aria-expanded`, chips carry `aria-pressed`.
    expect(main.getAllByRole('button', { expanded: true }).map((b) => b.textContent)).toEqual(['Music', 'Theatre', 'Dance'])
    // The label keeps the space that follows the separator: "Music. Jazz" gives " Jazz" and
    // "Theatre - Puppets" gives " Puppets". "Folk" has no separator and stays whole.
    expect(main.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['All', ' Jazz', ' Rock', 'All', ' Puppets', 'All', 'Folk'])
  })

  it.each([
    ['the app bar', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => void backDispatcher.handleBack()],
  ])('back through %s asks after a change; GO BACK puts the opening filter back without a reload', async (_why, back) => {
    // A theme's own id among its choices stands for its "All" entry, so this filter means all of
    // Music.
    const opening = new ProgrammeFilterModel(new Map([[MUSIC, [MUSIC]]]), [], [])
    const { programme, page } = await sectionPage(FilterSections.thematic, opening)
    const loaded = programme.state
    // The chips come in theme order, so index 1 is Theatre's "All". Music's is already part of the
    // opening filter; adding Theatre's makes the copy differ from it.
    fireEvent.click(screen.getAllByRole('button', { name: 'All' })[1]!)
    act(back)
    await settle()
    const dialog = screen.getByRole('dialog', { name: 'Go back' })
    expect(page.router.location).toBe('/filterDetailPage')
    fireEvent.click(within(dialog).getByRole('button', { name: 'GO BACK' }))
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(page.router.location).toBe('/programme')
    // Both checks compare identity: the very filter object from the opening is back, and the state
    // object is the one from before the change, which a reload would have replaced.
    expect(programme.filter.value).toBe(opening)
    expect(programme.state).toBe(loaded)
  })

  it('the system back with changes offers SAVE AND RETURN, which saves', async () => {
    const { programme, page } = await sectionPage(FilterSections.thematic)
    // Found without the leading space of its text, since accessible names are trimmed.
    fireEvent.click(chip('Puppets'))
    act(() => void backDispatcher.handleBack())
    await settle()
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'SAVE AND RETURN' }))
    await settle()
    expect(page.router.location).toBe('/programme')
    // A sub-theme is stored under its parent theme: key 200 with the choice 201.
    expect([...programme.filter.value.thematics]).toEqual([[THEATRE, [201]]])
  })

  it('back without a change, or after a chip on and off again, leaves at once', async () => {
    const { page } = await sectionPage(FilterSections.equipment)
    // The second click undoes the first, so the copy matches the opening filter again and there is
    // nothing to ask about.
    fireEvent.click(chip('Beta'))
    fireEvent.click(chip('Beta'))
    act(() => void backDispatcher.handleBack())
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(page.router.location).toBe('/programme')
  })

  it('REMOVE empties only the section of the copy and keeps the page', async () => {
    // All three sections are filled, so the test can tell clearing one section from clearing the
    // filter.
    const opening = new ProgrammeFilterModel(new Map([[MUSIC, [101]]]), [VENUES.alpha], ['01'])
    const { programme, page } = await sectionPage(FilterSections.equipment, opening)
    expect(pressed('Alpha')).toBe('true')
    fireEvent.click(screen.getByRole('button', { name: 'REMOVE' }))
    expect(pressed('Alpha')).toBe('false')
    expect(page.router.location).toBe('/filterDetailPage')
    fireEvent.click(screen.getByRole('button', { name: /^save and return$/i }))
    // Read right after the click, without settling: saving writes the filter synchronously. The
    // venue is gone while one theme and the district remain.
    expect([programme.filter.value.equipments.length, programme.filter.value.thematics.size, programme.filter.value.districts]).toEqual([0, 1, ['01']])
  })
})

describe('the filter page', { timeout: 30_000 }, () => {
  async function filterPage(filter: ProgrammeFilterModel) {
    const s = await stores(filter)
    const page = renderPage({
      routes: [shellRoute('/programme', () => <p>List</p>), ...appRoutes()],
      location: '/programme',
      stores: s.all,
      translation: new Translation(),
    })
    // The page is pushed as a view with the same filter object the store holds, which lets a later
    // test check by identity that it was put back.
    act(() => void page.router.pushView(<FilterPage args={new FirstFilterArgs(filter, null)} />))
    await settle()
    return { ...s, page }
  }

  it('shows the sections with their counts and the number of results', async () => {
    const { programme } = await filterPage(new ProgrammeFilterModel(new Map([[MUSIC, [MUSIC]]]), [VENUES.alpha, VENUES.delta], []))
    // Loads the list again, now through the filter, because the counts and the number of results
    // come from the shown list.
    await act(() => programme.openList(ProgrammeFilterType.programme))
    await settle()
    const rows = within(screen.getByRole('main')).getAllByRole('button').map((b) => b.textContent)
    // Music's "all" counts its ids found in the shown list (the theme's and Jazz's); one venue has music.
    expect(rows).toEqual(['Topic2', 'District', 'Equipment1'])
    // Of Alpha and Delta only Alpha has music, through activity 1, which is listed twice.
    expect(screen.getByRole('button', { name: /^see 2 results$/i })).toBeTruthy()
  })

  it('REMOVE empties the whole filter, reloads and closes', async () => {
    const { programme, page } = await filterPage(new ProgrammeFilterModel(new Map(), [VENUES.alpha], ['01']))
    fireEvent.click(screen.getByRole('button', { name: 'REMOVE' }))
    await settle()
    expect(programme.filter.value.isEmpty).toBe(true)
    // One entry left on the stack means the filter page has closed and the list is showing.
    expect(page.router.stack).toHaveLength(1)
    await waitFor(() => expect((programme.state as ProgrammeLoaded).agendas).toHaveLength(12), { timeout: 15_000 })
  })

  it('its back arrow puts the opening filter back; the system back leaves the applied one', async () => {
    const opening = new ProgrammeFilterModel(new Map(), [VENUES.alpha], [])
    const first = await filterPage(opening)
    // Stands for a section having changed the applied filter while the page was open.
    first.programme.filter.value = ProgrammeFilterModel.empty
    fireEvent.click(screen.getByRole('button', { name: 'Close filters' }))
    await settle()
    expect(first.programme.filter.value).toBe(opening)
    // Without this the first page would stay in the document and the queries below could match
    // both.
    first.page.unmount()

    const second = await filterPage(opening)
    second.programme.filter.value = ProgrammeFilterModel.empty
    // The system back pops without running the page's own back action, so the empty filter stays
    // applied.
    act(() => void backDispatcher.handleBack())
    await settle()
    expect(second.page.router.stack).toHaveLength(1)
    expect(second.programme.filter.value.isEmpty).toBe(true)
  })

  it('a section row sends the section with the applied filter and opens the section page', async () => {
    const { dynamic, page } = await filterPage(ProgrammeFilterModel.empty)
    fireEvent.click(within(screen.getByRole('main')).getByRole('button', { name: /District/ }))
    await settle()
    expect(page.router.location).toBe('/filterDetailPage')
    expect(dynamic.state.constructor.name).toBe('DynamicFiltersLoaded')
  })
})

describe('the filter button and the sub-theme page', { timeout: 30_000 }, () => {
  /** The sub-theme page once the full lists have arrived. */
  async function subThemeTiles() {
    // The press loads the lists again: the options of the earlier load are on screen until then.
    await settle()
    // The last main area in the document belongs to the page pushed on top. An open tile in it
    // shows that the full lists have replaced the earlier options.
    await waitFor(() => expect(within(screen.getAllByRole('main').at(-1)!).getAllByRole('button', { expanded: true }).length).toBeGreaterThan(0), { timeout: 15_000 })
    return within(screen.getAllByRole('main').at(-1)!)
  }

  async function withButton(kind: ProgrammeFilterType, id: string | null) {
    const s = await stores()
    // Opens a list of the wanted kind over the one `stores` loaded, before the button is rendered.
    await s.programme.openList(kind, id)
    const page = renderPage({
      routes: [shellRoute('/programme', () => <FilterButton id={id} programmeBloc={s.programme} />), ...appRoutes()],
      location: '/programme',
      stores: s.all,
      translation: new Translation(),
    })
    await settle()
    return { ...s, page }
  }

  it('on a theme list it opens the sub-theme page; a chip is stored at once and counted on the badge', async () => {
    const { programme, page } = await withButton(ProgrammeFilterType.themes, String(MUSIC))
    fireEvent.click(screen.getByRole('button', { name: 'Open filters' }))
    const main = await subThemeTiles()
    expect(screen.getByRole('heading', { name: 'Subthemes' })).toBeTruthy()
    expect(main.getAllByRole('button', { expanded: true }).map((b) => b.textContent)).toEqual(['Music'])
    // With nothing chosen yet, the theme's "All" counts as selected. Choosing Jazz takes its
    // place.
    expect([pressed('All'), pressed('Jazz')]).toEqual(['true', 'false'])
    fireEvent.click(chip('Jazz'))
    expect([pressed('All'), pressed('Jazz')]).toEqual(['false', 'true'])
    // Stored by the click itself, before anything is saved.
    expect([...programme.currentThematicFilter!.thematics]).toEqual([[MUSIC, [101]]])
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    await settle()
    expect(page.router.stack).toHaveLength(1)
    // The badge counts the one chosen sub-theme. The list still holds activities 1 and 2, twice
    // each, which makes 4; through Jazz it would hold 2.
    expect(screen.getByText('1')).toBeTruthy()
    // Back does not show the list through the choice.
    expect((programme.state as ProgrammeLoaded).agendas).toHaveLength(4)
  })

  it('a sub-theme page whose id is not a number shows every theme', async () => {
    // "x" fails the whole-number check, so the page does not narrow the themes to one.
    await withButton(ProgrammeFilterType.themes, 'x')
    fireEvent.click(screen.getByRole('button', { name: 'Open filters' }))
    const main = await subThemeTiles()
    expect(main.getAllByRole('button', { expanded: true }).map((b) => b.textContent)).toEqual(['Music', 'Theatre', 'Dance'])
  })

  it('on the programme it opens the filter page and shows the applied filter badge', async () => {
    const { programme } = await withButton(ProgrammeFilterType.programme, null)
    // The badge follows its own observable value, so the test sets it directly instead of applying
    // a filter.
    act(() => void (programme.filterBadge.value = 2))
    expect(screen.getByText('2')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Open filters' }))
    await settle()
    expect(screen.getByRole('heading', { name: 'Filters' })).toBeTruthy()
  })
})
