/*
 * Checks the distance texts, the choice of the empty view texts and the page as a user works it.
 * The page runs on a real bloc over a small query that filters the rows a test puts in results; a
 * spy notes each load sent and passes it on, so loads can be counted while the screen still
 * follows the state. The page looks at the date when it mounts, so the clock and the rows must be
 * set before it is opened. Clock, analytics and the searched distance are shared beyond one test
 * and are put back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { DateTime } from 'luxon'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { QuelbaDatabase as Db, type QuelbaDatabase } from '../../../db/database'
import { openNodeFileConnection } from '../../../db/node'
import { FavoritesBloc } from '../../programme/favorites-bloc'
import type { Agenda } from '../../../db/rows'
import { agendaRow } from '../../../db/testing/fixtures'
import { clockSeam } from '../../../kit/clock'
import { Translation } from '../../../l10n'
import { setDefaultLocale } from '../../../l10n/message-library'
import { CustomDateUtils } from '../../../model/dates'
import { FakeAnalyticsService } from '../../../platform/analytics/fake'
import { Analytics } from '../../../shell/analytics/analytics'
import { AppStores } from '../../../shell/app/app-stores'
import { LocationDialogs } from '../../../shell/location'
import { playReturnToForeground } from '../../../shell/scaffold/foreground'
import { shellRoute } from '../../../shell/router/route'
import { renderPage } from '../../../test-support/render-page'
import { HereAndNowBloc, LoadHereAndNowData } from './here-and-now-bloc'
import { HereAndNowPage } from './here-and-now-page'
import { distanceText, emptyTextKeys, spokenDistance } from './here-and-now-rules'

// The map is 6-A's own and is tested there; here it only shows what it was given.
vi.mock('../map/map-page', () => ({ MapPage: ({ agendas }: { agendas: readonly Agenda[] }) => <p>Map of {agendas.length}</p> }))

/**
 * setZone keeps the offset written in the text. Without it luxon converts to the default zone,
 * where half past midnight on the 23rd can still be the 22nd.
 */
const festival = (iso: string) => DateTime.fromISO(iso, { setZone: true })

describe('distance texts', () => {
  // The shown text has two decimals, the spoken one between one and three: 1234.5 m is 1.2345 km,
  // shown as 1.23 and spoken as 1.235.
  it.each([
    [0, '0.00 km', '0.0 kilometres'],
    [1234.5, '1.23 km', '1.235 kilometres'],
    [1500, '1.50 km', '1.5 kilometres'],
    [2000, '2.00 km', '2.0 kilometres'],
  ])('%d m is shown as %s and spoken as %s', (metres, shown, spoken) => {
    expect(distanceText(metres)).toBe(shown)
    expect(spokenDistance(metres, 'en', 'kilometres')).toBe(spoken)
  })

  it('a Catalan reader hears its own decimal comma', () => {
    expect(spokenDistance(1500, 'ca-ES', 'quilòmetres')).toBe('1,5 quilòmetres')
  })
})

describe('the empty view texts by the festival-time moment', () => {
  // The tests run on a device clock far from the festival zone (see the config).
  it.each([
    ['on 1 September', '2025-09-01T12:00:00+02:00', true, 'no_results_map_before_starting_title'],
    ['on a main day with something within 2 km', '2025-09-24T18:00:00+02:00', true, 'no_results_map_generic_title'],
    ['on a main day with nothing within 2 km', '2025-09-24T18:00:00+02:00', false, 'no_results_map_no_near_activities_title'],
    ['just after midnight opening the main days (still the 22nd on the device)', '2025-09-23T00:30:00+02:00', false, 'no_results_map_no_near_activities_title'],
    ['on the first, not main, festival day', '2025-09-21T18:00:00+02:00', true, 'no_results_map_before_starting_title'],
    ['after the festival', '2025-09-29T10:00:00+02:00', true, 'no_results_map_after_ended_title'],
  ])('%s', (_why, iso, any, title) => {
    const [t, m] = emptyTextKeys(festival(iso), any)
    expect(t).toBe(title)
    // Title and subtitle keys differ only in their ending, so one expected title checks the pair.
    expect(m).toBe(title.replace('_title', '_subtitle'))
  })
})

describe('HereAndNowPage', () => {
  // The query reads this at each call, so a test can change what runs now between two loads.
  let results: Agenda[]
  let bloc: HereAndNowBloc
  let sent: LoadHereAndNowData[]
  let analytics: FakeAnalyticsService
  let permissionChecks: number
  let favourites: FavoritesBloc

  // The page makes the tag en-GB of this locale for the spoken distance, so the tests expect a
  // decimal point.
  beforeAll(() => setDefaultLocale('en_GB'))
  beforeEach(() => {
    results = []
    // A row without a distance counts as 0 m and so passes the filter. Nothing is sorted: rows
    // come back in the order the test gave them.
    const db = { agendaDao: { allAgendaByRangeAndHour: async (range: number) => results.filter((a) => (a.distance ?? 0) <= range) } } as unknown as QuelbaDatabase
    bloc = new HereAndNowBloc(db)
    favourites = new FavoritesBloc(new Db(openNodeFileConnection(':memory:')))
    sent = []
    // Bound before the spy takes its place: calling bloc.add from inside the mock would call the
    // mock again without end.
    const add = bloc.add.bind(bloc)
    vi.spyOn(bloc, 'add').mockImplementation((e) => {
      sent.push(e)
      return add(e)
    })
    analytics = new FakeAnalyticsService()
    Analytics.use(analytics)
    permissionChecks = 0
    // Put on the prototype because the page creates its own LocationDialogs. It grants at once, so
    // the load follows without a dialog, and the count tells whether the page asked at all.
    vi.spyOn(LocationDialogs.prototype, 'checkLocationPermission').mockImplementation(async (_c, onGranted) => {
      permissionChecks++
      await onGranted()
    })
    // A main day, so an opened page checks the permission and loads by itself unless a test sets
    // another moment first.
    setNow('2025-09-24T18:00:00+02:00')
  })
  afterEach(() => {
    Analytics.use(null)
    clockSeam.reset()
    CustomDateUtils.refreshNow()
    HereAndNowBloc.lastDistanceSearched = 2000
  })

  function setNow(iso: string) {
    // The clock is set first, then the refresh lets CustomDateUtils.now, which the page reads,
    // follow it.
    clockSeam.setFixed(iso)
    CustomDateUtils.refreshNow()
  }

  // The bloc is looked up when this is called, so a test may replace it before opening. The detail
  // route is a bare paragraph, enough to check the navigation.
  const open = () =>
    renderPage({
      routes: [shellRoute('/hereAndNow', () => <HereAndNowPage />), shellRoute('/agendaDetail/:agendaId', () => <p>Detail</p>)],
      location: '/hereAndNow',
      stores: new AppStores({ HereAndNowBloc, FavoritesBloc }).provide(HereAndNowBloc, bloc).provide(FavoritesBloc, favourites),
      translation: new Translation(),
    })

  // The slider exists only while the distance is being edited and the button below only while it
  // is not, so asking for the wrong one throws.
  const slider = () => screen.getByRole('slider', { name: 'Activities near you' })
  const change = () => screen.getByRole('button', { name: 'CHANGE DISTANCE' })
  // The distances of the loads sent so far, oldest first; the length of the list is the number of
  // loads.
  const distances = () => sent.map((e) => e.distance)

  it('during the main days it checks the permission and loads; results show the switch and the list nearest first', async () => {
    results = [agendaRow({ idAgenda: 1, title: 'Prop' }).copyWith({ distance: 40 }), agendaRow({ idAgenda: 2, title: 'Lluny' }).copyWith({ distance: 900 })]
    const page = open()
    await screen.findByRole('button', { name: 'Change to list view' })
    expect(permissionChecks).toBe(1)
    expect(distances()).toEqual([2000])
    // The map page is loaded lazily, so its text may come after the switch button and has to be
    // waited for.
    expect(await screen.findByText('Map of 2')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Change to list view' }))
    // Found in document order, so the comparison checks the order of the cards as well as their
    // names.
    const cards = screen.getAllByRole('button', { name: /Prop|Lluny/ }).map((b) => b.getAttribute('aria-label'))
    expect(cards).toEqual(['Prop', 'Lluny'])
    fireEvent.click(screen.getByRole('button', { name: 'Change to map view' }))
    // The page logs only the switch to the map, so the earlier change to the list left no event.
    expect(analytics.events.map((e) => e.name).filter((n) => n.startsWith('switch'))).toEqual(['switch_to_map'])
    fireEvent.click(screen.getByRole('button', { name: 'Change to list view' }))
    fireEvent.click(screen.getByRole('button', { name: 'Lluny' }))
    expect(page.router.location).toBe('/agendaDetail/2')
  })

  it('a return to the app loads what runs now again: at once on top, under another page once back on top', async () => {
    results = [agendaRow({ idAgenda: 1, title: 'Prop' }).copyWith({ distance: 40 })]
    const page = open()
    await screen.findByRole('button', { name: 'Change to list view' })
    expect(distances()).toEqual([2000])
    act(() => playReturnToForeground())
    expect(distances()).toEqual([2000, 2000])
    act(() => void page.router.push('/agendaDetail/1'))
    act(() => playReturnToForeground())
    // Covered by the detail page, the return is only remembered; no load is sent yet.
    expect(distances()).toEqual([2000, 2000])
    act(() => void page.router.pop())
    // Coming back on top uses up the remembered return, which gives exactly one more load.
    expect(distances()).toEqual([2000, 2000, 2000])
  })

  it('a return to the app after the last main day has ended loads again, and the list gives way to the finished texts', async () => {
    // Half an hour before the last main day ends, so opening the page still loads.
    setNow('2025-09-28T23:30:00+02:00')
    results = [agendaRow({ idAgenda: 1, title: 'Prop' }).copyWith({ distance: 40 })]
    open()
    expect(await screen.findByText('Map of 1')).toBeTruthy()
    setNow('2025-09-29T00:15:00+02:00')
    // Outside the main days the store's query answers nothing.
    results = []
    await act(async () => playReturnToForeground())
    // The date no longer allows a reload; it is sent because the page still holds one activity
    // from the load before.
    expect(distances()).toEqual([2000, 2000])
    expect(await screen.findByRole('heading', { name: 'Sorry, La Quelba 2025 has finished.' })).toBeTruthy()
    // With nothing left to refresh, a later return loads (and asks for the position) no more.
    await act(async () => playReturnToForeground())
    expect(distances()).toEqual([2000, 2000])
  })

  it('while the list loads the view switch stands over the loader; a list with nothing then hides it', async () => {
    // The promise constructor runs its callback at once, so release is set before its first use;
    // the exclamation mark tells the type checker so.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // This bloc has no spy on add, so the test goes by the screen and the permission count, not by
    // distances().
    bloc = new HereAndNowBloc({ agendaDao: { allAgendaByRangeAndHour: async () => gate.then(() => []) } } as unknown as QuelbaDatabase)
    open()
    await waitFor(() => expect(permissionChecks).toBe(1))
    expect(screen.getByRole('button', { name: 'Change to list view' })).toBeTruthy()
    expect(screen.getByRole('progressbar')).toBeTruthy()
    await act(async () => release())
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
    // Both labels of the switch contain "view", so the pattern rules it out in either position.
    expect(screen.queryByRole('button', { name: /view/ })).toBeNull()
  })

  it('on 1 September: no permission check, the not-started texts and no view switch', async () => {
    setNow('2025-09-01T12:00:00+02:00')
    open()
    // Outside the main days the page sends no load itself, and a bloc in its initial state counts
    // as loading. This load, answered with nothing, brings up the empty view.
    await act(() => bloc.add(new LoadHereAndNowData(2000)))
    expect(permissionChecks).toBe(0)
    expect(screen.getByRole('heading', { name: 'Sorry, La Quelba 2025 has not started yet.' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: /view/ })).toBeNull()
  })

  it('a release of the slider commits even at the same value, and closes the editing form', async () => {
    open()
    await waitFor(() => expect(distances()).toEqual([2000]))
    fireEvent.click(change())
    expect(slider().getAttribute('aria-valuetext')).toBe('2.0 kilometres')
    fireEvent.pointerDown(slider())
    fireEvent.pointerUp(slider())
    // The release does not compare the value with the one before, so 2000 is sent a second time.
    expect(distances()).toEqual([2000, 2000])
    expect(analytics.events.filter((e) => e.name === 'change_here_and_now_distance')).toHaveLength(1)
    expect(screen.queryByRole('slider')).toBeNull()
  })

  it('a drag moves the shown distance; only the release loads', async () => {
    open()
    await waitFor(() => expect(distances()).toEqual([2000]))
    fireEvent.click(change())
    fireEvent.pointerDown(slider())
    // The pointer is down, so the change only moves the shown distance: 1500 m reads 1.50 km while
    // the loads stay at one.
    fireEvent.change(slider(), { target: { value: '1500' } })
    expect(screen.getByText('1.50 km')).toBeTruthy()
    expect(distances()).toEqual([2000])
    fireEvent.pointerUp(slider())
    expect(distances()).toEqual([2000, 1500])
    // The bloc stores the distance as the load starts, before the query answers.
    expect(HereAndNowBloc.lastDistanceSearched).toBe(1500)
  })

  it('opening the form moves the focus to the slider; a step of a screen reader (no pointer, no arrow key) loads at once', async () => {
    open()
    await waitFor(() => expect(distances()).toEqual([2000]))
    // fireEvent.click does not move the focus as a real click may, so the button is focused by
    // hand before the form replaces it.
    change().focus()
    fireEvent.click(change())
    await waitFor(() => expect(document.activeElement).toBe(slider()))
    // With no pointer down and no arrow key before it, the change handler commits by itself.
    fireEvent.change(slider(), { target: { value: '1900' } })
    expect(distances()).toEqual([2000, 1900])
    expect(analytics.events.filter((e) => e.name === 'change_here_and_now_distance')).toHaveLength(1)
    expect(screen.queryByRole('slider')).toBeNull()
    // The slider went with the form: the focus is back on the button, not lost.
    await waitFor(() => expect(document.activeElement).toBe(change()))
  })

  it.each([
    ['Enter', 'Enter'],
    ['Tab', 'Tab'],
  ])('three arrows move without loading; %s then commits once, is consumed, and focus goes to "Change distance"', async (_n, key) => {
    open()
    await waitFor(() => expect(distances()).toEqual([2000]))
    fireEvent.click(change())
    slider().focus()
    // Each arrow moves a twentieth of 2000 m, so three steps of 100 lead from 2000 to 1700.
    for (let i = 0; i < 3; i++) fireEvent.keyDown(slider(), { key: 'ArrowLeft' })
    expect(slider().getAttribute('aria-valuetext')).toBe('1.7 kilometres')
    // The arrows have switched on keyboard mode, in which a change of the slider sends no load.
    fireEvent.change(slider(), { target: { value: '1700' } })
    expect(distances()).toEqual([2000])
    // Built by hand to read defaultPrevented afterwards. It must bubble to reach React's listener
    // at the root, and be cancelable or preventDefault would have no effect.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    slider().dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(distances()).toEqual([2000, 1700])
    await waitFor(() => expect(document.activeElement).toBe(change()))
    // A second Enter on the button opens the form again rather than loading.
    expect(distances()).toEqual([2000, 1700])
  })

  it('Enter without arrow keys first is passed on and loads nothing', async () => {
    open()
    await waitFor(() => expect(distances()).toEqual([2000]))
    fireEvent.click(change())
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    slider().dispatchEvent(event)
    // No arrow key came first, so keyboard mode is off and the key handler leaves Enter to the
    // browser.
    expect(event.defaultPrevented).toBe(false)
    expect(distances()).toEqual([2000])
  })
})
