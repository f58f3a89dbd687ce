/*
 * Renders the activity detail page inside a test router and checks what its heart, share button,
 * timetable link, spinner and status-bar icons do. The database is a real one held in memory and
 * the favourites bloc works on it, while the reminder and share services are recorders that keep
 * the activities handed to them. Setup installs the platform fakes and stores the steps that bring
 * back the earlier ones, which run after each test before the database closes. Tests that start
 * from a loaded page go through show(); the status-bar and spinner tests build their own stores
 * because they need a second route or control over when loading ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyEquipment, type Agenda } from '../../../db/rows'
import { agendaRow, showing } from '../../../db/testing/fixtures'
import { setDebugPrinter } from '../../../kit/logger'
import { AgendaStatus } from '../../../model/enums'
import { SharedPrefs } from '../../../model/prefs'
import { FetchReservationModel } from '../../../model/reservations'
import { FakeAnnouncer, useAnnouncer } from '../../../platform/announcer'
import { ConnectionKind, useConnectionKinds } from '../../../platform/connection-kinds'
import { FakeConnectionKinds } from '../../../platform/connection-kinds/fake'
import { AppStores } from '../../../shell/app/app-stores'
import { shellRoute } from '../../../shell/router/route'
import { renderPage } from '../../../test-support/render-page'
import { QuelbaDatabase as Database } from '../../../db/database'
import { openNodeFileConnection } from '../../../db/node'
import { setDefaultLocale } from '../../../l10n/message-library'
import { FbRemoteConfig, defaultRemoteConfig } from '../../../model/remote-config'
import { FakeKeyValueStore } from '../../../platform/key-value/fake'
import { useStatusBar } from '../../../platform/status-bar'
import { FakeStatusBar } from '../../../platform/status-bar/fake'
import { FakeRemoteConfig } from '../../../platform/remote-config/fake'
import { FavoritesBloc } from '../favorites-bloc'
import { LoadProgramme, ProgrammeBloc } from '../programme-bloc'
import { AgendaDetailBloc } from './agenda-detail-bloc'
import { AgendaDetailPage, type DetailActionDeps } from './agenda-detail-page'

// The heart's spoken names say what the activity is now.
const ADD = 'is not in your favorites'
const REMOVE = 'is in your favorites'

describe('AgendaDetailPage', () => {
  let db: Database
  let announcer: FakeAnnouncer
  let kinds: FakeConnectionKinds
  // Undo steps for the swapped platform services. A test that swaps a further one pushes its own
  // step here, as the status-bar test does, so that it is undone even when the test fails.
  let restore: Array<() => void>
  // The arrays are the same ones the recorder functions in beforeEach push to, so a test can read
  // them straight from deps.
  let deps: DetailActionDeps & { marked: Agenda[]; removed: Agenda[]; shared: Agenda[] }
  let programmeEvents: unknown[]

  beforeEach(async () => {
    // Comes before the enabled status is set below, so that the status lands in this test's own
    // store.
    SharedPrefs.useStore(new FakeKeyValueStore())
    const remote = new FakeRemoteConfig()
    await remote.setDefaults(defaultRemoteConfig())
    FbRemoteConfig.usePlatform(remote)
    await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
    // The tests find buttons by their English names, so the locale has to be set before anything
    // renders.
    setDefaultLocale('en_GB')
    db = new Database(openNodeFileConnection(':memory:'))
    announcer = new FakeAnnouncer()
    // Starts without a connection; the sharing cases put their own kinds in before rendering.
    kinds = new FakeConnectionKinds([ConnectionKind.none])
    // Each of these setters returns what was installed before, which is the value restore needs
    // later.
    const prevAnnouncer = useAnnouncer(announcer)
    const prevKinds = useConnectionKinds(kinds)
    const prevPrinter = setDebugPrinter(() => {})
    restore = [() => void useAnnouncer(prevAnnouncer), () => void useConnectionKinds(prevKinds), () => void setDebugPrinter(prevPrinter)]
    const marked: Agenda[] = []
    const removed: Agenda[] = []
    const shared: Agenda[] = []
    deps = {
      marked,
      removed,
      shared,
      reminders: () => ({
        markedEventAsFavorite: async (_c, a) => void marked.push(a as Agenda),
        removeEventAsFavorite: async (a) => void removed.push(a as Agenda),
      }),
      share: () => ({ shareAgenda: async (a) => void shared.push(a as Agenda) }),
    }
    programmeEvents = []
  })

  afterEach(async () => {
    restore.forEach((r) => r())
    await db.connection.close()
  })

  async function show(agenda: Agenda) {
    // The activity goes into the database as well as into the route argument: the page draws from
    // the argument, while the favourites are read from the database.
    await db.agendaDao.insertMultipleAgendas([agenda])
    const favorites = new FavoritesBloc(db)
    // Both lookups answer at once, so loading ends without any action by the test.
    const detail = new AgendaDetailBloc({ equipmentById: async () => emptyEquipment, reservation: async () => FetchReservationModel.emptyReservationModel })
    // The page only calls add on this bloc, so an object with that one method is enough; it keeps
    // the events instead of loading a programme.
    const programme = { add: async (e: unknown) => void programmeEvents.push(e) } as unknown as ProgrammeBloc
    const stores = new AppStores({ AgendaDetailBloc, FavoritesBloc, ProgrammeBloc }).provide(FavoritesBloc, favorites).provide(AgendaDetailBloc, detail).provide(ProgrammeBloc, programme)
    const page = renderPage({
      routes: [shellRoute('/agendaDetail/:agendaId', (s) => <AgendaDetailPage agenda={s.argument as Agenda} deps={deps} />)],
      location: `/agendaDetail/${agenda.idAgenda}`,
      argument: agenda,
      stores,
    })
    // The page has no heading while its spinner shows, so finding one means that the activity is
    // loaded and the action buttons exist.
    await screen.findByRole('heading', { level: 1 })
    return { page, favorites }
  }

  it('light status-bar icons over its pictures only while on top: a page pushed over it gets dark ones, and back they are light again', async () => {
    const bar = new FakeStatusBar()
    const previous = useStatusBar(bar)
    restore.push(() => void useStatusBar(previous))
    const agenda = agendaRow({ idAgenda: 34 })
    await db.agendaDao.insertMultipleAgendas([agenda])
    const detail = new AgendaDetailBloc({ equipmentById: async () => emptyEquipment, reservation: async () => FetchReservationModel.emptyReservationModel })
    const stores = new AppStores({ AgendaDetailBloc, FavoritesBloc, ProgrammeBloc })
      .provide(FavoritesBloc, new FavoritesBloc(db))
      .provide(AgendaDetailBloc, detail)
      .provide(ProgrammeBloc, { add: async () => {} } as unknown as ProgrammeBloc)
    const page = renderPage({
      routes: [
        shellRoute('/agendaDetail/:agendaId', (s) => <AgendaDetailPage agenda={s.argument as Agenda} deps={deps} />),
        shellRoute('/venue', () => <h1>Venue</h1>),
      ],
      location: '/agendaDetail/34',
      argument: agenda,
      stores,
    })
    // Dark is set first, while the spinner shows, and light follows once the activity is loaded,
    // hence the wait.
    await waitFor(() => expect(bar.calls.at(-1)).toBe('light'))
    // The detail page stays mounted under the venue page, so the change to dark comes from it no
    // longer being on top and not from its unmount cleanup.
    await act(async () => void page.router.push('/venue'))
    await screen.findByRole('heading', { name: 'Venue' })
    expect(bar.calls.at(-1)).toBe('dark')
    await act(async () => page.router.pop())
    expect(bar.calls.at(-1)).toBe('light')
    // This time it is the unmount cleanup that has to put the dark icons back.
    page.unmount()
    expect(bar.calls.at(-1)).toBe('dark')
  })

  // More than one showing, so that removing takes the path through the dialog.
  const threeShowings = () => agendaRow({ idAgenda: 30, times: [showing('2025-09-21T12:00:00', 60), showing('2025-09-22T12:00:00', 60), showing('2025-09-23T12:00:00', 60)] })

  it('counts a double tap on the heart once', async () => {
    const { favorites } = await show(agendaRow({ idAgenda: 31, times: [showing('2025-09-22T22:00:00', 60)] }))
    // The spy still calls the real method, so the favourite is stored and can be read back below.
    const added = vi.spyOn(favorites, 'add')
    const heart = screen.getByRole('button', { name: ADD })
    // fireEvent does not wait between the clicks, so the second one arrives while the first run is
    // still in flight.
    fireEvent.click(heart)
    fireEvent.click(heart)
    await waitFor(() => expect(deps.marked).toHaveLength(1))
    expect(added.mock.calls.filter(([e]) => e.kind === 'AddFavorite')).toHaveLength(1)
    expect(await db.favoriteDao.getFavoriteAgendasWithProjections()).toHaveLength(1)
    await screen.findByRole('button', { name: REMOVE })
  })

  it('asks before removing a favourite of three showings; cancel changes nothing, accept removes every showing', async () => {
    const agenda = threeShowings()
    await show(agenda)
    await userEvent.click(screen.getByRole('button', { name: ADD }))
    const heart = await screen.findByRole('button', { name: REMOVE })
    await userEvent.click(heart)
    await userEvent.click(await screen.findByRole('button', { name: 'CANCEL' }))
    // Cancelling never calls the dialog's callback, so neither the database nor the reminder
    // service hears of a removal.
    expect(await db.favoriteDao.isAlreadyAddedFavorite(30).first()).toBe(true)
    expect(deps.removed).toEqual([])

    // A second tap works only if the cancelled run has released the heart's in-flight flag.
    await userEvent.click(screen.getByRole('button', { name: REMOVE }))
    await userEvent.click(await screen.findByRole('button', { name: 'ACCEPT' }))
    await screen.findByRole('button', { name: ADD })
    // The reminder service is told once for the whole activity, not once for each of its three
    // showings.
    expect(deps.removed.map((a) => a.idAgenda)).toEqual([30])
    expect(programmeEvents).toEqual([new LoadProgramme(null, false)])
    // Adding earlier in this test announced nothing, so the removal's text is the only one.
    expect(announcer.texts).toEqual(['is not in your favorites'])
  })

  // The columns after the name are the current connection kinds, the expected number of shares and
  // whether the dialog appears.
  it.each([
    ['no connection: the dialog, nothing shared', [ConnectionKind.none], 0, true],
    ['only ethernet: the dialog', [ConnectionKind.ethernet], 0, true],
    ['Wi-Fi and a VPN: shared once, no dialog', [ConnectionKind.wifi, ConnectionKind.vpn], 1, false],
    ['mobile data: shared once', [ConnectionKind.mobile], 1, false],
  ])('shares with %s', async (_why, current, shares, dialog) => {
    kinds.kinds = current
    await show(agendaRow({ idAgenda: 32 }))
    await userEvent.click(screen.getByRole('button', { name: 'Share' }))
    await waitFor(() => expect(kinds.calls).toBe(1))
    // The kinds have been asked for, but the code after that await may still be pending. This lets
    // it finish, so that an expected count of zero is not checked too early.
    await act(async () => {})
    expect(deps.shared).toHaveLength(shares)
    expect(screen.queryByRole('dialog', { name: 'No internet connection' }) !== null).toBe(dialog)
  })

  it('lists the first showings and expands to all on "See the entire timetable"', async () => {
    // With these days the count stops at the fourth run: 21, 21, 22, 23 and the first 24 make five
    // of the seven showings. The second 24 and the 25 wait for the link.
    const days = [21, 21, 22, 23, 24, 24, 25]
    const agenda = agendaRow({ idAgenda: 33, times: days.map((d, i) => showing(`2025-09-${d}T${10 + i}:00:00`, 60)) })
    const { page } = await show(agenda)
    const groups = () => [...page.container.querySelectorAll('[data-date-group]')].map((g) => g.getAttribute('data-date-group'))
    expect(groups()).toEqual(['Sun 21', 'Mon 22', 'Tue 23', 'Wed 24'])
    await userEvent.click(screen.getByRole('button', { name: 'See the entire timetable' }))
    // The second showing of the 24th joins a group that is already there, so only the 25th adds a
    // label.
    expect(groups()).toEqual(['Sun 21', 'Mon 22', 'Tue 23', 'Wed 24', 'Thu 25'])
    expect(screen.queryByRole('button', { name: 'See the entire timetable' })).toBeNull()
  })

  it('shows the spinner until its own activity is loaded', async () => {
    await db.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 34 })])
    // Holds the resolver of the reservation lookup, so the test decides when loading ends.
    let answer: ((m: FetchReservationModel) => void) | undefined
    const detail = new AgendaDetailBloc({ equipmentById: async () => null, reservation: () => new Promise((r) => (answer = r)) })
    const stores = new AppStores({ AgendaDetailBloc, FavoritesBloc, ProgrammeBloc }).provide(AgendaDetailBloc, detail).provide(FavoritesBloc, new FavoritesBloc(db))
    renderPage({ routes: [shellRoute('/d', () => <AgendaDetailPage agenda={agendaRow({ idAgenda: 34 })} deps={deps} />)], stores })
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull()
    // The resolver exists only once the bloc has asked for the reservation; answering sooner would
    // call undefined.
    await waitFor(() => expect(answer).toBeDefined())
    await act(async () => answer!(FetchReservationModel.emptyReservationModel))
    await screen.findByRole('heading', { level: 1 })
    // The equipment lookup gave null here, so the place name shown does not depend on it.
    expect(screen.getByText('PLAÇA MAJOR')).toBeTruthy()
  })
})
