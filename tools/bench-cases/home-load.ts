// Bench of a home load that finds nothing changed, over the large generated programme, on the node
// driver: the six list reads alone (the floor), then the home store's load, which also compares
// every row with the cached lists. Measures and prints medians and their ratio; asserts nothing.
//   npx tsx tools/bench-cases/home-load.ts [activities] [rounds]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { QuelbaDatabase } from '../../src/db'
import { openNodeFileConnection } from '../../src/db/node'
import { HomeBloc, HomeLoadData } from '../../src/features/home/home-bloc'
import { clockSeam } from '../../src/kit/clock'
import { setDebugPrinter } from '../../src/kit/logger'
import { CustomDateUtils } from '../../src/model/dates'
import { TransitionConfig } from '../../src/model/remote-config'
import { QuelbaLocalRepositoryImpl } from '../../src/sync/local-repository'
import { folderAssetSource } from '../../src/sync/local-repository/node-assets'
import { largeProgrammeAssets, median, timeIt } from './programme-import'

export async function runHomeLoadBench(size = 5000, rounds = 9, print: (line: string) => void = console.log): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quelba-bench-home-'))
  const restore = setDebugPrinter(() => {})
  try {
    const assets = await largeProgrammeAssets(dir, size)
    // Before the festival, so the featured list holds every featured activity.
    clockSeam.setFixed('2025-09-01T12:00:00+02:00')
    CustomDateUtils.refreshNow()
    const db = new QuelbaDatabase(openNodeFileConnection(join(dir, 'home.sqlite')))
    await new QuelbaLocalRepositoryImpl('pro/', folderAssetSource(assets), db).loadAllLocalData()

    const bloc = new HomeBloc({ db, updater: () => ({ updateData: async () => {} }), transition: async () => TransitionConfig.empty })
    const first = await timeIt(() => bloc.add(new HomeLoadData()))
    const reads = async () => {
      await db.agendaDao.allAgendaFeaturedActivities()
      await db.agendaDao.allAgendaBasedOnYourInterests()
      await db.agendaDao.allAgendaEntries()
      await db.themeDao.getAllThematics()
      await db.equipmentDao.allEquipments()
      await db.interestDao.getAllInterests()
    }
    const floor: number[] = []
    const unchanged: number[] = []
    for (let round = 0; round < rounds; round++) {
      floor.push(await timeIt(reads))
      unchanged.push(await timeIt(() => bloc.add(new HomeLoadData())))
    }
    const rows = bloc.cachedLists
    const counts = ['featuredActivities', 'allActivities', 'equipments'].map((k) => `${rows.get(k as never)?.length ?? 0} ${k}`).join(', ')
    const f = median(floor)
    const u = median(unchanged)
    print(`home load over ${counts}, median of ${rounds} rounds`)
    print(`  first load (reads, rebuild, text forms cached): ${first.toFixed(1)} ms`)
    print(`  the six list reads alone:                       ${f.toFixed(1)} ms`)
    print(`  a load that finds nothing changed:              ${u.toFixed(1)} ms   ratio ${(u / f).toFixed(2)}`)
    await db.connection.close()
  } finally {
    clockSeam.reset()
    CustomDateUtils.refreshNow()
    setDebugPrinter(restore)
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [size, rounds] = process.argv.slice(2).map(Number)
  await runHomeLoadBench(size || 5000, rounds || 9)
}
