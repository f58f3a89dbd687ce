/*
 * Checks how DynamicFiltersBloc builds the choices of the theme, venue and district sections. A
 * `DynamicInitialLoad` reads the full lists and takes the shown activities; a `DynamicFiltersLoad`
 * then narrows one section by what is chosen in the other two, and may hand back a filter with
 * unreachable choices removed. Most cases go through `section`, which runs both events in that
 * order on a new bloc. The fixture database is built once and shared, so no test may change it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { emptyAllEq, type Agenda, type Equipment } from '../../../db/rows'
import { setDebugPrinter } from '../../../kit/logger'
import { FilterSections } from '../../../model/enums'
import { ProgrammeFilterModel } from '../../../model/filter'
import {
  DynamicAvailableFiltersLoaded,
  DynamicFiltersBloc,
  DynamicFiltersLoad,
  DynamicFiltersLoaded,
  DynamicFiltersLoading,
  DynamicInitialLoad,
  getThematicsFromEvents,
  type DynamicFiltersState,
} from './dynamic-filters-bloc'
import { DANCE, MUSIC, THEATRE, VENUES, filterFixture, type FilterFixture } from './filter-fixture'

let fx: FilterFixture
beforeAll(async () => {
  fx = await filterFixture()
})
afterAll(() => fx.close())

/**
 * Filters the fixture list, so rows come in fixture order, not argument order, and an id found in
 * several rows returns them all.
 */
const byIds = (...ids: number[]) => fx.agendas.filter((a) => ids.includes(a.idAgenda))
/**
 * The casts here and below check nothing at run time; `section` asserts the state's class before
 * handing it over.
 */
const themes = (s: DynamicFiltersState) => [...(s as DynamicFiltersLoaded).thematics.keys()].map((t) => t.id)
/**
 * An entry without a name is printed as 'all', which is how `emptyAllEq` appears in the
 * expectations.
 */
const venues = (s: DynamicFiltersState) => (s as DynamicFiltersLoaded).equipments.map((v) => v.name || 'all')
const districts = (s: DynamicFiltersState) => [...(s as DynamicFiltersLoaded).districts]

/** The store after a load of `shown`, and what one section offers under `filter`. */
async function section(shown: readonly Agenda[], which: FilterSections, filter: ProgrammeFilterModel) {
  const bloc = new DynamicFiltersBloc(fx.db)
  await bloc.add(new DynamicInitialLoad(shown))
  // Collects the filters given to the callback; an empty array means that nothing was pruned.
  const replaced: ProgrammeFilterModel[] = []
  await bloc.add(new DynamicFiltersLoad(which, filter, (m) => replaced.push(m)))
  expect(bloc.state).toBeInstanceOf(DynamicFiltersLoaded)
  return { state: bloc.state, replaced, bloc }
}

const model = (o: { thematics?: [number, number[]][]; equipments?: Equipment[]; districts?: string[] }) =>
  new ProgrammeFilterModel(new Map(o.thematics ?? []), o.equipments ?? [], o.districts ?? [])

describe('DynamicFiltersBloc: the full lists', () => {
  it('are the whole programme: every theme with its all entry first, venues by name after the all entry, districts after "0"', async () => {
    const bloc = new DynamicFiltersBloc(fx.db)
    // Loaded with activity 1 alone, yet the lists below cover the whole programme: the shown
    // activities do not limit them.
    await bloc.add(new DynamicInitialLoad(byIds(1)))
    const s = bloc.state as DynamicAvailableFiltersLoaded
    expect(s).toBeInstanceOf(DynamicAvailableFiltersLoaded)
    expect([...s.thematics].map(([t, list]) => [t.id, list.map((e) => e.id)])).toEqual([
      [MUSIC, [MUSIC, 101, 102]],
      [THEATRE, [THEATRE, 201]],
      [DANCE, [DANCE, 301]],
    ])
    expect(s.equipments[0]).toBe(emptyAllEq)
    expect(venues(s)).toEqual(['all', 'Alpha', 'Beta', 'Delta', 'Gamma'])
    expect(districts(s)).toEqual(['0', '01', '02', '03'])
  })

  it('before any load every section is empty', async () => {
    const bloc = new DynamicFiltersBloc(fx.db)
    for (const which of FilterSections.values) {
      await bloc.add(new DynamicFiltersLoad(which, ProgrammeFilterModel.empty))
      const s = bloc.state as DynamicFiltersLoaded
      expect([s.thematics.size, s.equipments.length, s.districts.length]).toEqual([0, 0, 0])
    }
  })
})

describe('DynamicFiltersBloc: a section narrowed by the other two', () => {
  // The shown list: music at Alpha and Beta, theatre at Beta, the theme-less one at Alpha.
  const shown = () => byIds(1, 2, 3, 6)

  // The all-venues entry shuts out no activity, but it does make the filter non-empty. The themes
  // then come from the shown list, and dance drops out because no shown activity has it.
  it.each([
    ['an empty filter offers every theme', FilterSections.thematic, model({}), [MUSIC, THEATRE, DANCE]],
    ['only the all-venues entry is a choice: the shown themes only', FilterSections.thematic, model({ equipments: [emptyAllEq] }), [MUSIC, THEATRE]],
    ['a venue keeps the themes reached there', FilterSections.thematic, model({ equipments: [VENUES.alpha] }), [MUSIC]],
    ['a district keeps the themes reached in it', FilterSections.thematic, model({ districts: ['02'] }), [MUSIC, THEATRE]],
  ])('themes: %s', async (_why, which, filter, expected) => {
    expect(themes((await section(shown(), which, filter)).state)).toEqual(expected)
  })

  it('a kept theme keeps every entry, also a sub-theme no shown activity carries', async () => {
    const { state } = await section(byIds(1), FilterSections.thematic, model({ districts: ['01'] }))
    expect([...(state as DynamicFiltersLoaded).thematics.values()].map((l) => l.map((e) => e.id))).toEqual([[MUSIC, 101, 102]])
  })

  // A section ignores its own choices: the all-venues entry, which narrowed the themes above,
  // leaves the venue list full.
  it.each([
    ['an empty filter: every venue, the all entry first', FilterSections.equipment, model({}), ['all', 'Alpha', 'Beta', 'Delta', 'Gamma']],
    ['only the all-venues entry: still the full list', FilterSections.equipment, model({ equipments: [emptyAllEq] }), ['all', 'Alpha', 'Beta', 'Delta', 'Gamma']],
    ['a theme: the venues reached under it, no all entry', FilterSections.equipment, model({ thematics: [[THEATRE, [THEATRE]]] }), ['Beta']],
    ['a district: the shown venues in it', FilterSections.equipment, model({ districts: ['01'] }), ['Alpha']],
  ])('venues: %s', async (_why, which, filter, expected) => {
    expect(venues((await section(shown(), which, filter)).state)).toEqual(expected)
  })

  // Under sub-theme 101 only district 01 remains, although the shown music is also played at Beta,
  // in 02.
  it.each([
    ['an empty filter: every district after "0"', model({}), ['0', '01', '02', '03']],
    ['only the all-venues entry: the shown districts, no "0"', model({ equipments: [emptyAllEq] }), ['01', '02']],
    ['a sub-theme: the districts reached under it', model({ thematics: [[MUSIC, [101]]] }), ['01']],
  ])('districts: %s', async (_why, filter, expected) => {
    expect(districts((await section(shown(), FilterSections.district, filter)).state)).toEqual(expected)
  })

  it('theme + district: the reachable venues are offered and the other chosen ones pruned from the applied filter', async () => {
    // Theatre in district 02 is reached at Beta and Gamma. Alpha is chosen but not reachable, so
    // it goes; Gamma is offered but not added to the choice.
    const filter = model({ thematics: [[THEATRE, [THEATRE]]], districts: ['02'], equipments: [VENUES.alpha, VENUES.beta] })
    const { state, replaced } = await section(fx.agendas, FilterSections.equipment, filter)
    expect(venues(state)).toEqual(['Beta', 'Gamma'])
    expect(replaced).toHaveLength(1)
    expect(replaced[0]!.equipments.map((v) => v.name)).toEqual(['Beta'])
    expect(replaced[0]!.districts).toEqual(['02'])
    // The pruned filter is a new model, and the one passed in keeps both venues.
    expect(filter.equipments.map((v) => v.name)).toEqual(['Alpha', 'Beta'])
  })

  // With the all entry or "0" among the choices the callback is not called at all, so Alpha and
  // district 01 stay chosen beside them.
  it.each([
    ['the all-venues entry is never pruned', FilterSections.equipment, model({ thematics: [[DANCE, [DANCE]]], equipments: [emptyAllEq, VENUES.alpha] })],
    ['"0" among the districts is never pruned', FilterSections.district, model({ thematics: [[DANCE, [DANCE]]], districts: ['0', '01'] })],
    ['nothing unreachable, nothing replaced', FilterSections.district, model({ thematics: [[MUSIC, [MUSIC]]], districts: ['01'] })],
  ])('%s', async (_why, which, filter) => {
    expect((await section(fx.agendas, which, filter)).replaced).toEqual([])
  })

  it('a chosen venue rewritten by a content update (its name in another language) is still reachable: not pruned', async () => {
    // Only the name differs from the stored Beta, so comparing names or whole rows would wrongly
    // prune it.
    const filter = model({ thematics: [[THEATRE, [THEATRE]]], districts: ['02'], equipments: [VENUES.beta.copyWith({ name: 'Beta (es)' })] })
    expect((await section(fx.agendas, FilterSections.equipment, filter)).replaced).toEqual([])
  })

  it('an unreachable district is pruned', async () => {
    // Delta is reached in 03 only, so 01 is removed, in a single callback.
    const { replaced } = await section(fx.agendas, FilterSections.district, model({ equipments: [VENUES.delta], districts: ['01', '03'] }))
    expect(replaced.map((m) => m.districts)).toEqual([['03']])
  })

  it('the shown list is never changed by the venue step', async () => {
    const { bloc } = await section(shown(), FilterSections.thematic, model({ equipments: [VENUES.beta] }))
    expect(bloc.currentAgendas).toEqual(shown())
    // Four ids give eight rows. Had the venue step filtered the stored list itself, the rows
    // outside Beta would be gone for the next section.
    expect(bloc.currentAgendas).toHaveLength(8)
  })
})

describe('DynamicFiltersBloc: order and failures', () => {
  it('a section sent while the lists load ends on that section, over the new lists', async () => {
    const bloc = new DynamicFiltersBloc(fx.db)
    const states: string[] = []
    bloc.subscribe((s) => states.push(s.constructor.name))
    // Deliberately not awaited, so the second event is sent while the first is still reading.
    // Events are handled one after the other, as the four states show, and dance can only be
    // offered if the section used the new list.
    void bloc.add(new DynamicInitialLoad(byIds(5)))
    await bloc.add(new DynamicFiltersLoad(FilterSections.thematic, model({ districts: ['03'] })))
    expect(states).toEqual(['DynamicFiltersLoading', 'DynamicAvailableFiltersLoaded', 'DynamicFiltersLoading', 'DynamicFiltersLoaded'])
    expect(themes(bloc.state)).toEqual([DANCE])
  })

  it('a failed read leaves it loading', async () => {
    // Inherits everything from the shared database and overrides `themeDao` on the new object
    // alone, which leaves `fx.db` intact for the other tests.
    const broken = Object.create(fx.db, { themeDao: { value: { getThemesWithSubThemes: () => Promise.reject(new Error('disk')) } } })
    const bloc = new DynamicFiltersBloc(broken)
    const restore = setDebugPrinter(() => {})
    try {
      await bloc.add(new DynamicInitialLoad(fx.agendas))
    } finally {
      // Restored even when the load throws, or the silent printer would carry over into later
      // tests.
      setDebugPrinter(restore)
    }
    expect(bloc.state).toBeInstanceOf(DynamicFiltersLoading)
  })

  it('theme ids of the activities: the leading comma dropped, a null adds nothing', () => {
    // Activity 6 has no theme, so the four ids come from 1 and 3, as strings and in the order they
    // are met.
    expect([...getThematicsFromEvents(byIds(1, 3, 6))]).toEqual(['101', '100', '201', '200'])
  })
})
