import { gzipSync } from 'node:zlib'
import { build, type Rolldown } from 'vite'

/** The first download's budget: the scripts the page loads before it draws anything. */
export const INITIAL_JS_BUDGET = 200 * 1024

/** Libraries that only some routes or the import use: never part of the first download. */
export const ROUTE_ONLY_LIBRARIES = ['maplibre-gl', 'parse5'] as const

export interface InitialScripts {
  /** Each script the page loads at once (the entry and what it imports statically), gzip bytes. */
  readonly chunks: readonly { readonly file: string; readonly gzip: number }[]
  readonly total: number
  /** The route-only libraries found in those scripts. */
  readonly routeOnly: readonly string[]
}

/**
 * Builds for production in memory and sums the gzip size of the entry chunk and every chunk it
 * imports statically, the scripts the browser fetches before the first page. Dynamic imports
 * (routes, the import path, plugin stand-ins) and the database worker are not counted.
 */
export async function measureInitialScripts(root = process.cwd()): Promise<InitialScripts> {
  const output = await build({ root, mode: 'production', logLevel: 'silent', build: { write: false } })
  const results = Array.isArray(output) ? output : [output]
  const chunks = new Map<string, Rolldown.OutputChunk>()
  for (const result of results as Rolldown.RolldownOutput[]) {
    for (const item of result.output) if (item.type === 'chunk') chunks.set(item.fileName, item)
  }
  const initial = new Set<string>()
  const visit = (file: string): void => {
    if (initial.has(file)) return
    initial.add(file)
    for (const next of chunks.get(file)?.imports ?? []) visit(next)
  }
  for (const chunk of chunks.values()) if (chunk.isEntry && chunk.facadeModuleId?.endsWith('index.html')) visit(chunk.fileName)
  if (initial.size === 0) throw new Error('The production build has no entry chunk')
  const measured = [...initial].map((file) => ({ file, gzip: gzipSync(chunks.get(file)!.code).length }))
  const modules = [...initial].flatMap((file) => Object.keys(chunks.get(file)!.modules))
  const routeOnly = ROUTE_ONLY_LIBRARIES.filter((name) => modules.some((id) => id.includes(`/node_modules/${name}/`)))
  return { chunks: measured, total: measured.reduce((sum, c) => sum + c.gzip, 0), routeOnly }
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`
