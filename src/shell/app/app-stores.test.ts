/*
 * Checks the app-level bloc and the registry that makes stores on demand. The first suite feeds
 * each event to a fresh bloc and watches its state and its subscribers. The others build small
 * registries, so a lookup can be traced from the class asked for, through the match by identity or
 * by name, to the one instance kept.
 */
import { describe, expect, it } from 'vitest'
import { AppBloc, AppInitial, HomeShowWarningDetail, RedirectToAgendaDetail, ReturnToAppInitial, ShowForegroundNotification, ShowNotificationsDialog } from './app-bloc'
import { AppStores, appStoreNames, withItsScreens } from './app-stores'

describe('the app store', () => {
  // ReturnToAppInitial and ShowNotificationsDialog do emit a new AppInitial. It equals the state
  // already held, because states compare by their properties, so the subscriber hears nothing.
  it.each([
    ['ShowNotificationsDialog', new ShowNotificationsDialog()],
    ['ReturnToAppInitial', new ReturnToAppInitial()],
    ['ShowForegroundNotification', new ShowForegroundNotification()],
    ['HomeShowWarningDetail', new HomeShowWarningDetail()],
    ['RedirectToAgendaDetail', new RedirectToAgendaDetail()],
  ])('%s leaves it in AppInitial and emits nothing new', async (_name, event) => {
    const bloc = new AppBloc()
    const seen: unknown[] = []
    bloc.subscribe((s) => seen.push(s))
    await bloc.add(event)
    expect(bloc.state).toBeInstanceOf(AppInitial)
    expect(seen).toEqual([])
  })
})

describe('the app-wide stores', () => {
  // Registered under HomeBloc although its own name differs: an entry that holds a class is
  // matched by identity, not by name. The counter is static, so a test that reads it has to reset
  // it first.
  class Counted {
    static made = 0
    constructor() {
      Counted.made += 1
    }
  }

  it('makes a store on its first lookup and keeps it', () => {
    Counted.made = 0
    const stores = new AppStores({ AppBloc, HomeBloc: Counted })
    expect(Counted.made).toBe(0)
    expect(stores.isCreated(Counted)).toBe(false)
    const a = stores.get(Counted)
    expect(stores.get(Counted)).toBe(a)
    expect(Counted.made).toBe(1)
  })

  it('never makes a store nobody looks up', () => {
    const stores = new AppStores({ AppBloc })
    expect(stores.isCreated(AppBloc)).toBe(false)
  })

  it('keeps the provider order whatever order they are given in, and leaves absent ones out', () => {
    const stores = new AppStores({ AppBloc, HomeBloc: Counted })
    // AppBloc is given first but listed second, since the constructor walks appStoreNames and
    // picks out the entries present.
    expect(stores.names).toEqual(['HomeBloc', 'AppBloc'])
    expect(appStoreNames).toHaveLength(18)
  })

  it('refuses a store that is not one of them', () => {
    class Stray {}
    expect(() => new AppStores({ AppBloc }).get(Stray)).toThrow(/Stray is not one of the app-wide stores/)
  })

  describe('a store whose class loads with its screens', () => {
    class ProgrammeBloc {}
    // A second class with the same name but another identity, which tells a match by name from a
    // match by class.
    const other = { ProgrammeBloc: class ProgrammeBloc {} }.ProgrammeBloc
    class SearchBloc {}

    it('takes the class of its name at the first lookup, then that class alone', () => {
      const stores = new AppStores({ AppBloc, ProgrammeBloc: withItsScreens })
      expect(stores.names).toEqual(['AppBloc', 'ProgrammeBloc'])
      expect(stores.has(ProgrammeBloc)).toBe(true)
      expect(stores.isCreated(ProgrammeBloc)).toBe(false)
      const made = stores.get(ProgrammeBloc)
      expect(made).toBeInstanceOf(ProgrammeBloc)
      expect(stores.get(ProgrammeBloc)).toBe(made)
      // The first lookup replaced the marker with the class itself, so an equal name no longer
      // matches.
      expect(stores.has(other)).toBe(false)
      expect(() => stores.get(other)).toThrow(/ProgrammeBloc is not one of the app-wide stores/)
    })

    it('takes the class given with a store provided in its place', () => {
      const given = new other()
      const stores = new AppStores({ ProgrammeBloc: withItsScreens }).provide(other, given)
      expect(stores.get(other)).toBe(given)
      expect(() => stores.get(ProgrammeBloc)).toThrow(/not one of the app-wide stores/)
    })

    it('refuses a class of another name', () => {
      expect(() => new AppStores({ ProgrammeBloc: withItsScreens }).get(SearchBloc)).toThrow(/SearchBloc is not one of the app-wide stores/)
    })
  })
})
