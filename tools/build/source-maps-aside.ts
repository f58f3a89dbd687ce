import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

function mapFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return mapFiles(path)
    return name.endsWith('.map') ? [path] : []
  })
}

/**
 * Moves the source maps of a build out of its output folder, into `folder` beside it (same
 * relative paths), so that what goes into the phone package holds none, while crash reports can
 * still be read against them (the folder holds the last build's maps only). Used with
 * `sourcemap: 'hidden'`: the scripts name no map.
 */
export function sourceMapsAside(folder: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'source-maps-aside',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle() {
      const outDir = resolve(config.root, config.build.outDir)
      if (!config.build.write || !config.build.sourcemap || !existsSync(outDir)) return
      const aside = resolve(config.root, folder)
      // The maps of the build the output folder held before are gone with it.
      rmSync(aside, { recursive: true, force: true })
      for (const file of mapFiles(outDir)) {
        const target = join(aside, relative(outDir, file))
        mkdirSync(dirname(target), { recursive: true })
        renameSync(file, target)
      }
    },
  }
}
