// Bench of the sanitiser of service markup over every description of the large generated
// programme (5,000 activities, three languages), under Node with jsdom as the DOM. Prints the
// first pass against a plain-text strip of the same texts, and a second, remembered pass;
// asserts nothing.
//   npx tsx tools/bench-cases/sanitize-descriptions.ts [activities] [rounds]
import { performance } from 'node:perf_hooks'
import { JSDOM } from 'jsdom'
import { removeAllHtmlTags } from '../../src/model/html/html-text'
import { createHtmlSanitizer, sanitizeServiceHtml } from '../../src/ui/html/sanitize'
import { largeProgramme } from '../sample-programme/programme'

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

function timeIt(work: () => void): number {
  const start = performance.now()
  work()
  return performance.now() - start
}

/** Every description ("body") of the activity files. */
function descriptions(size: number): string[] {
  const out: string[] = []
  for (const [name, records] of largeProgramme(size).files) {
    if (!name.includes('agendas') || !Array.isArray(records)) continue
    for (const r of records as Array<{ body?: unknown }>) if (typeof r.body === 'string') out.push(r.body)
  }
  return out
}

export async function runSanitizeBench(size = 5000, rounds = 5, print: (line: string) => void = console.log): Promise<void> {
  const texts = descriptions(size)
  const { window } = new JSDOM('<!doctype html><html><body></body></html>')
  const sanitizer = createHtmlSanitizer(window as never)
  // What the views call: the page's sanitiser, remembering the texts it has seen.
  ;(globalThis as { window?: unknown }).window = window
  const few = texts.slice(0, 500)
  const strip: number[] = []
  const sanitize: number[] = []
  const again: number[] = []
  for (let round = 0; round < rounds; round++) {
    strip.push(timeIt(() => texts.forEach((t) => removeAllHtmlTags(t))))
    sanitize.push(timeIt(() => texts.forEach((t) => sanitizer.sanitize(t, 'live'))))
    few.forEach((t) => sanitizeServiceHtml(t, 'live'))
    again.push(timeIt(() => few.forEach((t) => sanitizeServiceHtml(t, 'live'))))
  }
  const s = median(sanitize)
  const p = median(strip)
  print(`sanitiser of service markup (jsdom), ${texts.length} descriptions of ${size} activities, median of ${rounds} rounds`)
  print(`  plain-text strip (parse5):  ${p.toFixed(1)} ms`)
  print(`  sanitise, first pass:       ${s.toFixed(1)} ms (${((s * 1000) / texts.length).toFixed(1)} µs a text)`)
  print(`  shown again, remembered:    ${((median(again) * 1000) / few.length).toFixed(2)} µs a text (${few.length} texts)`)
  print(`  ratio first pass / strip:   ${(s / p).toFixed(2)}`)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [size, rounds] = process.argv.slice(2).map(Number)
  await runSanitizeBench(size || undefined, rounds || undefined)
}
