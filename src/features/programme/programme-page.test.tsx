/*
 * Drives the programme page in a rendered app and checks what the user sees against the state of
 * the stores behind it. One in-memory database, filled once with the small programme below, serves
 * the whole run, while stores are built afresh per test, so anything a test writes to the database
 * outlives it. Remote flags, language and clock are global too and are put back around every test.
 * Tests usually open a route, wait until the programme store is loaded, then look at the app bar,
 * the day row or the lists. Spies are set on the real stores to count calls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { StrictMode, useState } from 'react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockSeam } from '../../kit/clock'
import { setDebugPrinter } from '../../kit/logger'
import { CustomDateUtils } from '../../model/dates'
import { WeekDay } from '../../model/enums'
import { ProgrammeFilterModel } from '../../model/filter'
import { TranslationScope } from '../../l10n'
import { AppBlocProvider, AppStores } from '../../shell/app/app-stores'
import { appRoutes } from '../../shell/router/route-table'
import { renderPage } from '../../test-support/render-page'
import shippedRemote from '../../../public/remote-config.json'
import { QuelbaDatabase } from '../../db/database'
import { openNodeFileConnection } from '../../db/node'
import { agendaRow, showing } from '../../db/testing/fixtures'
import { setDefaultLocale } from '../../l10n/message-library'
import { SharedPrefs } from '../../model/prefs'
import { FbRemoteConfig, defaultRemoteConfig } from '../../model/remote-config'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { FakeRemoteConfig } from '../../platform/remote-config/fake'
import { DynamicFiltersBloc } from './filters/dynamic-filters-bloc'
import { AddFavorite, FavoritesBloc } from './favorites-bloc'
import { LoadProgramme, ProgrammeBloc, ProgrammeLoaded } from './programme-bloc'
import { ProgrammeArguments } from './programme-arguments'
import { ProgrammeFilterType } from './programme-filter-type'
import { ProgrammePage } from './programme-page'

// A small programme: the 24th has morning, night and small-hours showings, the 25th an
// afternoon one, the 26th a morning one of another theme.
let nextId = 100
/**
 * The id is taken before the counter moves and the title after it, so they differ by one: the
 * first row has id 100 and the title "Activitat 101".
 */
const show = (iso: string, idThematic = ',101,100') =>
  agendaRow({ idAgenda: nextId++, title: `Activitat ${nextId}`, idThematic, times: [showing(iso, 60)] })
/**
 * The order matters for the first row: the favourites test below takes it as the activity to add.
 * The themes matter to the filter test: 101 is found on the 24th and 25th, 201 on the 26th alone.
 */
const rows = [
  show('2025-09-24T10:00:00'),
  show('2025-09-24T11:30:00'),
  show('2025-09-24T22:00:00'),
  show('2025-09-24T01:30:00'),
  show('2025-09-25T17:00:00'),
  show('2025-09-26T10:00:00', ',201,200'),
]

let db: QuelbaDatabase
let remote: FakeRemoteConfig
let restorePrinter: (line: string) => void

/** The shipped flags (programme and favourites on), with `values` over them. */
function setRemote(values: Record<string, unknown> = {}) {
  // The spread is shallow: an `available_features` in `values` replaces the whole shipped object
  // rather than merging into it. Called without arguments, this puts the shipped flags back.
  remote.activateNow({ available_features: shippedRemote.available_features, ...values })
}

// The order counts: the preference store and the remote config must be in place before the agenda
// status is read from the one and saved in the other. The rows are inserted once, so ids need to
// be unique across the file.
beforeAll(async () => {
  SharedPrefs.useStore(new FakeKeyValueStore())
  remote = new FakeRemoteConfig()
  await remote.setDefaults(defaultRemoteConfig())
  FbRemoteConfig.usePlatform(remote)
  setRemote()
  await SharedPrefs.setAgendaEnabledStatus(FbRemoteConfig.enabledAgendaStatus())
  db = new QuelbaDatabase(openNodeFileConnection(':memory:'))
  await db.agendaDao.insertMultipleAgendas(rows)
  // The routes load the page lazily; loaded once here, it shows without waiting.
  await import('./programme-page')
})
afterAll(() => db.connection.close())
// The expected texts are English and the expected day and slot follow from this fixed time, a
// morning on the 24th. The refresh comes after the clock is set, so that the date helpers take up
// the fixed time and not the real one.
beforeEach(() => {
  restorePrinter = setDebugPrinter(() => {})
  setDefaultLocale('en_GB')
  clockSeam.setFixed('2025-09-24T10:00:00+02:00')
  CustomDateUtils.refreshNow()
})
// Flags changed by a test, such as the locks, are undone here. The date helpers are refreshed once
// more after the clock is released, or they could carry the fixed time onwards.
afterEach(() => {
  setDebugPrinter(restorePrinter)
  clockSeam.reset()
  CustomDateUtils.refreshNow()
  setRemote()
})

/**
 * Returns the two blocs beside the container that provides them, so a test can read their state or
 * spy on the very instances the page uses.
 */
function stores() {
  const programme = new ProgrammeBloc(db)
  const favorites = new FavoritesBloc(db)
  const all = new AppStores({ ProgrammeBloc, FavoritesBloc, DynamicFiltersBloc }).provide(ProgrammeBloc, programme).provide(FavoritesBloc, favorites).provide(DynamicFiltersBloc, new DynamicFiltersBloc(db))
  return { programme, favorites, all }
}

/**
 * The default for `given` is evaluated at each call, so two opens do not share blocs unless a test
 * passes them in. The result joins the rendered page, with its router, and the stores.
 */
function open(location: string, argument?: unknown, given = stores()) {
  const page = renderPage({ routes: appRoutes(), location, argument, stores: given.all })
  return { ...page, ...given }
}

const banner = () => screen.getByRole('banner')
/**
 * Passes at once if the bloc is already loaded. After an action that starts another load, wait
 * first for a sign of the new list, such as its filter type, or the old state satisfies this.
 */
const loaded = (bloc: ProgrammeBloc) => waitFor(() => expect(bloc.state).toBeInstanceOf(ProgrammeLoaded))

// The four booleans of a row stand, in order, for the back button, the map switch, the day and
// time-slot switch and the filter button.
describe('per kind: app bar, back button, actions, banner', () => {
  it.each([
    ['the programme', '/programme', undefined, 'Program', false, true, true, true],
    ['the favourites', '/favorites', undefined, 'Favourites', false, true, false, false],
    ['a theme list', '/themes', new ProgrammeArguments(undefined, 'Circ', '19885561'), 'Circ', true, true, false, false],
    ['a theme list without a title', '/themes', { id: '19885561' }, 'What topics?', true, true, false, false],
    ['"/themes" with another type still lists a theme', '/themes', { type: 'interest', id: '19885561' }, 'What topics?', true, true, false, false],
    ['the interests list', '/programme', { type: 'interest', title: 'For you' }, 'For you', true, true, false, false],
    ['the featured list', '/programme', { type: 'dontMiss', title: 'Not to be missed' }, 'Not to be missed', true, true, false, false],
    ['the interests list untitled (from home): home\'s section title', '/programme', { type: 'interest' }, 'Interests', true, true, false, false],
    ['the featured list untitled (from home): home\'s section title', '/programme', { type: 'dontMiss' }, "Can't miss it", true, true, false, false],
    ['the search list', '/programme', { type: 'search' }, 'Search by act, artist or venue', false, false, false, false],
  ] as const)('%s', async (_why, location, argument, title, back, mapSwitch, dayTimesSwitch, filters) => {
    const page = open(location, argument)
    await loaded(page.programme)
    const bar = banner()
    expect(within(bar).getByRole('heading', { level: 1 }).textContent).toBe(title)
    // Comparing the lookup with null checks both ways: the button must be there for true and must
    // be missing for false.
    expect(within(bar).queryByRole('button', { name: 'Back' }) !== null).toBe(back)
    expect(within(bar).queryByRole('button', { name: 'Change to map view' }) !== null).toBe(mapSwitch)
    expect(screen.queryByRole('switch', { name: 'Show by days and time slots' }) !== null).toBe(dayTimesSwitch)
    // The filter button: the programme's; a theme list's only for a theme with sub-themes (none stored here).
    await waitFor(() => expect(within(bar).queryByRole('button', { name: 'Open filters' }) !== null).toBe(filters))
  })

  it.each([
    ['the programme', '/programme', { available_features: { programme: { programme: false } } }, 'The entire Quelba 2025 programme is not yet available'],
    ['the favourites', '/favorites', { available_features: { favorites: { favorites: false } } }, 'There are no activities to add to your favorites.'],
  ])('%s locked by its flag: the lock and no actions', async (_why, location, remote, lockTitle) => {
    // The flags are set before the page opens. The parameter hides the outer `remote` here, but
    // `setRemote` still writes to the shared fake.
    setRemote(remote)
    const page = open(location)
    await loaded(page.programme)
    await screen.findByRole('heading', { name: lockTitle })
    expect(within(banner()).queryAllByRole('button')).toHaveLength(0)
  })

  it('favourites pushed over the programme (a reminder tap) give the programme back when closed', async () => {
    const page = open('/programme')
    await loaded(page.programme)
    // Counted before the push, because both pages use the same programme store and the favourites
    // replace its list.
    const shown = (page.programme.state as ProgrammeLoaded).agendas.length
    expect(shown).toBeGreaterThan(0)
    // `void` keeps the router's return value away from `act`, which would otherwise wait for it if
    // it were a promise.
    await act(() => void page.router.push('/favorites'))
    await waitFor(() => expect(page.programme.filterType.value).toBe(ProgrammeFilterType.favorites))
    await loaded(page.programme)
    act(() => void page.router.pop())
    await waitFor(() => expect(page.programme.filterType.value).toBe(ProgrammeFilterType.programme))
    await loaded(page.programme)
    expect((page.programme.state as ProgrammeLoaded).agendas).toHaveLength(shown)
    expect(within(banner()).getByRole('heading', { level: 1 }).textContent).toBe('Program')
  })

  it('opens its list once under StrictMode, and shows that list', async () => {
    const { programme, all } = stores()
    // The spy goes on before the render, so the call made on mounting is counted. StrictMode runs
    // effects twice in development, which would show up as a second call.
    const spy = vi.spyOn(programme, 'openList')
    render(
      <TranslationScope>
        <AppBlocProvider stores={all}>
          <StrictMode>
            <ProgrammePage type={ProgrammeFilterType.favorites} />
          </StrictMode>
        </AppBlocProvider>
      </TranslationScope>,
    )
    await loaded(programme)
    await screen.findByRole('heading', { name: 'You have not yet added any favourites to your list' })
    expect(spy).toHaveBeenCalledTimes(1)
    expect(programme.filterType.value).toBe(ProgrammeFilterType.favorites)
  })

  it('rebuilt with another kind, it only resets the filters', async () => {
    const { programme, all } = stores()
    // Does nothing until `Switching` renders and stores its state setter here, which lets the test
    // change the kind from outside.
    let setType: (t: ProgrammeFilterType) => void = () => {}
    function Switching() {
      const [type, set] = useState<ProgrammeFilterType>(ProgrammeFilterType.favorites)
      setType = set
      return <ProgrammePage type={type} />
    }
    renderPage({ page: <Switching />, stores: all })
    await loaded(programme)
    // Both spies start after the first load, so the opening of the favourites is not counted. The
    // page keeps its place in the tree, so the new kind reaches it as a changed prop and not as a
    // new mount.
    const opens = vi.spyOn(programme, 'openList')
    const resets = vi.spyOn(programme, 'resetFilters')
    act(() => setType(ProgrammeFilterType.interest))
    expect(resets).toHaveBeenCalledTimes(1)
    expect(opens).not.toHaveBeenCalled()
  })
})

describe('the day and time-slot view of the programme', () => {
  it('opens on the day and slot of the present moment, and a day press shows that day', async () => {
    const page = open('/programme')
    await loaded(page.programme)
    const sep24 = await screen.findByRole('button', { name: 'SEP 24' })
    expect(sep24.getAttribute('aria-pressed')).toBe('true')
    expect(screen.getByRole('tab', { name: 'Tab Morning' }).getAttribute('aria-selected')).toBe('true')
    fireEvent.click(screen.getByRole('button', { name: 'SEP 25' }))
    await waitFor(() => expect(screen.getByRole('button', { name: 'SEP 25' }).getAttribute('aria-pressed')).toBe('true'))
    expect((page.programme.state as ProgrammeLoaded).selectedDay).toBe(WeekDay.twentyFive)
  })

  // Each theme is filtered under its parent, the number before it: 101 gives the map entry 100 →
  // [101]. That leaves the 24th in the list, so the day stays; 201 gives 200 → [201], which leaves
  // the 26th as the first day.
  it.each([
    ['a filter that keeps the store\'s day stays on it', 101, 'SEP 24'],
    ['a filter that empties the store\'s day moves to the first day left, and the day row follows', 201, 'SEP 26'],
  ])('%s', async (_why, theme, shown) => {
    const page = open('/programme')
    await loaded(page.programme)
    // The 25th also has an activity of theme 101, so ending on the 24th in the first case shows
    // that the pressed day was not kept.
    fireEvent.click(await screen.findByRole('button', { name: 'SEP 25' }))
    // The filter screens' reload: the day of the last first load (the 24th) comes back.
    page.programme.filter.value = new ProgrammeFilterModel(new Map([[theme - 1, [theme]]]), [], [])
    await act(() => page.programme.add(new LoadProgramme(null, false)))
    await waitFor(() => expect(screen.getByRole('button', { pressed: true, name: shown })).toBeTruthy())
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0)
  })

  it('days without activities can be neither pressed nor reached by the screen reader', async () => {
    const page = open('/programme')
    await loaded(page.programme)
    await screen.findByRole('button', { name: 'SEP 24' })
    const state = page.programme.state as ProgrammeLoaded
    const withActivities = new Set(state.agendas.map((a) => a.startTime.day))
    // The range runs past the days in the rows on both sides, so days without activities are
    // checked too. The lookup by role skips elements hidden from the accessibility tree, but it
    // does find disabled buttons, so disabling a day would not be enough.
    for (let d = 21; d <= 28; d++) {
      const reachable = screen.queryByRole('button', { name: `SEP ${d}` })
      expect(reachable !== null).toBe(withActivities.has(d))
    }
  })
})

describe('the favourites tab', () => {
  it('reacts to a change of the favourites, never to the state it mounts with', async () => {
    const page = open('/favorites')
    await loaded(page.programme)
    await screen.findByRole('heading', { name: 'You have not yet added any favourites to your list' })
    // Set after the empty view has appeared, so the loads of the opening itself are not counted.
    const loads = vi.spyOn(page.programme, 'add')
    // Settled: no reload loop.
    await new Promise((r) => setTimeout(r, 50))
    expect(loads).not.toHaveBeenCalled()
    const first = rows[0]!
    await act(() => page.favorites.add(new AddFavorite(first.idAgenda, first.startTime)))
    await waitFor(() => expect(loads).toHaveBeenCalled())
    await screen.findAllByRole('button', { name: 'Remove from favourites' })
    // Taken once the favourite is on screen. The count must then hold still, which shows that the
    // reload does not set off another one.
    const calls = loads.mock.calls.length
    await new Promise((r) => setTimeout(r, 50))
    expect(loads.mock.calls.length).toBe(calls)
    // The database is shared, and a favourite left in it would break the tests that expect the
    // empty list.
    await db.favoriteDao.deleteFavorite(first.idAgenda)
  })
})
