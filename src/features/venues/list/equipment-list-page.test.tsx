/*
 * Renders the list page at its route with the real bloc over a fake database, then works it
 * through the DOM as a user would. Every test gets a new bloc, event log and analytics fake before
 * `open` renders the page. Assertions cover what is on screen, which events the page sent, how
 * often districts were read and where a tap leads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { QuelbaDatabase } from '../../../db/database'
import { Equipment } from '../../../db/rows'
import { Translation } from '../../../l10n'
import { setDefaultLocale } from '../../../l10n/message-library'
import { AgendaStatus } from '../../../model/enums'
import { DISTRICT_NAMES } from '../../../model/districts'
import { FakeAnalyticsService } from '../../../platform/analytics/fake'
import { Analytics } from '../../../shell/analytics/analytics'
import { AppStores } from '../../../shell/app/app-stores'
import { shellRoute } from '../../../shell/router/route'
import { renderPage } from '../../../test-support/render-page'
import { EquipmentListBloc, EquipmentListFiltered, FilterEquipments, LoadEquipments } from './equipment-list-bloc'
import { EquipmentListPage } from './equipment-list-page'

/**
 * The unaccented name is derived as the search needs it: NFD splits "ç" into "c" and a combining
 * mark, and the pattern drops the mark, so "Plaça Major" becomes "Placa Major".
 */
const venue = (id: number, name: string, districtId: string | null) =>
  new Equipment({
    id, status: AgendaStatus.published, name, nameNoAccents: name.normalize('NFD').replace(/[\u0300-\u036f]/g, ''), description: '', address: `${name}, 1`,
    districtId, latitude: 41.5, longitude: 1.5, image: `https://img.example/${id}.jpg`, isFeatured: true, isAccessible: false,
  })

/**
 * Already in name order, because the fake returns the list as it stands. The venue with a null
 * district appears only in the unfiltered load.
 */
const venues = [venue(510, 'Llotja Vella', '01'), venue(504, 'Moll de Llevant', '03'), venue(507, 'Pati de les Dones', null), venue(501, 'Plaça Major', '01')]

/** The venue queries over a small list, counting the district reads. */
function fakeDb() {
  const calls = { districts: 0 }
  const db = {
    equipmentDao: {
      featuredEquipmentsWithEvents: async () => venues,
      // The district is matched by containment: "" and "0" are both found in "01" and "03", so
      // either one keeps every venue that has a district.
      filterBySearchAndDistrict: async (district: string, search: string) =>
        venues.filter((v) => v.districtId !== null && v.districtId.includes(district) && v.nameNoAccents.toLowerCase().includes(search.toLowerCase())),
      districtsWithFeaturedEquipments: async () => {
        calls.districts++
        return ['01', '03']
      },
    },
  } as unknown as QuelbaDatabase
  // `calls` is handed out as the live object, so a test sees reads that happen after this return.
  return { db, calls }
}

describe('EquipmentListPage', () => {
  let bloc: EquipmentListBloc
  let calls: { districts: number }
  let sent: object[]
  let analytics: FakeAnalyticsService

  beforeAll(() => setDefaultLocale('en_GB'))
  beforeEach(() => {
    const fake = fakeDb()
    calls = fake.calls
    bloc = new EquipmentListBloc(fake.db)
    sent = []
    // The original method is bound before it is replaced; the wrapper records the event and passes
    // the promise on, so the bloc behaves as before.
    const add = bloc.add.bind(bloc)
    bloc.add = (e) => {
      sent.push(e)
      return add(e)
    }
    analytics = new FakeAnalyticsService()
    Analytics.use(analytics)
  })
  // The analytics service is set globally, so it is cleared to keep one test's fake out of the
  // next.
  afterEach(() => Analytics.use(null))

  // `provide` makes the page use the bloc whose events are recorded. The second route gives a
  // tapped card somewhere to land.
  const open = () =>
    renderPage({
      routes: [shellRoute('/equipmentList', () => <EquipmentListPage />), shellRoute('/equipmentDetail/:equipmentId', () => <p>Venue page</p>)],
      location: '/equipmentList',
      stores: new AppStores({ EquipmentListBloc }).provide(EquipmentListBloc, bloc),
      translation: new Translation(),
    })

  // Only buttons inside `main` count, which keeps the filter bar's own controls out of the list.
  const cards = () => within(screen.getByRole('main')).queryAllByRole('button').map((b) => b.getAttribute('aria-label'))

  it('loads on opening and shows one card per venue, each a button named by the venue', async () => {
    open()
    expect(screen.getByRole('heading', { name: 'Equipments' })).toBeTruthy()
    await waitFor(() => expect(cards()).toEqual(['Llotja Vella', 'Moll de Llevant', 'Pati de les Dones', 'Plaça Major']))
    expect(sent).toEqual([new LoadEquipments()])
    expect(analytics.screens).toContainEqual({ screenName: '/equipmentList', screenClass: 'EquipmentList' })
  })

  it('a district choice and a typed name filter together; "All" sends "0"; the districts are read once', async () => {
    open()
    // The bar appears only after the districts have been read, hence the waiting query.
    const selector = await screen.findByRole('button', { name: /^All districts/ })
    expect(selector.textContent).toContain('All')
    fireEvent.click(selector)
    const options = await screen.findByRole('listbox', { name: 'All districts' })
    expect(within(options).getAllByRole('option').map((o) => o.textContent)).toEqual(['All', DISTRICT_NAMES[0], DISTRICT_NAMES[2]])
    fireEvent.click(within(options).getByRole('option', { name: DISTRICT_NAMES[0] }))
    await waitFor(() => expect(cards()).toEqual(['Llotja Vella', 'Plaça Major']))
    fireEvent.change(screen.getByRole('textbox', { name: 'Search by venue' }), { target: { value: 'Plaça' } })
    // The district chosen earlier still applies: both cards are in 01, and the text narrows them
    // to one.
    await waitFor(() => expect(cards()).toEqual(['Plaça Major']))
    fireEvent.click(await screen.findByRole('button', { name: /^All districts/ }))
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'All' }))
    await waitFor(() => expect(sent.at(-1)).toEqual(new FilterEquipments('0', 'Plaça')))
    // The first event is the opening load, so it is skipped. Each later event carries both values,
    // including the one the user did not just change.
    expect(sent.slice(1)).toEqual([new FilterEquipments('01', ''), new FilterEquipments('01', 'Plaça'), new FilterEquipments('0', 'Plaça')])
    expect(calls.districts).toBe(1)
  })

  it('no match, and a pass still running, show "No results"', async () => {
    open()
    await waitFor(() => expect(cards()).toHaveLength(4))
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search by venue' }), { target: { value: 'zzz' } })
    expect(await screen.findByRole('heading', { name: 'No results' })).toBeTruthy()
    // The state is set directly, with no pass behind it to replace it, so the page can be checked
    // as it looks while a filter is still running.
    await act(async () => (bloc as unknown as { setState(s: unknown): void }).setState(new EquipmentListFiltered()))
    expect(screen.getByRole('heading', { name: 'No results' })).toBeTruthy()
  })

  it('a card opens the venue page with the venue as argument', async () => {
    const page = open()
    fireEvent.click(await screen.findByRole('button', { name: 'Moll de Llevant' }))
    expect(page.router.location).toBe('/equipmentDetail/504')
    // `toBe` checks identity: the route receives the very object from the list, not a copy or a
    // fresh read.
    expect(page.router.current.state.argument).toBe(venues[1])
    expect(analytics.events.map((e) => e.name)).toContain('click_equipment')
  })
})
