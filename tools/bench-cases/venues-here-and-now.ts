// Bench of the here-and-now load (both passes: the chosen distance, then the widest) and of a
// venue filter query, over the large generated programme (5,000 activities) during the festival,
// on the node driver, against the bare programme read. Measures and prints medians; asserts nothing.
//   npx tsx tools/bench-cases/venues-here-and-now.ts [activities] [rounds]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { QuelbaDatabase } from '../../src/db'
import { openNodeFileConnection } from '../../src/db/node'
import { HereAndNowBloc, HereAndNowLoaded, LoadHereAndNowData } from '../../src/features/venues/here-and-now/here-and-now-bloc'
import { EquipmentListBloc, FilterEquipments } from '../../src/features/venues/list/equipment-list-bloc'
import { clockSeam } from '../../src/kit/clock'
import { setDebugPrinter } from '../../src/kit/logger'
import { CustomDateUtils } from '../../src/model/dates'
import { QuelbaLocalRepositoryImpl } from '../../src/sync/local-repository'
import { folderAssetSource } from '../../src/sync/local-repository/node-assets'
import { largeProgrammeAssets, median, timeIt } from './programme-import'

/** A main festival evening. */
const NOW = '2025-09-24T20:00:00+02:00'

export async function runVenuesBench(size = 5000, rounds = 5, print: (line: string) => void = console.log): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quelba-bench-venues-'))
  const restore = setDebugPrinter(() => {})
  clockSeam.setFixed(NOW)
  CustomDateUtils.refreshNow()
  try {
    const assets = await largeProgrammeAssets(dir, size)
    const db = new QuelbaDatabase(openNodeFileConnection(join(dir, 'store.sqlite')))
    await new QuelbaLocalRepositoryImpl('pro/', folderAssetSource(assets), db).loadAllLocalData()
    // Measured from a venue of the programme, so the passes keep rows to measure and sort.
    const [origin] = await db.equipmentDao.allEquipmentsWithEvents()
    db.agendaDao.locationService = { getUserLocation: async () => ({ latitude: origin!.latitude, longitude: origin!.longitude }) as never }
    await db.agendaDao.allAgendaEntriesWithProjections()
    // A part of a name that several featured venues share (the stored language is English).
    const search = 'Venue 1'

    const bare: number[] = []
    const here: number[] = []
    const filter: number[] = []
    let near = 0
    let venues = 0
    for (let round = 0; round < rounds; round++) {
      bare.push(await timeIt(async () => void (await db.agendaDao.allAgendaEntriesWithProjections())))
      const hereAndNow = new HereAndNowBloc(db)
      here.push(await timeIt(() => hereAndNow.add(new LoadHereAndNowData(1000))))
      near = (hereAndNow.state as HereAndNowLoaded).agendas.length
      const list = new EquipmentListBloc(db)
      filter.push(await timeIt(() => list.add(new FilterEquipments('0', search))))
      venues = (list.state as { equipments?: readonly unknown[] }).equipments?.length ?? 0
    }
    await db.connection.close()
    const b = median(bare)
    print(`venues and here and now, node driver, ${size} activities, ${NOW}, median of ${rounds} rounds`)
    print(`  programme read (rows kept in memory):      ${b.toFixed(1)} ms`)
    print(`  here-and-now load, 1 km then 2 km:         ${median(here).toFixed(1)} ms   ratio ${(median(here) / b).toFixed(2)} (${near} within 1 km)`)
    print(`  venue filter, all districts + "Venue 1":   ${median(filter).toFixed(1)} ms   ratio ${(median(filter) / b).toFixed(2)} (${venues} venues)`)
  } finally {
    clockSeam.reset()
    CustomDateUtils.refreshNow()
    setDebugPrinter(restore)
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [size, rounds] = process.argv.slice(2).map(Number)
  await runVenuesBench(size || 5000, rounds || 5)
}
