// Writes the sample programme.
//   npm run gen:sample                 -> public/assets/json/dev/ and pro/ (committed)
//   npm run gen:sample -- 5000 [dir]   -> a large programme for benchmarks in tmp/large/ (not committed)

import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { largeProgramme, sampleProgramme, type ProgrammeFiles } from './programme'

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..')

/** The asset folders of the two flavours. */
export const ASSET_DIRS = ['dev', 'pro'].map((flavour) => join(repo, 'public', 'assets', 'json', flavour))

/** The committed files are indented so that changes read well in a diff; large ones are compact. */
export function render(records: unknown[], compact = false): string {
  return `${compact ? JSON.stringify(records) : JSON.stringify(records, null, 1)}\n`
}

function write(programme: ProgrammeFiles, dirs: readonly string[], compact = false): void {
  for (const dir of dirs) {
    mkdirSync(dir, { recursive: true })
    for (const [name, records] of programme.files) writeFileSync(join(dir, name), render(records, compact))
  }
}

function main(args: readonly string[]): void {
  const [sizeArg, dirArg] = args
  if (sizeArg === undefined) {
    write(sampleProgramme(), ASSET_DIRS)
    console.log(`sample programme written to ${ASSET_DIRS.join(', ')}`)
    return
  }
  const size = Number(sizeArg)
  if (!Number.isInteger(size) || size <= 0) throw new Error(`size must be a positive whole number, got ${sizeArg}`)
  const dir = resolve(repo, dirArg ?? join('tmp', 'large'))
  write(largeProgramme(size), [dir], true)
  console.log(`large programme of ${size} activities written to ${dir}`)
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2))
}
