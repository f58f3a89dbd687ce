/*
 * Runs `ProgrammeBloc` against a sample database that is opened once and shared by the tests,
 * while each test builds its own bloc. Expected lists are worked out from the rows read in
 * `beforeAll` and compared with the state the bloc emits, its cache and its observable fields. The
 * clock, the debug printer and the analytics service are process-wide: they are replaced before
 * each test and put back after it, and the favourites that tests insert are deleted there too. The
 * later groups leave loads unawaited on purpose, to check which of two overlapping loads may
 * write.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AgendaListExtension } from '../../db/list-ops'
import { FavoritesCompanion, emptyAllEq, type Agenda, type Equipment } from '../../db/rows'
import { festivalTime } from '../../db/testing/fixtures'
import { clockSeam } from '../../kit/clock'
import { setDebugPrinter } from '../../kit/logger'
import { CustomDateUtils } from '../../model/dates'
import { FilterSections, WeekDay } from '../../model/enums'
import { ProgrammeFilterModel } from '../../model/filter'
import { FakeAnalyticsService } from '../../platform/analytics/fake'
import { Analytics } from '../../shell/analytics/analytics'
import { sampleDatabase, type SampleDb } from '../../test-support/sample-db'
import {
  LoadProgramme,
  PreviewFilters,
  ProgrammeBloc,
  ProgrammeFilterType,
  ProgrammeLoaded,
  ProgrammeLoading,
  UpdateSelectedDay,
  type ProgrammeState,
} from './programme-bloc'

// The sample programme: 48 showings over the 21st to the 28th; venue 501 has 8 of them, 510 ten;
// theme 19885561 has three sub-themes, 19885562 one.
const BIG_THEME = 19885561
const SMALL_THEME = 19885562

/**
 * Shared by the whole run, so rows a test writes stay visible to the next one unless `afterEach`
 * removes them.
 */
let sample: SampleDb
/**
 * Read with the same query the bloc uses for the programme and search kinds; the other
 * expectations are mostly filters over it.
 */
let all: Agenda[]
let venues: Equipment[]
/**
 * The debug output of the current test. Failed loads are recognised by it, since the bloc's
 * promises do not reject for them.
 */
let lines: string[]
let restorePrinter: (line: string) => void
let analytics: FakeAnalyticsService

beforeAll(async () => {
  sample = await sampleDatabase()
  all = await sample.db.agendaDao.allAgendaEntriesWithProjections()
  venues = await sample.db.equipmentDao.allEquipmentsWithEvents()
})
afterAll(() => sample.close())

beforeEach(() => {
  lines = []
  // The value returned is kept because `afterEach` hands it back to the same function.
  restorePrinter = setDebugPrinter((l) => lines.push(l))
  analytics = new FakeAnalyticsService()
  Analytics.use(analytics)
  // The default moment is 20:00 on the 24th, so a programme opened without another call to `at`
  // starts on `WeekDay.twentyFour`.
  at('2025-09-24T20:00:00+02:00')
})
afterEach(async () => {
  setDebugPrinter(restorePrinter)
  Analytics.use(null)
  // The seam is reset before `refreshNow`, the same order as in `at`: the bloc reads
  // `CustomDateUtils.now`, so that value has to be renewed after the clock changes.
  clockSeam.reset()
  CustomDateUtils.refreshNow()
  // Both ids are deleted after each test, whether or not it inserted them, so a test that fails
  // halfway leaves no row behind. Several tests count on an empty favourites table.
  await sample.db.favoriteDao.deleteFavorite(9101)
  await sample.db.favoriteDao.deleteFavorite(9102)
})

/**
 * Fixes the clock and then renews `CustomDateUtils.now`. Call it before the load or day
 * calculation it should affect; a day already chosen does not change.
 */
function at(iso: string): void {
  clockSeam.setFixed(iso)
  CustomDateUtils.refreshNow()
}

/**
 * Asserts the state before casting it, so a load that failed and stayed at `ProgrammeLoading`
 * shows up here and not as an undefined list later.
 */
const loaded = (bloc: ProgrammeBloc): ProgrammeLoaded => {
  expect(bloc.state).toBeInstanceOf(ProgrammeLoaded)
  return bloc.state as ProgrammeLoaded
}
/**
 * Joins the activity id and the start instant, so two showings of one activity stay distinct. The
 * order is kept, which makes the comparisons check sorting as well.
 */
const ids = (list: readonly Agenda[]) => list.map((a) => `${a.idAgenda}@${a.startTime.toMillis()}`)
/**
 * The id must exist in the sample; the `!` hides an undefined result from the type checker only.
 */
const venue = (id: number) => venues.find((v) => v.id === id)!
/**
 * `idThematic` holds comma-separated ids. Splitting compares whole entries, so a shorter id never
 * matches inside a longer one; a null becomes an empty text, which matches no numeric id.
 */
const themed = (id: number) => all.filter((a) => (a.idThematic ?? '').split(',').includes(String(id)))

/**
 * Passes the sample database explicitly, because the constructor otherwise falls back to
 * `quelbaDatabase`.
 */
function newBloc(): ProgrammeBloc {
  return new ProgrammeBloc(sample.db)
}

describe('what each kind reads', () => {
  // The expected lists are functions because this table is built while the tests are being
  // collected, before `beforeAll` has filled `all`.
  it.each([
    ['the programme', ProgrammeFilterType.programme, null, () => all],
    ['search reads the whole programme', ProgrammeFilterType.search, null, () => all],
    ['a venue', ProgrammeFilterType.equipment, '501', () => all.filter((a) => a.idEquipment === 501)],
    ['a theme', ProgrammeFilterType.themes, String(BIG_THEME), () => themed(BIG_THEME)],
    ['a venue without id', ProgrammeFilterType.equipment, null, () => []],
    ['a theme with an empty id', ProgrammeFilterType.themes, '', () => []],
  ])('%s', async (_why, kind, id, expected) => {
    const bloc = newBloc()
    // Fills the cache with the whole programme first. A venue or theme without an id must then
    // replace it with an empty list, which a fresh bloc's empty cache could not show.
    await bloc.openList(ProgrammeFilterType.programme)
    await bloc.openList(kind, id)
    const want = AgendaListExtension.sortAgendas(expected())
    expect(ids(loaded(bloc).agendas)).toEqual(ids(want))
    // Guards the sample data: a venue or theme list that is not empty must be shorter than the
    // programme, or a bloc that ignored the id would pass too.
    expect(want.length === 0 || kind === 'programme' || kind === 'search' || want.length < all.length).toBe(true)
    // The cache holds the list read, emptied for a missing id.
    expect(ids(AgendaListExtension.sortAgendas(bloc.allAgendas))).toEqual(ids(want))
  })

  it('the featured list and the interests list come from their own queries', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.dontMiss)
    // Two steps, as in the bloc's `dontMiss` case: the featured rows are read first and then given
    // their projections.
    const featured = sample.db.agendaDao.getAgendasWithProjections(await sample.db.agendaDao.allAgendaFeaturedActivities())
    expect(ids(loaded(bloc).agendas)).toEqual(ids(AgendaListExtension.sortAgendas(featured)))
    await bloc.openList(ProgrammeFilterType.interest)
    expect(ids(loaded(bloc).agendas)).toEqual(ids(AgendaListExtension.sortAgendas(await sample.db.agendaDao.allAgendaBasedOnYourInterests())))
  })

  // `readList` returns a null cache for empty favourites, and `load` then leaves `allAgendas`
  // alone. The emitted list is still the empty one.
  it('an empty favourites list is shown empty and keeps the cache of the list before', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.equipment, '501')
    await bloc.openList(ProgrammeFilterType.favorites)
    expect(loaded(bloc).agendas).toEqual([])
    expect(bloc.allAgendas.every((a) => a.idEquipment === 501)).toBe(true)
    // `every` is true for an empty array, so the check above proves nothing without this one.
    expect(bloc.allAgendas.length).toBeGreaterThan(0)
  })

  it('favourites are listed from the favourites table', async () => {
    await sample.db.favoriteDao.insertFavorite(new FavoritesCompanion({ idAgenda: 9101, projectionTime: festivalTime('2025-09-21T10:00:00') }))
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.favorites)
    // Compared as a set, so the number of showings listed for the activity does not matter.
    expect(new Set(loaded(bloc).agendas.map((a) => a.idAgenda))).toEqual(new Set([9101]))
  })

  // `parseId` throws inside `readList`, after `ProgrammeLoading` was emitted and before the load
  // writes its results. In '5o1' the middle character is a letter, so the digits-only pattern
  // rejects it before any query runs.
  it.each([
    ['a venue id', ProgrammeFilterType.equipment, '5o1'],
    ['a theme id', ProgrammeFilterType.themes, '12; DROP TABLE agendas'],
  ])('%s that is not a decimal integer fails the load: it stays loading and reaches the error hook', async (_why, kind, id) => {
    const bloc = newBloc()
    // The failure does not reject this promise; it has to be looked for in the state and the log.
    await bloc.openList(kind, id)
    expect(bloc.state).toBeInstanceOf(ProgrammeLoading)
    expect(lines.join('\n')).toMatch(/E\/Quelba\/ProgrammeBloc: .*Not a decimal id/)
  })

  it('a failing query leaves it loading', async () => {
    const bloc = newBloc()
    // Rejects one call; later calls reach the real query again, so the shared database object
    // stays usable for the following tests.
    vi.spyOn(sample.db.agendaDao, 'allAgendaEntriesWithProjections').mockRejectedValueOnce(new Error('disk I/O error'))
    await bloc.openList(ProgrammeFilterType.programme)
    // `pendingFirstLoad` is cleared only at the end of a successful load, so a reload after such a
    // failure runs as the first load, with its resets.
    expect(bloc.state).toBeInstanceOf(ProgrammeLoading)
    expect(lines.join('\n')).toContain('disk I/O error')
  })

  it('tells which elements a kind shows', () => {
    const bloc = newBloc()
    const table = Object.fromEntries(
      Object.values(ProgrammeFilterType).map((k) => {
        // Setting the kind directly is enough, since the getter depends on nothing else but the
        // search flag; no list is loaded.
        bloc.filterType.value = k
        return [k, bloc.visibleElementsByType]
      }),
    )
    // The third value does more than show a button: `load` applies the regular filter only to
    // kinds where it is true, here the programme and theme lists. The programme's first value
    // comes from remote configuration, so it is compared with the bloc's own flag.
    expect(table).toEqual({
      programme: [bloc.searchInProgramme, true, true],
      search: [false, true, false],
      favorites: [false, true, false],
      equipment: [false, false, false],
      themes: [false, true, true],
      interest: [false, true, false],
      dontMiss: [false, true, false],
    })
  })
})

describe('the filter pipeline and the section counts', () => {
  const sub = 19890101

  it('themes, venues and districts narrow the programme in that order, and the counts follow', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.programme)
    // Assigning the filter does not reload anything; the `LoadProgramme` that follows applies it.
    bloc.filter.value = new ProgrammeFilterModel(new Map([[BIG_THEME, [sub]]]), [venue(501), venue(503)], ['01'])
    await bloc.add(new LoadProgramme(null, false))
    // The district is left out of the expectation on purpose: the venues that remain have to lie
    // in '01', so the last step should remove nothing.
    const want = all.filter((a) => (a.idThematic ?? '').split(',').includes(String(sub)) && [501, 503].includes(a.idEquipment))
    expect(ids(loaded(bloc).agendas)).toEqual(ids(AgendaListExtension.sortAgendas(want)))
    expect(want.length).toBeGreaterThan(0)
    // Matches a complete log line, so rewording the debug message or changing its tag breaks this
    // test.
    expect(lines).toContain(`D/Quelba/ProgrammeBloc: after filter by district: ${want.length}`)

    // Each call stores its result in `sectionCounts` as well as returning it, and the badge sum
    // below depends on these three calls having run.
    expect(await bloc.countSelectedFilters(FilterSections.thematic)).toBe(1)
    expect(await bloc.countSelectedFilters(FilterSections.equipment)).toBe(new Set(want.map((a) => a.idEquipment)).size)
    expect(await bloc.countSelectedFilters(FilterSections.district)).toBe(1)
    // The badge takes the counts at the next load.
    await bloc.add(new LoadProgramme(null, false))
    // One sub-theme, the venues found and one district; with both venues in the list that makes 1
    // + 2 + 1 = 4.
    expect(bloc.filterBadge.value).toBe(1 + new Set(want.map((a) => a.idEquipment)).size + 1)
  })

  // The filter compares venue ids and the count uses `sameVenue`, so a copy of venue 501 with
  // another name must still match the row in the database.
  it('a chosen venue rewritten by a content update still counts on the badge', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.programme)
    bloc.filter.value = new ProgrammeFilterModel(new Map(), [venue(501).copyWith({ name: 'Plaza Mayor' })], [])
    await bloc.add(new LoadProgramme(null, false))
    expect(loaded(bloc).agendas.length).toBeGreaterThan(0)
    expect(await bloc.countSelectedFilters(FilterSections.equipment)).toBe(1)
  })

  it('the all entries filter nothing and count what the shown list holds', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.programme)
    // A theme that lists its own id is chosen whole, a venue with id 0 switches the venue filter
    // off, and '0' is the district entry for all. What remains is the plain theme.
    bloc.filter.value = new ProgrammeFilterModel(new Map([[BIG_THEME, [BIG_THEME]]]), [emptyAllEq], ['0'])
    await bloc.add(new LoadProgramme(null, false))
    const shown = loaded(bloc).agendas
    expect(ids(shown)).toEqual(ids(AgendaListExtension.sortAgendas(themed(BIG_THEME))))
    // Ids without a matching venue row are dropped, because the bloc can only count venues that it
    // finds in the database.
    const venuesShown = new Set(shown.map((a) => a.idEquipment).filter((id) => venues.some((v) => v.id === id)))
    expect(await bloc.countSelectedFilters(FilterSections.equipment)).toBe(venuesShown.size)
    // Venues with no district id add nothing to the expected number.
    const districtsShown = new Set(venues.filter((v) => venuesShown.has(v.id) && v.districtId).map((v) => v.districtId))
    expect(await bloc.countSelectedFilters(FilterSections.district)).toBe(districtsShown.size)
    // The "all" entry of a theme stands for every one of its sub-themes found in the list.
    const subsShown = [BIG_THEME, 19890101, 19890102, 19890103].filter((t) => shown.some((a) => (a.idThematic ?? '').split(',').includes(String(t))))
    // Can reach four for this theme: its own id is among the entries that `subThemesOf` returns,
    // next to its three sub-themes.
    expect(await bloc.countSelectedFilters(FilterSections.thematic)).toBe(subsShown.length)
  })

  it('counts nothing before a load and leaves the kept counts alone', async () => {
    const bloc = newBloc()
    // An arbitrary number that differs from the returned 0, to show that the early return skips
    // the write to `sectionCounts`.
    bloc.sectionCounts.set(FilterSections.district, 4)
    expect(await bloc.countSelectedFilters(FilterSections.district)).toBe(0)
    expect(bloc.sectionCounts.get(FilterSections.district)).toBe(4)
  })

  it('resetFilters empties the filter, the counts and the badge', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.programme)
    bloc.filter.value = new ProgrammeFilterModel(new Map(), [venue(501)])
    // Must come before the load: it stores 1 for venues, counted in the still unfiltered
    // programme, and the load then sums the stored counts into the badge.
    await bloc.countSelectedFilters(FilterSections.equipment)
    await bloc.add(new LoadProgramme(null, false))
    expect(bloc.filterBadge.value).toBe(1)
    bloc.resetFilters()
    expect(bloc.filter.value.isEmpty).toBe(true)
    expect(bloc.filterBadge.value).toBe(0)
    expect([...bloc.sectionCounts.values()]).toEqual([0, 0, 0])
  })

  it('a theme list applies venue filters but not theme filters; the programme applies both', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.themes, String(BIG_THEME))
    // Set after opening, because opening a theme list empties the regular filter. The small theme
    // chosen here must have no effect, as `showThemeFilter` is false for the themes kind; venue
    // 501 must still narrow the list.
    bloc.filter.value = new ProgrammeFilterModel(new Map([[SMALL_THEME, [SMALL_THEME]]]), [venue(501)])
    await bloc.add(new LoadProgramme(String(BIG_THEME), false))
    expect(ids(loaded(bloc).agendas)).toEqual(ids(AgendaListExtension.sortAgendas(themed(BIG_THEME).filter((a) => a.idEquipment === 501))))
  })
})

describe('the day a list opens on', () => {
  // Hours before 07:00 are moved back one day before the day is checked: 06:59 on the 24th becomes
  // 06:59 on the 23rd, while 07:00 stays on the 24th. Moments outside the main days give the 23rd.
  it.each([
    ['06:59 on the 24th belongs to the 23rd', '2025-09-24T06:59:00+02:00', WeekDay.twentyThree],
    ['07:00 on the 24th is the 24th', '2025-09-24T07:00:00+02:00', WeekDay.twentyFour],
    ['the 21st is before the main days', '2025-09-21T12:00:00+02:00', WeekDay.twentyThree],
    ['the 22nd is before the main days', '2025-09-22T12:00:00+02:00', WeekDay.twentyThree],
    ['the 28th is the last main day', '2025-09-28T12:00:00+02:00', WeekDay.twentyEight],
    ['after the festival', '2025-10-02T12:00:00+02:00', WeekDay.twentyThree],
    ['long before it', '2025-03-01T12:00:00+01:00', WeekDay.twentyThree],
  ])('getInitialDay: %s', (_why, iso, day) => {
    at(iso)
    // Needs no loaded list, since this method looks at the clock alone.
    expect(newBloc().getInitialDay()).toBe(day)
  })

  // The last column is the festival day expected as today; null stands for the first day in the
  // list. At 03:00 on the 25th the day is still 24.
  it.each([
    ['a day the list has', '2025-09-24T20:00:00+02:00', 24],
    ['small hours count for the day before', '2025-09-25T03:00:00+02:00', 24],
    ['before the festival: its first day', '2025-09-01T12:00:00+02:00', null],
  ])('a venue list opens on %s', async (_why, iso, day) => {
    at(iso)
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.equipment, '510')
    // Sorted by start because the bloc picks the earliest suitable showing. `filter` has already
    // made a new array, so sorting leaves the shared `all` untouched.
    const list = all.filter((a) => a.idEquipment === 510).sort((a, b) => a.startTime.toMillis() - b.startTime.toMillis())
    const today = day ?? list[0]!.startTime.day
    // The same rule as `initialWeekDay`: today if the list has a showing then, otherwise the next
    // day that has one. With showings on the 23rd and 26th and today 24, it would be the 26th.
    const want = list.some((a) => a.startTime.day === today) ? today : list.find((a) => a.startTime.day >= today)!.startTime.day
    expect(loaded(bloc).selectedDay?.day).toBe(want)
  })

  // The clock says the 24th, but with no showings to choose from `initialWeekDay` returns its
  // fixed default.
  it('an empty list opens on the 23rd', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.equipment, null)
    expect(loaded(bloc).selectedDay).toBe(WeekDay.twentyThree)
  })

  it('UpdateSelectedDay shows another day only once loaded; a reload shows the day of the first load again', async () => {
    const bloc = newBloc()
    // Dropped by the handler, which needs a `ProgrammeLoaded` state to take the agendas from.
    await bloc.add(new UpdateSelectedDay(WeekDay.twentySix))
    expect(bloc.state).not.toBeInstanceOf(ProgrammeLoaded)
    await bloc.openList(ProgrammeFilterType.programme)
    await bloc.add(new UpdateSelectedDay(WeekDay.twentySix))
    expect(loaded(bloc).selectedDay).toBe(WeekDay.twentySix)
    await bloc.add(new LoadProgramme(null, false))
    // `UpdateSelectedDay` emits a new state without writing the bloc's `selectedDay` field. The
    // reload does not choose a day again and emits that field, still the 24th from the first load.
    expect(loaded(bloc).selectedDay).toBe(WeekDay.twentyFour)
  })
})

describe('modes', () => {
  // The resets depend on the `reset` flag of `LoadProgramme`: `openList` passes true, the plain
  // reload here false.
  it('a reload keeps the map and list modes, a first load resets them', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.programme)
    bloc.toggleToMap(true)
    bloc.dayTimesMode.value = false
    await bloc.add(new LoadProgramme(null, false))
    expect([bloc.isMapView.value, bloc.dayTimesMode.value]).toEqual([true, false])
    await bloc.openList(ProgrammeFilterType.programme)
    expect([bloc.isMapView.value, bloc.dayTimesMode.value]).toEqual([false, true])
  })

  it('switching to the map is reported, back to the list is not', () => {
    const bloc = newBloc()
    bloc.toggleToMap(true)
    bloc.toggleToMap(false)
    expect(analytics.events.map((e) => e.name)).toEqual(['switch_to_map'])
  })

  // The button needs at least two sub-themes besides the theme's own entry, so three show it and
  // one does not. An unknown theme makes the lookup throw, which `updateSubthematicsState` turns
  // into false.
  it.each([
    ['three sub-themes', BIG_THEME, true],
    ['one sub-theme', SMALL_THEME, false],
    ['a theme that does not exist', 4242, false],
  ])('a theme list with %s: filter button %s', async (_why, theme, shown) => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.themes, String(theme))
    expect(bloc.hasSubthematics.value).toBe(shown)
  })
})

describe('the theme-list filter', () => {
  it('counts sub-themes chosen, and one for a theme chosen whole', () => {
    const bloc = newBloc()
    // Two chosen sub-themes count 2, an empty selection counts 1 for the whole theme, and a theme
    // that lists its own id counts 1: 2 + 1 + 1 = 4.
    bloc.saveCurrentThematicFilter(new ProgrammeFilterModel(new Map([[BIG_THEME, [19890101, 19890102]], [SMALL_THEME, []], [19885563, [19885563]]])))
    expect(bloc.thematicFilterCount.value).toBe(4)
  })

  it.each([
    ['its own theme', String(BIG_THEME), true],
    ['another theme', String(SMALL_THEME), false],
    ['no decimal id', 'x1', false],
  ])('is handed back for %s only', (_why, id, same) => {
    const bloc = newBloc()
    const model = new ProgrammeFilterModel(new Map([[BIG_THEME, [19890101]]]))
    bloc.saveCurrentThematicFilter(model)
    // Compares identity: when the id does not match the first theme of the filter, or is not
    // decimal, the bloc returns a new empty model. Unlike a load, a malformed id does not throw
    // here.
    expect(bloc.getCurrentThematicFilter(id) === model).toBe(same)
  })

  it('PreviewFilters shows the cached list through it; clearing replaces the counter', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.themes, String(BIG_THEME))
    // Saved after `openList`, which clears the theme-list filter on its way.
    bloc.saveCurrentThematicFilter(new ProgrammeFilterModel(new Map([[BIG_THEME, [19890102]]])))
    await bloc.add(new PreviewFilters())
    // Not passed through `sortAgendas`, because the preview filters the cache in the order it was
    // read.
    expect(ids(loaded(bloc).agendas)).toEqual(ids(themed(19890102)))
    // Held on to because clearing puts another notifier in the field; the old one is first set
    // from 1 to 0, which is the single call its listener hears.
    const old = bloc.thematicFilterCount
    const heard = vi.fn()
    old.addListener(heard)
    bloc.clearCurrentThematicFilter()
    expect(bloc.thematicFilterCount).not.toBe(old)
    expect(bloc.thematicFilterCount.value).toBe(0)
    expect(heard).toHaveBeenCalledOnce()
  })
})

describe('the regular filter around theme lists', () => {
  // A function, since `venues` is still unset when this group is collected. Each test gets its own
  // model, so the `toBe` checks can tell that exact object came back.
  const regular = () => new ProgrammeFilterModel(new Map(), [venue(501)])

  it('a theme list opens unfiltered; the next other list has the filter back', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.programme)
    const f = regular()
    bloc.filter.value = f
    await bloc.openList(ProgrammeFilterType.themes, String(BIG_THEME))
    expect(bloc.filter.value.isEmpty).toBe(true)
    expect(ids(loaded(bloc).agendas)).toEqual(ids(AgendaListExtension.sortAgendas(themed(BIG_THEME))))
    await bloc.openList(ProgrammeFilterType.programme)
    expect(bloc.filter.value).toBe(f)
    expect(loaded(bloc).agendas.every((a) => a.idEquipment === 501)).toBe(true)
  })

  // By the second opening the applied filter is already the empty one. Without the null check in
  // `storeRegularFilters` it would overwrite `f`, and the programme would come back unfiltered.
  it('a second theme list in a row keeps what the first put aside', async () => {
    const bloc = newBloc()
    const f = regular()
    bloc.filter.value = f
    await bloc.openList(ProgrammeFilterType.themes, String(BIG_THEME))
    await bloc.openList(ProgrammeFilterType.themes, String(SMALL_THEME))
    await bloc.openList(ProgrammeFilterType.programme)
    expect(bloc.filter.value).toBe(f)
  })

  // `restoreRegularFilters` clears `storedRegularFilters` as it restores. Opening the interests
  // list afterwards finds nothing to restore and leaves the newer filter in place.
  it('a restore empties the slot, so an older filter never replaces a newer choice', async () => {
    const bloc = newBloc()
    bloc.filter.value = regular()
    await bloc.openList(ProgrammeFilterType.themes, String(BIG_THEME))
    await bloc.openList(ProgrammeFilterType.programme)
    const newer = new ProgrammeFilterModel(new Map(), [venue(510)])
    bloc.filter.value = newer
    await bloc.openList(ProgrammeFilterType.interest)
    expect(bloc.filter.value).toBe(newer)
  })
})

describe('back from a venue', () => {
  it('the programme comes back as it was, with its filter', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.programme)
    const f = new ProgrammeFilterModel(new Map(), [venue(510)])
    bloc.filter.value = f
    await bloc.add(new LoadProgramme(null, false))
    const before = ids(loaded(bloc).agendas)
    await bloc.openList(ProgrammeFilterType.equipment, '501')
    // The filter on venue 510 is still set at this point, but `load` skips the regular filter for
    // the equipment kind; otherwise this list would be empty.
    expect(loaded(bloc).agendas.every((a) => a.idEquipment === 501)).toBe(true)
    await bloc.applyPreviousFilter()
    expect(bloc.filterType.value).toBe('programme')
    expect(bloc.filter.value).toBe(f)
    expect(ids(loaded(bloc).agendas)).toEqual(before)
    expect(bloc.selectionId).toBeNull()
  })

  // Opening the venue brings the regular filter back into use and clears the sub-theme choice. The
  // entry pushed beforehand holds both as they were, which is what makes the way back complete.
  it('a filtered theme list comes back with its sub-theme choice and its regular filter still aside', async () => {
    const bloc = newBloc()
    const regular = new ProgrammeFilterModel(new Map(), [venue(510)])
    bloc.filter.value = regular
    await bloc.openList(ProgrammeFilterType.themes, String(BIG_THEME))
    bloc.saveCurrentThematicFilter(new ProgrammeFilterModel(new Map([[BIG_THEME, [19890101]]])))
    await bloc.add(new PreviewFilters())
    const before = ids(loaded(bloc).agendas)
    await bloc.openList(ProgrammeFilterType.equipment, '501')
    await bloc.applyPreviousFilter()
    expect(bloc.filterType.value).toBe('themes')
    expect(bloc.selectionId).toBe(String(BIG_THEME))
    // The order matches too: a theme list brought back with a choice is shown through
    // `previewFilterResults`, just as the preview was.
    expect(ids(loaded(bloc).agendas)).toEqual(before)
    expect(bloc.thematicFilterCount.value).toBe(1)
    expect(bloc.filter.value.isEmpty).toBe(true)
    await bloc.openList(ProgrammeFilterType.programme)
    expect(bloc.filter.value).toBe(regular)
  })

  it('closed while its list still loads, the programme comes back and the venue list never shows', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.programme)
    // Deliberately not awaited. `openList` has already pushed the programme onto the stack when it
    // returns, so there is a list to go back to while the venue is still loading.
    const opening = bloc.openList(ProgrammeFilterType.equipment, '501')
    await bloc.applyPreviousFilter()
    await opening
    expect(bloc.filterType.value).toBe('programme')
    expect(loaded(bloc).agendas).toHaveLength(all.length)
  })

  it('a theme list read again (a change of language) keeps showing its sub-theme choice', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.themes, String(BIG_THEME))
    bloc.saveCurrentThematicFilter(new ProgrammeFilterModel(new Map([[BIG_THEME, [19890101]]])))
    await bloc.add(new PreviewFilters())
    const before = ids(loaded(bloc).agendas)
    // Makes sure the choice really narrows the theme; otherwise the comparison after the reload
    // could not tell a filtered list from the full one.
    expect(before.length).toBeLessThan(ids(AgendaListExtension.sortAgendas(themed(BIG_THEME))).length)
    // Passes `withThematicFilter` because a choice exists. A plain `LoadProgramme` would show the
    // theme in full, since `load` applies no theme filter to this kind.
    await bloc.reloadShownList()
    expect(ids(loaded(bloc).agendas)).toEqual(before)
    expect(bloc.thematicFilterCount.value).toBe(1)
  })

  // `previousLists` works as a stack: the programme is pushed first, then venue 501. Going back
  // pops without pushing, so two steps lead to 501 and then to the programme.
  it('a venue opened from another venue returns to it, then to the programme', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.programme)
    await bloc.openList(ProgrammeFilterType.equipment, '501')
    await bloc.openList(ProgrammeFilterType.equipment, '510')
    await bloc.applyPreviousFilter()
    expect([bloc.filterType.value, bloc.selectionId]).toEqual(['equipment', '501'])
    expect(loaded(bloc).agendas.every((a) => a.idEquipment === 501)).toBe(true)
    await bloc.applyPreviousFilter()
    expect([bloc.filterType.value, bloc.selectionId]).toEqual(['programme', null])
    expect(loaded(bloc).agendas).toHaveLength(all.length)
  })
})

describe('overlapping loads', () => {
  // Holds back the next favourites query until the returned function is called. The promise
  // executor runs at once, so `open` is assigned before it is returned.
  function slowFavourites() {
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    // Bound before the spy takes the method's place, so the delayed call can still reach the
    // query.
    const real = sample.db.favoriteDao.getFavoriteAgendasWithProjections.bind(sample.db.favoriteDao)
    vi.spyOn(sample.db.favoriteDao, 'getFavoriteAgendasWithProjections').mockImplementationOnce(async () => {
      await gate
      return real()
    })
    return open
  }

  it('a slow favourites load overtaken by the programme writes and emits nothing', async () => {
    // The row matters: empty favourites would leave the cache alone anyway, and the check on
    // `allAgendas` could not show that the late load was dropped.
    await sample.db.favoriteDao.insertFavorite(new FavoritesCompanion({ idAgenda: 9102, projectionTime: festivalTime('2025-09-21T18:00:00') }))
    const bloc = newBloc()
    const seen: ProgrammeState[] = []
    bloc.subscribe((s) => seen.push(s))
    const open = slowFavourites()
    const favourites = bloc.openList(ProgrammeFilterType.favorites)
    await bloc.openList(ProgrammeFilterType.programme)
    // Set after the programme has loaded. If the overtaken first load went on to its resets, it
    // would put this back to false.
    bloc.toggleToMap(true)
    open()
    await favourites
    expect(loaded(bloc).agendas).toHaveLength(all.length)
    expect(bloc.allAgendas).toHaveLength(all.length)
    expect(bloc.isMapView.value).toBe(true)
    // Counts emissions, so a favourites list that appeared briefly and was replaced would be
    // noticed.
    expect(seen.filter((s) => s instanceof ProgrammeLoaded)).toHaveLength(1)
  })

  it('a reload that overtakes a first load does the first load’s work', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.programme)
    bloc.toggleToMap(true)
    bloc.dayTimesMode.value = false
    const open = slowFavourites()
    const first = bloc.openList(ProgrammeFilterType.favorites)
    // Asks for no reset, yet finds `pendingFirstLoad` still set and therefore takes over the id
    // and the resets of the load it overtakes. That is why both modes end at their defaults.
    const reload = bloc.add(new LoadProgramme(null, false))
    open()
    await Promise.all([first, reload])
    expect(loaded(bloc).agendas).toEqual([])
    expect([bloc.isMapView.value, bloc.dayTimesMode.value]).toEqual([false, true])
  })

  it('PreviewFilters over an unfinished first load shows the new list, not the cache of the old one', async () => {
    const bloc = newBloc()
    await bloc.openList(ProgrammeFilterType.programme)
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    const real = sample.db.agendaDao.allAgendaByThematicId.bind(sample.db.agendaDao)
    vi.spyOn(sample.db.agendaDao, 'allAgendaByThematicId').mockImplementationOnce(async (id) => {
      await gate
      return real(id)
    })
    const first = bloc.openList(ProgrammeFilterType.themes, String(BIG_THEME))
    // Can be saved while the load is waiting, because `openList` clears the old choice before it
    // returns.
    bloc.saveCurrentThematicFilter(new ProgrammeFilterModel(new Map([[BIG_THEME, [19890101]]])))
    // With a first load pending, `preview` hands over to `load` and has the theme read again; the
    // cache still holds the programme at this moment.
    const preview = bloc.add(new PreviewFilters())
    open()
    await Promise.all([first, preview])
    expect(ids(loaded(bloc).agendas)).toEqual(ids(themed(19890101)))
  })
})
