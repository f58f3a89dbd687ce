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
import { QuelbaDatabase, agendaInsertValues, agendaUpsertSql, schemaTables } from '../../src/db'
import { sortAgendas } from '../../src/db/list-ops'
import { openNodeDriver, openNodeFileConnection } from '../../src/db/node'
import { AgendaStatus } from '../../src/model/enums'
import { SharedPrefs } from '../../src/model/prefs'
import { AgendaJsonCollection } from '../../src/model/records'
import { agendaMapToData } from '../../src/sync/import'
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

export async function runProgrammeBench(size = 5000, rounds = 5, print: (line: string) => void = console.log): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quelba-bench-import-'))
  const restore = setDebugPrinter(() => {})
  try {
    const assets = join(dir, 'assets')
    mkdirSync(assets)
    for (const [name, records] of largeProgramme(size).files) writeFileSync(join(assets, name), JSON.stringify(records))
    await useTestConfig()
    await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])

    // The same rows the import writes, as stored values, for the raw baseline.
    const rows = AgendaJsonCollection.fromJson(JSON.parse(readFileSync(join(assets, 'llistat_agendas_en.json'), 'utf8'))).records.map(agendaMapToData)
    const values = rows.map(agendaInsertValues)
    const create = schemaTables.find((t) => t.name === 'agendas')!.createSql

    const raw: number[] = []
    const write: number[] = []
    const full: number[] = []
    const read: number[] = []
    const reread: number[] = []
    const select: number[] = []
    let showings = 0
    for (let round = 0; round < rounds; round++) {
      const driver = openNodeDriver(join(dir, `raw-${round}.sqlite`))
      await driver.execute({ sql: create, params: [], method: 'run' })
      raw.push(await timeIt(() => driver.bulk(agendaUpsertSql, values)))
      await driver.close()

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
    print(`  whole asset import (read, convert, write all): ${f.toFixed(1)} ms   ratio ${(f / r).toFixed(2)}`)
    const q = median(select)
    const p = median(read)
    print(`  SELECT * of the activity rows, unconverted:   ${q.toFixed(1)} ms`)
    print(`  allAgendaEntriesWithProjections + sortAgendas, first read after the import: ${p.toFixed(1)} ms   ratio ${(p / q).toFixed(2)}`)
    print(`  allAgendaEntriesWithProjections + sortAgendas, later reads:     ${median(reread).toFixed(1)} ms   (target under 50 ms)`)
  } finally {
    setDebugPrinter(restore)
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [size, rounds] = process.argv.slice(2).map(Number)
  await runProgrammeBench(size || 5000, rounds || 5)
}
