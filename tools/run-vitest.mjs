// Runs one Vitest configuration; with CI_REPORTS set, also writes its JSON report there.
import { spawnSync } from 'node:child_process'
import { basename } from 'node:path'

const [config, ...rest] = process.argv.slice(2)
const args = ['vitest', 'run', '--config', config, ...rest]
if (process.env.CI_REPORTS) {
  const name = basename(config).replace(/\.config\.ts$/, '').replace(/\W+/g, '-')
  args.push('--reporter=default', '--reporter=json', `--outputFile.json=${process.env.CI_REPORTS}/${name}.json`)
}
const result = spawnSync('npx', args, { stdio: 'inherit' })
process.exit(result.status ?? 1)
