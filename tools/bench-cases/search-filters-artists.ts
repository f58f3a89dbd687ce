// Bench of the search, dynamic filters and artists stores over the large generated programme
// (5,000 activities), on the node driver. The search per keystroke of "c" to "cafe" against the
// bare query; the filters' full lists and each section's narrowing under a theme + venue +
// district filter against the bare programme read; the artists' load against a plain version of
// the same rules that cleans every entry again for every comparison (the results are compared).
// Measures and prints medians and ratios; asserts nothing.
//   npx tsx tools/bench-cases/search-filters-artists.ts [activities] [rounds]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { QuelbaDatabase } from '../../src/db'
import { removeDiacritics } from '../../src/db/dao/diacritics'
import { hasThematic } from '../../src/db/list-ops'
import { openNodeFileConnection } from '../../src/db/node'
import type { Agenda } from '../../src/db/rows'
import { ArtistBloc, ArtistLoaded, LoadArtists } from '../../src/features/programme/artists/artist-bloc'
import { DynamicFiltersBloc, DynamicFiltersLoad, DynamicInitialLoad } from '../../src/features/programme/filters/dynamic-filters-bloc'
import { SearchActivities, SearchBloc } from '../../src/features/programme/search/search-bloc'
import { setDebugPrinter } from '../../src/kit/logger'
import { FilterSections } from '../../src/model/enums'
import { ProgrammeFilterModel } from '../../src/model/filter'
import { removeTags } from '../../src/model/html'
import { removeAllHtmlTags } from '../../src/model/html/html-text'
import { FbRemoteConfig } from '../../src/model/remote-config'
import { QuelbaLocalRepositoryImpl } from '../../src/sync/local-repository'
import { folderAssetSource } from '../../src/sync/local-repository/node-assets'
import { largeProgrammeAssets, median, timeIt } from './programme-import'

/**
 * The plain rules and the grouping below both compare names in this form; trimming keeps outer
 * spaces from splitting one name into two.
 */
const clean = (entry: string) => removeAllHtmlTags(removeTags(entry)).trim()
/**
 * Orders by UTF-16 code units, not by locale: "Z" sorts before "a", and "É" after "z". The final
 * comparison is sensitive to order, so a locale sort here could report a difference.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** The artists' rules written plainly: every entry cleaned again wherever it is compared. */
async function plainArtists(db: QuelbaDatabase): Promise<Map<string, string[]>> {
  const activities = await db.agendaDao.allAgendaEntries()
  const themes = await db.themeDao.getThematicsByIds(FbRemoteConfig.enabledArtistThemes())
  const out = new Map<string, string[]>()
  for (const theme of themes) {
    // Activities without a theme id are dropped before the theme test runs.
    const inTheme = activities.filter((a) => a.idThematic != null && hasThematic(a, theme.id))
    const seen: string[] = []
    const names: string[] = []
    for (const a of inTheme) {
      for (const entry of a.artists ?? []) {
        const name = clean(entry)
        // Duplicates are judged without regard to case, but the first spelling is the one kept:
        // "Anna" followed by "ANNA" lists only "Anna". An empty name passes here once and is
        // removed by the filter below.
        if (name.toLowerCase() === '[]' || seen.includes(name.toLowerCase())) continue
        seen.push(name.toLowerCase())
        names.push(name)
      }
    }
    const artists = names
      .filter((n) => n !== '')
      .sort(byCodeUnits)
      .map((name) => {
        // This is the costly step the store is measured against: for each name, the entries of
        // every activity in the theme are cleaned again until one matches. An activity that lists
        // the name twice still appears once, and the activities keep their query order.
        const agendas: Agenda[] = inTheme.filter((a) => (a.artists ?? []).some((e) => clean(e).toLowerCase() === name.toLowerCase()))
        return `${name}|${removeDiacritics(name)}|${agendas.map((g) => g.idAgenda).join(',')}`
      })
    out.set(theme.name, artists)
  }
  return out
}

/**
 * Puts the store's state into the same text form that plainArtists builds: name, name without
 * accents and activity ids, joined by bars. The two formats must change together, or equal results
 * would compare as different.
 */
function storeArtists(state: ArtistLoaded): Map<string, string[]> {
  return new Map([...state.artistsByTheme].map(([theme, list]) => [theme, list.map((a) => `${a.name}|${a.nameNoAccents}|${a.agendas.map((g) => g.idAgenda).join(',')}`)]))
}

export async function runSearchFiltersArtistsBench(size = 5000, rounds = 5, print: (line: string) => void = console.log): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quelba-bench-search-'))
  const restore = setDebugPrinter(() => {})
  try {
    const assets = await largeProgrammeAssets(dir, size)
    const db = new QuelbaDatabase(openNodeFileConnection(join(dir, 'store.sqlite')))
    await new QuelbaLocalRepositoryImpl('pro/', folderAssetSource(assets), db).loadAllLocalData()
    // Read once, untimed, before any measurement. The list feeds DynamicInitialLoad below, so that
    // figure does not include fetching its input.
    const all = await db.agendaDao.allAgendaEntriesWithProjections()

    print(`search, dynamic filters and artists, node driver, ${size} activities (${all.length} showings), median of ${rounds} rounds`)
    for (const text of ['c', 'ca', 'caf', 'cafe']) {
      const bare: number[] = []
      const store: number[] = []
      for (let round = 0; round < rounds; round++) {
        bare.push(await timeIt(async () => void (await db.agendaDao.allAgendaBySearchFilter(text))))
        // A new store each round, so no state held by the previous one can shorten the search.
        const bloc = new SearchBloc(db)
        store.push(await timeIt(() => bloc.add(new SearchActivities(text))))
      }
      print(`  search "${text}": store ${median(store).toFixed(1)} ms, bare query ${median(bare).toFixed(1)} ms   ratio ${(median(store) / median(bare)).toFixed(2)}`)
    }

    const themes = await db.themeDao.getThemesWithSubThemes()
    // Takes the first theme with more than one entry in its list; if there were none, the
    // destructuring would throw and end the run.
    const [theme] = [...themes].find(([, s]) => s.length > 1)!
    const venues = (await db.equipmentDao.allEquipmentsWithEvents()).slice(0, 3)
    const districts = (await db.equipmentDao.districtsWithEquipments()).slice(0, 2)
    // The filter sets a theme, up to three venues and up to two districts, so each section is
    // narrowed with the other kinds of choice present too. The theme's own id is the single entry
    // in its list.
    const filter = new ProgrammeFilterModel(new Map([[theme.id, [theme.id]]]), venues, districts)
    const read: number[] = []
    const initial: number[] = []
    const sections = new Map<FilterSections, number[]>(FilterSections.values.map((s) => [s, []]))
    for (let round = 0; round < rounds; round++) {
      read.push(await timeIt(async () => void (await db.agendaDao.allAgendaEntriesWithProjections())))
      const bloc = new DynamicFiltersBloc(db)
      initial.push(await timeIt(() => bloc.add(new DynamicInitialLoad(all))))
      // The sections run one after another on the store that has just done its initial load, all
      // with the same filter, so each figure is for a store already holding the full lists.
      for (const section of FilterSections.values) sections.get(section)!.push(await timeIt(() => bloc.add(new DynamicFiltersLoad(section, filter))))
    }
    const r = median(read)
    print(`  bare programme read:                       ${r.toFixed(1)} ms`)
    print(`  DynamicInitialLoad:                        ${median(initial).toFixed(1)} ms   ratio ${(median(initial) / r).toFixed(2)}`)
    for (const [section, times] of sections) {
      print(`  DynamicFiltersLoad(${section.name}):`.padEnd(45) + `${median(times).toFixed(1)} ms   ratio ${(median(times) / r).toFixed(2)}`)
    }

    const load: number[] = []
    let loaded: ArtistLoaded | null = null
    // Every round loads into a new store; only the last round's state is kept for the comparison
    // with the plain rules.
    for (let round = 0; round < rounds; round++) {
      const bloc = new ArtistBloc(db)
      load.push(await timeIt(() => bloc.add(new LoadArtists())))
      loaded = bloc.state as ArtistLoaded
    }
    let plain: Map<string, string[]> = new Map()
    // Runs once, not once per round, so the ratio printed below sets a median against a single
    // timing. The result is assigned inside the timed callback because timeIt answers only the
    // duration.
    const plainTime = await timeIt(async () => void (plain = await plainArtists(db)))
    // The maps are spread into arrays first, since JSON.stringify turns a Map into "{}" and any
    // two results would then look equal. The order of themes, artists and activity ids counts as
    // well as their content.
    const same = JSON.stringify([...storeArtists(loaded!)]) === JSON.stringify([...plain])
    print(`  LoadArtists: ${median(load).toFixed(1)} ms (${loaded!.totalParticipants} listed), plain rules once ${plainTime.toFixed(1)} ms   ratio ${(median(load) / plainTime).toFixed(3)}; same results: ${same ? 'yes' : 'NO'}`)
    // Closed before the finally block deletes the folder that holds the database file.
    await db.connection.close()
  } finally {
    setDebugPrinter(restore)
    rmSync(dir, { recursive: true, force: true })
  }
}

// Importing the module does not start the bench. The script path is made absolute first, so a
// relative path on the command line still matches.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [size, rounds] = process.argv.slice(2).map(Number)
  // A missing argument, one that is not a number, or 0 falls back to the default: "abc" becomes
  // NaN and so gives 5,000 activities.
  await runSearchFiltersArtistsBench(size || 5000, rounds || 5)
}
