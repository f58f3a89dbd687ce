// Bench of the programme store's list operations over the large generated programme (5,000
// activities), on the node driver: a first load, unfiltered and with theme, venue and district
// filters, and the section counts of the filter page, against the bare programme read and sort.
// Measures and prints medians and ratios; asserts nothing.
//   npx tsx tools/bench-cases/programme-store.ts [activities] [rounds]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { QuelbaDatabase } from '../../src/db'
import { sortAgendas } from '../../src/db/list-ops'
import { openNodeFileConnection } from '../../src/db/node'
import { LoadProgramme, ProgrammeBloc, ProgrammeFilterType } from '../../src/features/programme/programme-bloc'
import { setDebugPrinter } from '../../src/kit/logger'
import { FilterSections } from '../../src/model/enums'
import { ProgrammeFilterModel } from '../../src/model/filter'
import { QuelbaLocalRepositoryImpl } from '../../src/sync/local-repository'
import { folderAssetSource } from '../../src/sync/local-repository/node-assets'
import { largeProgrammeAssets, median, timeIt } from './programme-import'

export async function runProgrammeStoreBench(size = 5000, rounds = 5, print: (line: string) => void = console.log): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quelba-bench-store-'))
  const restore = setDebugPrinter(() => {})
  try {
    const assets = await largeProgrammeAssets(dir, size)
    const db = new QuelbaDatabase(openNodeFileConnection(join(dir, 'store.sqlite')))
    await new QuelbaLocalRepositoryImpl('pro/', folderAssetSource(assets), db).loadAllLocalData()

    // A filter over every section: the first theme with its first sub-theme, three venues, two districts.
    const themes = await db.themeDao.getThemesWithSubThemes()
    const [theme, subs] = [...themes].find(([, s]) => s.length > 1)!
    const venues = (await db.equipmentDao.allEquipmentsWithEvents()).slice(0, 3)
    const districts = (await db.equipmentDao.districtsWithEquipments()).slice(0, 2)
    const filter = new ProgrammeFilterModel(new Map([[theme.id, [subs[1]!.id]]]), venues, districts)

    const bare: number[] = []
    const unfiltered: number[] = []
    const filtered: number[] = []
    const counts = new Map<FilterSections, number[]>(FilterSections.values.map((s) => [s, []]))
    let shown = 0
    let showings = 0
    await db.agendaDao.allAgendaEntriesWithProjections() // the kept rows, as every later read finds them
    for (let round = 0; round < rounds; round++) {
      bare.push(await timeIt(async () => (showings = sortAgendas(await db.agendaDao.allAgendaEntriesWithProjections()).length)))
      const bloc = new ProgrammeBloc(db)
      unfiltered.push(await timeIt(() => bloc.openList(ProgrammeFilterType.programme)))
      bloc.filter.value = filter
      filtered.push(await timeIt(() => bloc.add(new LoadProgramme(null, true))))
      shown = (bloc.state as { agendas?: readonly unknown[] }).agendas?.length ?? 0
      // The filter page counts over the unfiltered programme, section by section.
      bloc.filter.value = ProgrammeFilterModel.empty
      await bloc.add(new LoadProgramme(null, true))
      bloc.filter.value = filter
      for (const section of FilterSections.values) counts.get(section)!.push(await timeIt(() => bloc.countSelectedFilters(section)))
    }
    await db.connection.close()
    const b = median(bare)
    print(`programme store, node driver, ${size} activities (${showings} showings), median of ${rounds} rounds`)
    print(`  bare read + sortAgendas:                   ${b.toFixed(1)} ms`)
    print(`  first load, unfiltered:                    ${median(unfiltered).toFixed(1)} ms   ratio ${(median(unfiltered) / b).toFixed(2)}`)
    print(`  first load, theme + venue + district:      ${median(filtered).toFixed(1)} ms   ratio ${(median(filtered) / b).toFixed(2)} (${shown} shown)`)
    for (const [section, times] of counts) {
      print(`  countSelectedFilters(${section.name}):`.padEnd(45) + `${median(times).toFixed(1)} ms   ratio ${(median(times) / b).toFixed(2)}`)
    }
  } finally {
    setDebugPrinter(restore)
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [size, rounds] = process.argv.slice(2).map(Number)
  await runProgrammeStoreBench(size || 5000, rounds || 5)
}
