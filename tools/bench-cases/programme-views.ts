// Bench of the programme views' own work over the large generated programme: the day and
// time-slot view's processing and the days list's grouping, each on a new list, against the
// programme store's first load of that list; then the same list again (kept, so nearly free).
// Measures and prints medians and ratios; asserts nothing.
//   npx tsx tools/bench-cases/programme-views.ts [activities] [rounds]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { QuelbaDatabase } from '../../src/db'
import { openNodeFileConnection } from '../../src/db/node'
import { processSlots } from '../../src/features/programme/day-times/slot-processing'
import { groupByFestivalDate } from '../../src/features/programme/days-list/day-groups'
import { ProgrammeBloc, ProgrammeFilterType, ProgrammeLoaded } from '../../src/features/programme/programme-bloc'
import { setDebugPrinter } from '../../src/kit/logger'
import { QuelbaLocalRepositoryImpl } from '../../src/sync/local-repository'
import { folderAssetSource } from '../../src/sync/local-repository/node-assets'
import { largeProgrammeAssets, median, timeIt } from './programme-import'

export async function runProgrammeViewsBench(size = 5000, rounds = 5, print: (line: string) => void = console.log): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quelba-bench-views-'))
  const restore = setDebugPrinter(() => {})
  try {
    const assets = await largeProgrammeAssets(dir, size)
    const db = new QuelbaDatabase(openNodeFileConnection(join(dir, 'views.sqlite')))
    await new QuelbaLocalRepositoryImpl('pro/', folderAssetSource(assets), db).loadAllLocalData()
    await db.agendaDao.allAgendaEntriesWithProjections() // the kept rows, as every later read finds them

    const load: number[] = []
    const slots: number[] = []
    const slotsAgain: number[] = []
    const groups: number[] = []
    const groupsAgain: number[] = []
    let showings = 0
    let days = 0
    for (let round = 0; round < rounds; round++) {
      const bloc = new ProgrammeBloc(db)
      load.push(await timeIt(() => bloc.openList(ProgrammeFilterType.programme)))
      const list = (bloc.state as ProgrammeLoaded).agendas
      showings = list.length
      slots.push(await timeIt(async () => void processSlots(list)))
      slotsAgain.push(await timeIt(async () => void processSlots(list)))
      groups.push(await timeIt(async () => void (days = groupByFestivalDate(list).length)))
      groupsAgain.push(await timeIt(async () => void groupByFestivalDate(list)))
    }
    await db.connection.close()
    const b = median(load)
    const line = (name: string, times: number[]) => print(`  ${name}`.padEnd(45) + `${median(times).toFixed(2)} ms   ratio ${(median(times) / b).toFixed(3)}`)
    print(`programme views, ${size} activities (${showings} showings, ${days} days), median of ${rounds} rounds`)
    print(`  store's first load (baseline):`.padEnd(45) + `${b.toFixed(1)} ms`)
    line('slot processing, new list:', slots)
    line('slot processing, same list again:', slotsAgain)
    line('days grouping, new list:', groups)
    line('days grouping, same list again:', groupsAgain)
  } finally {
    setDebugPrinter(restore)
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [size, rounds] = process.argv.slice(2).map(Number)
  await runProgrammeViewsBench(size || 5000, rounds || 5)
}
