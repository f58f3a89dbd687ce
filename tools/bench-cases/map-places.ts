// Bench of the map of activities over a whole large programme (15,000 showings at 300 points):
// the one-pass grouping by coordinates against the pairwise walk it replaced (node), and the list
// turned into markers on the real map in chromium. Measures and prints; asserts nothing.
//   npx tsx tools/bench-cases/map-places.ts
import { performance } from 'node:perf_hooks'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Agenda } from '../../src/db/rows'
import { agendaRow } from '../../src/db/testing/fixtures'
import { LatLngModel, MapCardModel, MapModel, mapPlacesOf } from '../../src/model/map'
import { findChromium } from '../../e2e/support/chromium'

const SHOWINGS = 15_000
const POINTS = 300
const ROUNDS = 5

/**
 * Sorts a copy, so the caller's timings keep their round order. An even count gives the upper of
 * the two middle values; the five rounds here give index 2.
 */
function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

/**
 * Only for synchronous work: a promise returned by the callback would be timed up to its creation,
 * not its completion.
 */
function time(work: () => unknown): number {
  const start = performance.now()
  work()
  return performance.now() - start
}

/** The pairwise reading: every value's cards by a filter of the whole list, distinct places by a walk. */
function pairwise(list: readonly Agenda[]): MapModel[] {
  const cards = list.map((a) => new MapCardModel(a))
  // Each showing filters the whole card list, so 15,000 showings cost 225 million card visits per
  // round. Cards are built once beforehand and shared by the models of the same point.
  const places = list.map(
    (a) => new MapModel(new LatLngModel(a.latitude, a.longitude), cards.filter((c) => c.agenda.latitude === a.latitude && c.agenda.longitude === a.longitude)),
  )
  const kept: MapModel[] = []
  // The first model of each point wins. Dropping later ones loses no cards, because every model
  // already holds all the cards at its coordinates.
  for (const p of places) if (!kept.some((k) => k === p || k.coordinates.equals(p.coordinates))) kept.push(p)
  return kept
}

export function benchList(): Agenda[] {
  const base = agendaRow({})
  // Latitude and longitude steps both depend only on i modulo 300, since 300 is POINTS, so there
  // are exactly 300 pairs with 50 showings each. For example, i = 50 and i = 350 both give steps
  // 50 and 50 (350 % 300, and 2,450 % 300).
  return Array.from({ length: SHOWINGS }, (_, i) =>
    base.copyWith({ idAgenda: i + 1, latitude: 41.48 + (i % POINTS) * 0.0001, longitude: 1.48 + ((i * 7) % POINTS) * 0.0001 }),
  )
}

export async function runMapBench(print: (line: string) => void = console.log): Promise<void> {
  const list = benchList()
  const onePass: number[] = []
  const old: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    onePass.push(time(() => mapPlacesOf(list)))
    old.push(time(() => pairwise(list)))
  }
  const distinct = mapPlacesOf(list).distinct.length
  print(`map places, ${SHOWINGS} showings at ${distinct} points, median of ${ROUNDS} rounds (node)`)
  print(`  one pass by coordinates: ${median(onePass).toFixed(1)} ms`)
  print(`  pairwise walk:           ${median(old).toFixed(1)} ms`)
  print(`  ratio: ${(median(onePass) / median(old)).toFixed(4)}`)
  // Comes last, so the node figures are already printed if the browser part is skipped.
  await inChromium(print)
}

/** List to markers on the real map, through the development build's hook. */
async function inChromium(print: (line: string) => void): Promise<void> {
  let executablePath: string
  // Looked up before the temporary folder is made, so returning early leaves nothing to remove.
  try {
    executablePath = findChromium()
  } catch {
    print('map markers in chromium: skipped (no chromium found)')
    return
  }
  const outDir = mkdtempSync(join(tmpdir(), 'quelba-bench-map-'))
  try {
    await build({ mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--enable-unsafe-swiftshader'] })
    try {
      const address = server.httpServer.address()
      if (!address || typeof address === 'string') throw new Error('The preview server has no port')
      const page = await (await browser.newContext({ viewport: { width: 360, height: 640 } })).newPage()
      await page.goto(`http://127.0.0.1:${address.port}/dev/none`)
      // The hook appears only once the page's scripts have run, so calling it straight after
      // navigation could find it undefined. The second argument is the page function's own
      // argument, unused here; the options must come third.
      await page.waitForFunction(() => typeof window.__appDev?.['benchMapMarkers'] === 'function', undefined, { timeout: 30_000 })
      const runs: { grouping: number; markers: number; count: number }[] = []
      for (let round = 0; round < ROUNDS; round++) {
        // The callback runs inside the page and cannot see this module's constants, so both sizes
        // are passed in as data.
        runs.push(await page.evaluate(([n, p]) => window.__appDev!['benchMapMarkers']!(n, p) as Promise<{ grouping: number; markers: number; count: number }>, [SHOWINGS, POINTS] as const))
      }
      const grouping = median(runs.map((r) => r.grouping))
      const markers = median(runs.map((r) => r.markers))
      print(`map markers in chromium, ${SHOWINGS} showings to ${runs[0]!.count} markers, median of ${ROUNDS} rounds`)
      print(`  grouping:       ${grouping.toFixed(1)} ms`)
      print(`  making markers: ${markers.toFixed(1)} ms`)
      // The lower bound avoids dividing by zero when the grouping median reads 0 ms.
      print(`  ratio markers / grouping: ${(markers / Math.max(grouping, 0.001)).toFixed(2)}`)
    } finally {
      await browser.close()
      await server.close()
    }
  } catch (error) {
    // A failed build, launch or page call ends as a printed line, not as a rejected run.
    print(`map markers in chromium: skipped (${String(error)})`)
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runMapBench()
