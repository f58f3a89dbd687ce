/*
 * Checks the functions that join the tab bar to the screens' stores, using real stores over
 * in-memory databases. The first two groups wire the shared scaffoldStores, call its entries as
 * the tab bar would, and look at the store's own state or at the events sent to it. The last one
 * lets a programme list read an empty database, adds a row and expects the update hook to make it
 * read again. Because scaffoldStores is shared, it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FavoritesBloc, LoadFavoritesData } from '../../features/programme/favorites-bloc'
import { LoadProgramme, ProgrammeBloc, ProgrammeLoaded } from '../../features/programme/programme-bloc'
import { ProgrammeFilterType } from '../../features/programme/programme-filter-type'
import { agendaRow } from '../../db/testing/fixtures'
import { AgendaStatus } from '../../model/enums'
import { SharedPrefs } from '../../model/prefs'
import { HereAndNowBloc, LoadHereAndNowData } from '../../features/venues/here-and-now/here-and-now-bloc'
import { ProgrammeFilterModel } from '../../model/filter'
import { memoryDatabase, useTestConfig } from '../../test-support/sample-db'
import { scaffoldStores } from '../scaffold/scaffold-stores'
import { AppStores } from './app-stores'
import { homeAfterContentUpdate, wireTabStores } from './screen-store-seams'

afterEach(() => scaffoldStores.clear())

describe('the tab bar wired to the stores', () => {
  it('asks the programme store about its filter and sends the loads of the tabs', () => {
    const db = memoryDatabase()
    const programme = new ProgrammeBloc(db)
    const favourites = new FavoritesBloc(db)
    // The spies replace add, so the events are recorded but no load runs against the database.
    const sentToProgramme = vi.spyOn(programme, 'add').mockResolvedValue()
    const sentToFavourites = vi.spyOn(favourites, 'add').mockResolvedValue()
    wireTabStores(new AppStores({ ProgrammeBloc, FavoritesBloc }).provide(ProgrammeBloc, programme).provide(FavoritesBloc, favourites))
    const seams = scaffoldStores.current

    expect(seams.programme!.isFilterEmpty()).toBe(true)
    // One entry in the map is enough for the filter to stop being empty. The seam reads the
    // store's current value at each call, so the change shows without wiring again.
    programme.filter.value = new ProgrammeFilterModel(new Map([[1, [1]]]))
    expect(seams.programme!.isFilterEmpty()).toBe(false)
    seams.programme!.resetFilters()
    expect(programme.filter.value.isEmpty).toBe(true)

    programme.saveCurrentThematicFilter(new ProgrammeFilterModel(new Map([[1, [2, 3]]])))
    seams.programme!.clearCurrentThematicFilter()
    expect(programme.thematicFilterCount.value).toBe(0)

    seams.programme!.reloadProgramme()
    // The argument is compared by its content, so a separately built event with the same null and
    // true matches.
    expect(sentToProgramme).toHaveBeenCalledWith(new LoadProgramme(null, true))
    seams.loadFavorites!()
    expect(sentToFavourites.mock.calls[0]![0]).toBeInstanceOf(LoadFavoritesData)
  })
})

describe('the here-and-now tab', () => {
  it('loads the here-and-now store with the last distance searched', () => {
    const here = new HereAndNowBloc(memoryDatabase())
    const sent = vi.spyOn(here, 'add').mockResolvedValue()
    wireTabStores(new AppStores({ HereAndNowBloc }).provide(HereAndNowBloc, here))
    // The distance is a static field set after wiring on purpose: 750 reaches the event only
    // because the seam reads the field when it is called.
    HereAndNowBloc.lastDistanceSearched = 750
    try {
      scaffoldStores.current.loadHereAndNow!()
      expect(sent).toHaveBeenCalledWith(new LoadHereAndNowData(750))
    } finally {
      // The static field outlives the test, so it is set back even when the expectation fails.
      HereAndNowBloc.lastDistanceSearched = 2000
    }
  })
})

describe('after the start\'s content update', () => {
  it('the programme list shown reads the store again: opened while a first start filled it, it was empty', async () => {
    await useTestConfig()
    await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
    const db = memoryDatabase()
    const programme = new ProgrammeBloc(db)
    // The list is opened while the table has no rows, which leaves it loaded but empty. The row
    // inserted afterwards does not appear until something asks for a new read.
    await programme.openList(ProgrammeFilterType.programme)
    expect((programme.state as ProgrammeLoaded).agendas).toEqual([])
    await db.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 1 })])
    // Only the programme store is provided here, so this exercises the list's reload without the
    // home store's loads.
    homeAfterContentUpdate(new AppStores({ ProgrammeBloc }).provide(ProgrammeBloc, programme))
    // The update hook starts the reload and returns without a promise, so the test polls the state
    // instead of awaiting the call.
    await vi.waitFor(() => expect((programme.state as ProgrammeLoaded).agendas?.length).toBeGreaterThan(0))
    await db.connection.close()
  })
})
