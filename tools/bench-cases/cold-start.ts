// Cold start of the production build in Chromium at the 360 x 640 design size: from navigation to
// the splash painted and to the first page shown, at the first start (empty store) and at a
// second start in the same profile. Nothing leaves 127.0.0.1: other hosts are refused at once,
// as on a phone without a usable network. Measures and prints; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { build, preview } from 'vite'
import { findChromium } from '../../e2e/support/chromium'

export interface StartFigures {
  readonly splashMs: number
  readonly firstPageMs: number
}

/** Page time (since navigation start) when the splash is first painted, then when a page replaces it. */
async function timeStart(page: Page): Promise<StartFigures> {
  // Checked on every animation frame, so the time is that of the frame that shows it.
  const splash = await page.waitForFunction(() => (document.querySelector('[data-page="splash"] h1') ? performance.now() : false), undefined, { polling: 'raf', timeout: 30_000 })
  const first = await page.waitForFunction(
    () => (document.querySelector('[data-page="splash"]') === null && document.querySelector('[data-page]') !== null ? performance.now() : false),
    undefined,
    { polling: 'raf', timeout: 30_000 },
  )
  return { splashMs: (await splash.jsonValue()) as number, firstPageMs: (await first.jsonValue()) as number }
}

export async function runColdStartBench(rounds = 3, print: (line: string) => void = console.log): Promise<void> {
  let executablePath: string
  try {
    executablePath = findChromium()
  } catch {
    print('cold start: skipped (no chromium found)')
    return
  }
  const outDir = mkdtempSync(join(tmpdir(), 'quelba-bench-prod-'))
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } })
    const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
    const address = server.httpServer.address()
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] })
    try {
      if (!address || typeof address === 'string') throw new Error('The preview server has no port')
      const url = `http://127.0.0.1:${address.port}/`
      const first: StartFigures[] = []
      const second: StartFigures[] = []
      for (let round = 0; round < rounds; round++) {
        const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ca-ES', timezoneId: 'Europe/Madrid' })
        await context.route((u) => u.hostname !== '127.0.0.1', (route) => route.abort())
        const page = await context.newPage()
        await page.goto(url, { waitUntil: 'commit' })
        first.push(await timeStart(page))
        // Let the first start's update finish writing before the app is started again.
        await page.waitForTimeout(3000)
        await page.goto(url, { waitUntil: 'commit' })
        second.push(await timeStart(page))
        await context.close()
      }
      const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
      print(`cold start of the production build in chromium at 360x640, median of ${rounds} rounds (the splash stays at least 2 s by design)`)
      for (const [name, runs] of [['first start, empty store', first], ['second start', second]] as const) {
        print(`  ${name}: splash painted ${med(runs.map((r) => r.splashMs)).toFixed(0)} ms, first page shown ${med(runs.map((r) => r.firstPageMs)).toFixed(0)} ms after navigation`)
      }
    } finally {
      await browser.close()
      await server.close()
    }
  } catch (error) {
    print(`cold start: skipped (${String(error)})`)
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}
