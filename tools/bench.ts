// `npm run bench`: the first download's scripts against their budget; upserting 5,000 activity
// rows in one batch through the store (companions, converters, queue, one job) against a raw
// prepared-statement insert of the same rows on the same driver (better-sqlite3); the programme
// case (asset import against its floor, programme read against a bare SELECT, over the large
// generated programme); the wasm driver in chromium against the node figures of this run; the
// cold start of the production build. Measures and prints; asserts nothing.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'
import { QuelbaDatabase, schemaTables, type SqlValue } from '../src/db'
import { openNodeDriver, openNodeFileConnection } from '../src/db/node'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { agendaBenchRows, agendaCompanion } from '../src/db/testing/fixtures'
import { findChromium } from '../e2e/support/chromium'
import { runColdStartBench } from './bench-cases/cold-start'
import { runProgrammeViewsBench } from './bench-cases/programme-views'
import { runProgrammeStoreBench } from './bench-cases/programme-store'
import { runSanitizeBench } from './bench-cases/sanitize-descriptions'
import { runAgendaDetailBench } from './bench-cases/agenda-detail'
import { runMapBench } from './bench-cases/map-places'
import { runHomeLoadBench } from './bench-cases/home-load'
import { INITIAL_JS_BUDGET, kib, measureInitialScripts } from './build/initial-size'
import { runSearchFiltersArtistsBench } from './bench-cases/search-filters-artists'
import { runVenuesBench } from './bench-cases/venues-here-and-now'

const ROWS = 5000
const ROUNDS = 5


async function timeIt(work: () => Promise<void>): Promise<number> {
  const start = performance.now()
  await work()
  return performance.now() - start
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

async function initialScripts(): Promise<void> {
  const { chunks, total } = await measureInitialScripts()
  console.log(`initial JavaScript of the production build: ${kib(total)} gzip (budget at most ${kib(INITIAL_JS_BUDGET)}), ${chunks.length} scripts`)
}

/** The node driver's figures; answers the raw insert's median, the wasm driver's yardstick. */
async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'quelba-bench-'))
  const data = agendaBenchRows(ROWS)
  const create = schemaTables.find((t) => t.name === 'agendas')!.createSql
  try {
    // Raw: the same rows turned into their stored values by the same column converters, then one
    // hand-written INSERT prepared once, in one transaction.
    const columns = [...data[0]!.toColumns().keys()]
    const insert = `INSERT INTO "agendas" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
    const raw: number[] = []
    const rawPreEncoded: number[] = []
    const store: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      const driver = openNodeDriver(join(dir, `raw-${round}.sqlite`))
      await driver.execute({ sql: create, params: [], method: 'run' })
      raw.push(
        await timeIt(async () => {
          const values: SqlValue[][] = data.map((r) => [...r.toColumns().values()])
          await driver.bulk(insert, values)
        }),
      )
      await driver.execute({ sql: 'DELETE FROM agendas', params: [], method: 'run' })
      const values: SqlValue[][] = data.map((r) => [...r.toColumns().values()])
      rawPreEncoded.push(await timeIt(() => driver.bulk(insert, values).then(() => undefined)))
      await driver.close()

      const db = new QuelbaDatabase(openNodeFileConnection(join(dir, `store-${round}.sqlite`)))
      await db.select('SELECT 1') // opening and migration are not measured
      store.push(await timeIt(() => db.upsertAll(data.map(agendaCompanion)).then(() => undefined)))
      await db.connection.close()
    }
    const r = median(raw)
    const s = median(store)
    console.log(`node driver, ${ROWS} activity rows, median of ${ROUNDS} rounds`)
    console.log(`  raw prepared insert:     ${r.toFixed(1)} ms (${median(rawPreEncoded).toFixed(1)} ms of it in SQLite)`)
    console.log(`  store upsert in a batch: ${s.toFixed(1)} ms`)
    console.log(`  ratio: ${(s / r).toFixed(2)} (target at most 2.00)`)
    return r
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** The same comparison on the wasm driver, in chromium, through the development build's probe. */
async function wasm(nodeRaw: number): Promise<void> {
  let executablePath: string
  try {
    executablePath = findChromium()
  } catch {
    console.log('wasm driver: skipped (no chromium found)')
    return
  }
  const outDir = mkdtempSync(join(tmpdir(), 'quelba-bench-build-'))
  try {
    await build({ mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
    const address = server.httpServer.address()
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] })
    try {
      if (!address || typeof address === 'string') throw new Error('The preview server has no port')
      const page = await (await browser.newContext()).newPage()
      await page.goto(`http://127.0.0.1:${address.port}/`)
      await page.waitForFunction(() => window.__quelbaDbProbe !== undefined, undefined, { timeout: 30_000 })
      // Measured once the start (splash sequence and its update) is over, not against it.
      await page.waitForFunction(() => document.querySelector('[data-page="splash"]') === null && document.querySelector('[data-page]') !== null, undefined, { timeout: 30_000 })
      await page.waitForTimeout(2000)
      const raw: number[] = []
      const store: number[] = []
      for (let round = 0; round < ROUNDS; round++) {
        const r = await page.evaluate((n) => window.__quelbaDbProbe!.benchAgendaWrites(n), ROWS)
        raw.push(r.raw)
        store.push(r.store)
      }
      const rm = median(raw)
      const sm = median(store)
      console.log(`wasm driver in chromium, ${ROWS} activity rows, median of ${ROUNDS} rounds`)
      console.log(`  raw prepared insert:     ${rm.toFixed(1)} ms   against the node driver's ${nodeRaw.toFixed(1)} ms: ratio ${(rm / nodeRaw).toFixed(2)} (target at most 3.00)`)
      console.log(`  store upsert in a batch: ${sm.toFixed(1)} ms`)
      console.log(`  ratio: ${(sm / rm).toFixed(2)} (target at most 2.00)`)
    } finally {
      await browser.close()
      await server.close()
    }
  } catch (error) {
    console.log(`wasm driver: skipped (${String(error)})`)
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

await initialScripts()
const nodeRaw = await main()
// In a process of its own, as the app's first start is: run after the production build in this
// process (which leaves it 800 MB resident and its heap grown), its import and first read ran
// slower than their floors by more, and further apart from run to run.
execFileSync(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./bench-cases/programme-import.ts', import.meta.url))], { stdio: 'inherit' })
await runProgrammeStoreBench()
await runSanitizeBench(5000, 3)
await runAgendaDetailBench(5000, 3)
await runProgrammeViewsBench()
await runHomeLoadBench()
await wasm(nodeRaw)
await runSearchFiltersArtistsBench()
await runVenuesBench(5000, 3)
await runMapBench()
await runColdStartBench()
