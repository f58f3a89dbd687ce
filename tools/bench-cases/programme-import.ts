// Bench of the asset import and the programme read over the large generated programme
// (5,000 activities, about 15,000 showings), on the node driver. Measures and prints medians and
// ratios; asserts nothing.
//   npx tsx tools/bench-cases/programme-import.ts [activities] [rounds]
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { performance } from 'node:perf_hooks'
import { fileURLToPath } from 'node:url'
import { setDebugPrinter } from '../../src/kit/logger'
import { EquipmentsCompanion, QuelbaDatabase, ThematicsCompanion, agendaInsertValues, agendaUpsertSql, schemaTables, upsertStatement, type SqlValue, type Statement } from '../../src/db'
import { sortAgendas } from '../../src/db/list-ops'
import { openNodeDriver, openNodeFileConnection } from '../../src/db/node'
import { forgetSharedDateTimes, isBetweenQuelbaActive } from '../../src/model/dates'
import { AgendaStatus } from '../../src/model/enums'
import { SharedPrefs } from '../../src/model/prefs'
import { AgendaJsonCollection, EquipmentJsonCollection, ThemeJsonCollection } from '../../src/model/records'
import { agendaMapToData, equipmentMapToData, themeMapToData } from '../../src/sync/import'
import { QuelbaLocalRepositoryImpl } from '../../src/sync/local-repository'
import { folderAssetSource } from '../../src/sync/local-repository/node-assets'
import { useTestConfig } from '../../src/test-support/sample-db'
import { largeProgramme } from '../sample-programme/programme'

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

export async function timeIt(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await work()
  return performance.now() - start
}

/** Writes the large programme as asset files into `dir`/assets and installs the test configuration; answers that folder. */
export async function largeProgrammeAssets(dir: string, size: number): Promise<string> {
  const assets = join(dir, 'assets')
  mkdirSync(assets)
  for (const [name, records] of largeProgramme(size).files) writeFileSync(join(assets, name), JSON.stringify(records))
  await useTestConfig()
  await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
  return assets
}

/** One bulk run per SQL text, in the order the texts first appear. */
function bulkGroups(statements: readonly Statement[]): Map<string, SqlValue[][]> {
  const groups = new Map<string, SqlValue[][]>()
  for (const s of statements) {
    const group = groups.get(s.sql) ?? []
    group.push([...s.params])
    groups.set(s.sql, group)
  }
  return groups
}

export interface ProgrammeFigures {
  readonly importMs: number
  readonly floorMs: number
  readonly firstReadMs: number
  readonly selectMs: number
}

export async function runProgrammeBench(size = 5000, rounds = 5, print: (line: string) => void = console.log): Promise<ProgrammeFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'quelba-bench-import-'))
  const restore = setDebugPrinter(() => {})
  try {
    const assets = await largeProgrammeAssets(dir, size)

    // The same rows the import writes, as stored values, for the raw baselines.
    const files = ['llistat_eqs_en.json', 'llistat_agendas_en.json', 'llistat_tematiques.json'].map((f) => join(assets, f))
    const [venueJson, activityJson, themeJson] = files.map((f) => JSON.parse(readFileSync(f, 'utf8')) as unknown)
    const rows = AgendaJsonCollection.fromJson(activityJson).records.map(agendaMapToData)
    const values = rows.map(agendaInsertValues)
    const written = values.filter((_, i) => isBetweenQuelbaActive(rows[i]!.startTime))
    const venueWrites = bulkGroups(EquipmentJsonCollection.fromJson(venueJson).records.map(equipmentMapToData).map((r) => upsertStatement(EquipmentsCompanion.insert(r))))
    const themeWrites = bulkGroups(ThemeJsonCollection.fromJson(themeJson).records.map((t) => themeMapToData(t, 'en')).map((r) => upsertStatement(ThematicsCompanion.insert(r))))
    const create = schemaTables.find((t) => t.name === 'agendas')!.createSql
    const creates = schemaTables.filter((t) => ['agendas', 'equipments', 'thematics'].includes(t.name)).map((t) => t.createSql)

    const raw: number[] = []
    const floor: number[] = []
    const write: number[] = []
    const full: number[] = []
    const read: number[] = []
    const reread: number[] = []
    const select: number[] = []
    let showings = 0
    for (let round = 0; round < rounds; round++) {
      // Each round starts as a fresh process would: nothing decoded in an earlier round is kept.
      forgetSharedDateTimes()
      const driver = openNodeDriver(join(dir, `raw-${round}.sqlite`))
      await driver.execute({ sql: create, params: [], method: 'run' })
      raw.push(await timeIt(() => driver.bulk(agendaUpsertSql, values)))
      await driver.close()

      // The floor of the import: reading and parsing the three files, and a raw prepared insert
      // of the rows it stores, on a fresh file.
      const floorDriver = openNodeDriver(join(dir, `floor-${round}.sqlite`))
      for (const sql of creates) await floorDriver.execute({ sql, params: [], method: 'run' })
      floor.push(
        await timeIt(async () => {
          for (const f of files) JSON.parse(readFileSync(f, 'utf8'))
          for (const [sql, sets] of venueWrites) await floorDriver.bulk(sql, sets)
          await floorDriver.bulk(agendaUpsertSql, written)
          for (const [sql, sets] of themeWrites) await floorDriver.bulk(sql, sets)
        }),
      )
      await floorDriver.close()

      const writeDb = new QuelbaDatabase(openNodeFileConnection(join(dir, `write-${round}.sqlite`)))
      await writeDb.select('SELECT 1')
      write.push(await timeIt(() => writeDb.agendaDao.insertMultipleAgendas(rows)))
      await writeDb.connection.close()

      const db = new QuelbaDatabase(openNodeFileConnection(join(dir, `full-${round}.sqlite`)))
      await db.select('SELECT 1') // opening and migration are not measured
      full.push(await timeIt(() => new QuelbaLocalRepositoryImpl('pro/', folderAssetSource(assets), db).loadAllLocalData()))
      const programmeRead = async (): Promise<void> => {
        const list = await db.agendaDao.allAgendaEntriesWithProjections()
        showings = sortAgendas(list).length
      }
      // The first read after the import decodes the table; later ones use the rows kept since.
      read.push(await timeIt(programmeRead))
      for (let again = 0; again < 5; again++) reread.push(await timeIt(programmeRead))
      // The floor of the read: the query it runs, its values left unconverted.
      select.push(await timeIt(() => db.run({ sql: 'SELECT * FROM agendas', params: [], method: 'all' })))
      await db.connection.close()
    }
    const r = median(raw)
    const w = median(write)
    const f = median(full)
    print(`node driver, ${rows.length} activities (${showings} showings), median of ${rounds} rounds`)
    print(`  raw prepared upsert of the stored values:     ${r.toFixed(1)} ms`)
    print(`  insertMultipleAgendas of the converted rows:  ${w.toFixed(1)} ms   ratio ${(w / r).toFixed(2)} (target at most 2.00)`)
    const fl = median(floor)
    print(`  import floor (read + JSON.parse of the 3 files, raw insert of their stored rows): ${fl.toFixed(1)} ms`)
    print(`  whole asset import (read, parse, convert, write venues, activities, themes):    ${f.toFixed(1)} ms   ratio ${(f / fl).toFixed(2)} (target at most 1.50)`)
    const q = median(select)
    const p = median(read)
    print(`  bare SELECT of the activity rows, unconverted:   ${q.toFixed(1)} ms`)
    print(`  allAgendaEntriesWithProjections + sortAgendas, first read after the import: ${p.toFixed(1)} ms   ratio ${(p / q).toFixed(2)} (target at most 2.00)`)
    print(`  allAgendaEntriesWithProjections + sortAgendas, later reads:     ${median(reread).toFixed(1)} ms   (target under 50 ms)`)
    return { importMs: f, floorMs: fl, firstReadMs: p, selectMs: q }
  } finally {
    setDebugPrinter(restore)
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [size, rounds] = process.argv.slice(2).map(Number)
  await runProgrammeBench(size || 5000, rounds || 5)
}
