/*
 * Runs the database command-line tool inside the test process through `runDbTool` and checks its
 * exit code and printed output. Each test gets a temporary folder with its own database path;
 * `load-assets` fills that file and later `query` commands open the same path, so a test's
 * commands must run in order. Query output is parsed as JSON and compared with ids and counts of
 * the shipped programme, so changing those assets means changing the numbers here.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clockSeam } from '../../src/kit/clock'
import { setDebugPrinter } from '../../src/kit/logger'
import { CustomDateUtils } from '../../src/model/dates'
import { FlavorSettings } from '../../src/model/env/flavor'
import { publicFolder } from '../../src/sync/local-repository/node-assets'
import { runDbTool } from '../db'

let dir: string
let file: string
let restore: (line: string) => void
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quelba-dbcmd-'))
  file = join(dir, 'db.sqlite')
  // Taken before any command runs, so `restore` holds the printer that was in place outside the
  // test.
  restore = setDebugPrinter(() => {})
})
afterEach(() => {
  rmSync(dir, { recursive: true, force: true })
  // The commands share this process, so the flavour settings and clock they set would otherwise
  // leak into the next test. The clock is reset before `refreshNow`, which would otherwise take up
  // the fixed time again.
  FlavorSettings.clear()
  clockSeam.reset()
  CustomDateUtils.refreshNow()
  setDebugPrinter(restore)
})

async function run(...argv: string[]): Promise<{ code: number; out: string }> {
  const lines: string[] = []
  // The commands send debug lines to the error stream; keep the test output quiet.
  const code = await runDbTool(argv, (l) => lines.push(l))
  // Puts the silent printer back after the command has installed its own.
  setDebugPrinter(() => {})
  return { code, out: lines.join('\n') }
}
const json = (out: string) => JSON.parse(out) as Record<string, unknown>[]

describe('npm run db -- load-assets / query', () => {
  it('loads the shipped programme, keeps the preferences beside the file, and queries see them', async () => {
    const load = await run('load-assets', file, '--lang', 'ca-ES')
    expect(load.code).toBe(0)
    expect(load.out).toMatch(/41 activities, 12 venues, 29 themes/)
    // Each preference is itself JSON text inside the JSON file, hence the doubled quotes. The full
    // tag `ca-ES` is kept as the language, while the programme language is cut to `ca`.
    expect(JSON.parse(readFileSync(`${file}.prefs.json`, 'utf8'))).toEqual({ language: '"ca-ES"', agendaStatus: '["published"]', programmeLanguage: '"ca"' })

    // The search has an acute accent and the stored title a grave one ("café" against "cafè"), so
    // a match shows that accents are ignored.
    const search = await run('query', file, 'allAgendaBySearchFilter', 'café')
    expect(search.code).toBe(0)
    expect(json(search.out).map((a) => a['idAgenda'])).toContain(9001)
    expect(json(search.out)[0]?.['title']).toBe('Concert al cafè')

    const theme = await run('query', file, 'allAgendaByThematicId', '19885564')
    expect(json(theme.out).map((a) => a['idAgenda'])).toEqual(expect.arrayContaining([9003, 9011]))

    // An id with no row prints `null` and not an empty output, so the result still parses.
    expect(JSON.parse((await run('query', file, 'getEquipmentById', '3')).out)).toBeNull()
    expect((JSON.parse((await run('query', file, 'getEquipmentById', '501')).out) as Record<string, unknown>)['name']).toBe('Plaça Major')
  })

  it('takes remote values over the defaults: hidden themes, and enabled states stored by load-assets', async () => {
    const remote = join(dir, 'remote.json')
    writeFileSync(remote, JSON.stringify({ enabled_agenda_status: '["published","draft"]', hidden_themes: '[19890101]' }))
    expect((await run('load-assets', file, '--remote', remote)).code).toBe(0)
    const all = json((await run('query', file, 'allAgendaEntries', '--remote', remote)).out).map((a) => a['idAgenda'])
    expect(all).toContain(9012)
    expect(all).not.toContain(9001)
    // Without `--remote` activity 9001 is back: hiding a theme filters at query time and the load
    // keeps its rows.
    expect(json((await run('query', file, 'allAgendaEntries')).out).map((a) => a['idAgenda'])).toContain(9001)
  })

  it('reads the files themselves from --assets in place of the flavour folder', async () => {
    const assets = join(dir, 'assets')
    mkdirSync(assets)
    for (const f of ['llistat_agendas_en.json', 'llistat_eqs_en.json', 'llistat_tematiques.json']) copyFileSync(join(publicFolder, 'assets/json/pro', f), join(assets, f))
    // Overwrites the copied activities with an empty list. Zero activities beside the unchanged 12
    // venues and 29 themes shows that this folder was read.
    writeFileSync(join(assets, 'llistat_agendas_en.json'), '[]')
    const load = await run('load-assets', file, '--flavor', 'jenkins', '--assets', assets)
    expect(load.code).toBe(0)
    expect(load.out).toMatch(/0 activities, 12 venues, 29 themes/)
  })

  it('answers the here-and-now query for a given time and position', async () => {
    await run('load-assets', file)
    // The given position is that of activity 9001's venue, hence the distance of 0. The same query
    // without a position answers an empty list, not an error.
    const near = await run('query', file, 'allAgendaByRangeAndHour', '500', '--now', '2025-09-24T22:30:00+02:00', '--position', '41.5,1.5')
    expect(json(near.out)[0]).toMatchObject({ idAgenda: 9001, distance: 0 })
    const far = await run('query', file, 'allAgendaByRangeAndHour', '500', '--now', '2025-09-24T22:30:00+02:00')
    expect(json(far.out)).toEqual([])
  })

  it('writes through the favourites and reads them back in a later command', async () => {
    await run('load-assets', file)
    expect((await run('query', file, 'insertFavorite', '9003', '2025-09-23T11:00:00+02:00')).code).toBe(0)
    expect((await run('query', file, 'isAlreadyAddedFavorite', '9003')).out).toBe('true')
    // One insert gives three entries here, so the length is not the number of favourites added.
    expect(json((await run('query', file, 'getFavoriteAgendasWithProjections')).out)).toHaveLength(3)
  })

  it.each([
    [['query', 'x.sqlite'], /needs a database file and an operation/],
    [['query', 'x.sqlite', 'dropEverything'], /unknown operation "dropEverything"/],
    [['query', 'x.sqlite', 'getAgendaById', 'abc'], /needs a whole number/],
    [['query', 'x.sqlite', 'addInterest', 'null'], /an interest is a JSON object/],
    [['query', 'x.sqlite', 'allAgendaByDateTime', '{"weekDay":'], /an interest is a JSON object/],
    [['load-assets', 'x.sqlite', '--flavor', 'beta'], /--flavor must be dev or jenkins/],
    [['load-assets', 'x.sqlite', '--colour', 'red'], /unknown option --colour/],
  ])('%j is refused', async (argv, message) => {
    // The second argument is moved into the temporary folder, so a command that wrongly creates
    // its file leaves nothing in the working directory.
    const [cmd, name, ...rest] = argv as [string, string, ...string[]]
    const { code, out } = await run(cmd, join(dir, name), ...rest)
    expect(code).not.toBe(0)
    expect(out).toMatch(message)
    // Arguments must be refused before the database is opened, which would create the file. New
    // rows must keep the name `x.sqlite`, or this check passes without testing anything.
    expect(existsSync(join(dir, 'x.sqlite'))).toBe(false)
  })
})
