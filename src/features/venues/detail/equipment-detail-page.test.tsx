/*
 * Opens venue pages through the app's own route table and checks loading, tabs, sharing and what
 * closing a page does to the programme store. The database is shared by all tests, while the blocs
 * are rebuilt for each one and handed to the page through the app stores. That lets a test watch
 * the same instances the page uses: sent records the load requests, and shared records what
 * reached the share service. Each page is pushed on top of "/home", so a pop has somewhere to
 * return to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { QuelbaDatabase } from '../../../db/database'
import { openNodeFileConnection } from '../../../db/node'
import { Equipment } from '../../../db/rows'
import { agendaRow } from '../../../db/testing/fixtures'
import { locator } from '../../../kit/locator'
import { Translation } from '../../../l10n'
import { setDefaultLocale } from '../../../l10n/message-library'
import { AgendaStatus } from '../../../model/enums'
import { SharedPrefs } from '../../../model/prefs'
import { FakeAnalyticsService } from '../../../platform/analytics/fake'
import { FakeKeyValueStore } from '../../../platform/key-value/fake'
import { Analytics } from '../../../shell/analytics/analytics'
import { AppStores } from '../../../shell/app/app-stores'
import { ShareService } from '../../../shell/deep-links/share-service'
import { appRoutes } from '../../../shell/router/route-table'
import { shellRoute } from '../../../shell/router/route'
import { renderPage } from '../../../test-support/render-page'
import { FavoritesBloc } from '../../programme/favorites-bloc'
import { LoadProgramme, ProgrammeBloc, ProgrammeFilterType } from '../../programme/programme-bloc'
import { EquipmentDetailBloc, EquipmentDetailLoaded, LoadActivities } from './equipment-detail-bloc'

// The programme list is 5-C's own and is tested there; here it only says what it was opened with.
vi.mock('../../programme/programme-page', () => ({
  // The text carries type, title and id, so one lookup checks all three props.
  ProgrammePage: ({ type, title, id }: { type: string; title?: string; id?: string }) => <p>{`Programme ${type} ${title} ${id}`}</p>,
}))

const venue = (id: number, name: string) =>
  new Equipment({
    id, status: AgendaStatus.published, name, nameNoAccents: name, description: '<p>Un lloc</p>', address: `carrer ${id}`,
    districtId: '01', latitude: 41.5, longitude: 1.5, image: `https://img.example/${id}.jpg`, isFeatured: true, isAccessible: false,
  })
const square = venue(501, 'Plaça Major')
const park = venue(502, 'Parc de la Riera')

describe('EquipmentDetailPage', () => {
  let db: QuelbaDatabase
  let bloc: EquipmentDetailBloc
  let programme: ProgrammeBloc
  let sent: LoadActivities[]
  let shared: unknown[]

  beforeAll(async () => {
    setDefaultLocale('en_GB')
    await import('./equipment-detail-page')
    // The preferences need their store before the enabled status below can be written to it.
    SharedPrefs.useStore(new FakeKeyValueStore())
    await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
    db = new QuelbaDatabase(openNodeFileConnection(':memory:'))
    await db.equipmentDao.insertMultipleEquipments([square, park])
    await db.agendaDao.insertMultipleAgendas([
      agendaRow({ idAgenda: 1, idEquipment: 501 }),
      agendaRow({ idAgenda: 2, idEquipment: 502 }),
    ])
  })
  afterAll(() => db.connection.close())
  beforeEach(() => {
    // A new bloc starts in its initial state, so no test sees a venue loaded by an earlier one.
    bloc = new EquipmentDetailBloc(db)
    programme = new ProgrammeBloc(db)
    sent = []
    // The original is bound before it is replaced, so the wrapper can record an event and still
    // run the real load. This has to happen before a page opens, because the page asks for its
    // venue as soon as it mounts.
    const add = bloc.add.bind(bloc)
    bloc.add = (e) => {
      sent.push(e)
      return add(e)
    }
    shared = []
    // Only the method the page calls is provided. It is async because the page chains a catch on
    // the returned promise.
    locator.registerFactory(ShareService, () => ({ shareEquipment: async (e: unknown) => void shared.push(e) }) as unknown as ShareService)
    Analytics.use(new FakeAnalyticsService())
  })
  afterEach(() => {
    // The locator and the analytics service are global, so both replacements are taken back after
    // each test.
    locator.unregister(ShareService)
    Analytics.use(null)
  })

  const open = () =>
    renderPage({
      routes: [shellRoute('/home', () => <p>Home</p>), ...appRoutes()],
      location: '/home',
      stores: new AppStores({ EquipmentDetailBloc, ProgrammeBloc, FavoritesBloc })
        .provide(EquipmentDetailBloc, bloc)
        .provide(ProgrammeBloc, programme)
        .provide(FavoritesBloc, new FavoritesBloc(db)),
      translation: new Translation(),
    }).router

  it('loads its venue, shows "n EVENTS" once loaded, and the count switches to the events tab, focus with it', async () => {
    const router = open()
    act(() => void router.push('/equipmentDetail/501', square))
    expect(await screen.findByRole('heading', { level: 2, name: 'Plaça Major' })).toBeTruthy()
    const count = await screen.findByRole('button', { name: '2 EVENTS' })
    // Exactly one request: the effect that reloads over another venue's result must not ask again
    // while the first load is under way.
    expect(sent).toEqual([new LoadActivities(501)])
    expect(screen.getByRole('tab', { name: 'INFORMATION' }).getAttribute('aria-selected')).toBe('true')
    // A simulated click does not move the focus as a real one would, so the button is focused by
    // hand first.
    count.focus()
    fireEvent.click(count)
    expect(screen.getByRole('tab', { name: 'EVENTS' }).getAttribute('aria-selected')).toBe('true')
    // The count is hidden with its tab; the focus must not fall to the start of the page.
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'EVENTS' }))
    // The programme list is mounted only once the events tab has been chosen.
    expect(await screen.findByText('Programme equipment Plaça Major 501')).toBeTruthy()
  })

  it('upper-cases its labels the same on a phone whose own language cases otherwise (a Turkish phone: no dotted İ)', async () => {
    // Kept before the spy is installed, since calling the method by name inside the mock would
    // call the mock again.
    const upper = String.prototype.toLocaleUpperCase
    // What a Turkish phone's web view does when no language is given.
    const turkish = vi.spyOn(String.prototype, 'toLocaleUpperCase').mockImplementation(function (this: string, locales?: Intl.LocalesArgument) {
      // Only calls without a locale turn Turkish. A label upper-cased that way would have İ for
      // each small i, and the names looked up below would not be found.
      return upper.call(this, locales ?? 'tr')
    })
    try {
      const router = open()
      act(() => void router.push('/equipmentDetail/501', square))
      expect(await screen.findByRole('button', { name: '2 EVENTS' })).toBeTruthy()
      expect(screen.getByRole('tab', { name: 'INFORMATION' })).toBeTruthy()
    } finally {
      // The prototype is shared by everything that runs later, so it is restored even when an
      // expectation fails.
      turkish.mockRestore()
    }
  })

  it('hides the count of another venue and loads again when shown over its result', async () => {
    const router = open()
    act(() => void router.push('/equipmentDetail/501', square))
    await screen.findByRole('button', { name: '2 EVENTS' })
    act(() => void router.push('/equipmentDetail/502', park))
    // The second venue's result must be in the store before the pop, as it is what the first page
    // has to notice on its return.
    await waitFor(() => expect(bloc.state).toEqual(expect.objectContaining({ idEquipment: 502 })))
    act(() => router.pop())
    // The covered page does not reload when 502 arrives, because it is not on top. After the pop
    // it is shown, the state still holds 502 and its own first request is settled, so it asks for
    // 501 once more.
    await waitFor(() => expect(sent.map((e) => e.idEquipment)).toEqual([501, 502, 501]))
    await waitFor(() => expect((bloc.state as EquipmentDetailLoaded).idEquipment).toBe(501))
  })

  it('the share button shares the venue', async () => {
    const router = open()
    act(() => void router.push('/equipmentDetail/501', square))
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }))
    expect(shared).toEqual([square])
  })

  // After the name come the way of leaving, the list kind in the store, whether the events tab was
  // opened, the expected restores and whether the list has finished loading. A restore needs a
  // pop, an opened events tab and the equipment kind together; the favorites row meets the first
  // two and so expects 0.
  it.each([
    ['a pop with the venue list loaded restores the earlier list', 'pop', ProgrammeFilterType.equipment, true, 1, true],
    ['a pop while the venue list still loads restores the earlier list', 'pop', ProgrammeFilterType.equipment, true, 1, false],
    ['a go leaves the programme store alone', 'go', ProgrammeFilterType.equipment, true, 0, true],
    ['a pop while another kind is shown leaves it alone', 'pop', ProgrammeFilterType.favorites, true, 0, true],
    ['a pop of a venue whose events were never shown leaves the venue list below it alone', 'pop', ProgrammeFilterType.equipment, false, 0, true],
  ] as const)('%s', async (_why, how, kind, eventsShown, calls, loaded) => {
    // The spy still calls through, so the real restore runs as well.
    const restore = vi.spyOn(programme, 'applyPreviousFilter')
    const router = open()
    act(() => void router.push('/equipmentDetail/501', square))
    await screen.findByRole('button', { name: '2 EVENTS' })
    if (eventsShown) fireEvent.click(screen.getByRole('tab', { name: 'EVENTS' }))
    // The mocked programme page never touches the store, so the kind and the load are set by hand.
    programme.filterType.value = kind
    const load = programme.add(new LoadProgramme(kind === 'equipment' ? '501' : null, true))
    // Left unawaited when loaded is false, so the page closes while the list is still loading.
    if (loaded) await act(() => load)
    act(() => (how === 'pop' ? router.pop() : router.go('/home')))
    expect(restore).toHaveBeenCalledTimes(calls)
    // Lets an unfinished load settle within the test instead of updating state after it has ended.
    await act(() => load)
  })
})
