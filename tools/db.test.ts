/*
 * Tests the database tool's entry point: exit codes, printed text, and the closing of files after
 * a command. Each test gets a new temporary folder and calls runDbTool in the same process, with a
 * print function that collects or drops the lines.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { commands, runDbTool } from './db'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quelba-tool-'))
})
afterEach(() => {
  rmSync(dir, { recursive: true, force: true })
  // The commands table is shared by the whole module, so the entry one test adds is taken out
  // again.
  delete commands['test-unawaited']
})

describe('npm run db', () => {
  it('init creates the file and prints the user version and the tables', async () => {
    const lines: string[] = []
    // The folder "sub" does not exist yet, so opening has to create it as well.
    const file = join(dir, 'sub', 'db.sqlite')
    expect(await runDbTool(['init', file], (l) => lines.push(l))).toBe(0)
    expect(lines).toEqual([
      `${file}: user version 24`,
      'tables: thematics, equipments, agendas, favorites, update_database_info, notifications, interests, alerts',
    ])
  })

  // The array is valid JSON but not an object, which raises an OptionError and so exit code 1.
  it.each([
    ['a remote file of values', '{"enable_offline_data": true}', 0, /user version 24/],
    ['a remote file that is not an object', '[1, 2]', 1, /--remote .*: not a JSON object/],
  ])('init takes --remote like every command: %s', async (_why, remote, code, text) => {
    const lines: string[] = []
    const remoteFile = join(dir, 'remote.json')
    writeFileSync(remoteFile, remote)
    expect(await runDbTool(['init', join(dir, 'db.sqlite'), '--remote', remoteFile], (l) => lines.push(l))).toBe(code)
    expect(lines.join('\n')).toMatch(text)
  })

  it('waits for writes nobody awaited before it closes the file', async () => {
    const file = join(dir, 'db.sqlite')
    commands['test-unawaited'] = {
      usage: '<file>',
      summary: 'test only',
      async run(args, ctx) {
        const db = ctx.open(args[0]!)
        for (let i = 0; i < 50; i++) {
          // Nothing awaits these inserts, so the command returns while they may still be queued;
          // runDbTool must drain the queue before it closes the file.
          void db.run({ sql: 'INSERT INTO favorites VALUES (?, ?)', params: [i, 1], method: 'run' })
        }
      },
    }
    expect(await runDbTool(['test-unawaited', file], () => {})).toBe(0)
    // Reads through a separate connection, so only rows that reached the file count.
    const check = new BetterSqlite3(file)
    expect(check.prepare('SELECT count(*) AS n FROM favorites').get()).toEqual({ n: 50 })
    check.close()
  })

  // Calling without a command prints the usage and counts as success; an unknown command or a
  // missing file gives 2.
  it.each([
    [['nope'], 2, /Unknown command "nope"/],
    [['init'], 2, /init needs a database file/],
    [[], 0, /npm run db -- init <file>/],
  ])('%j exits with %i', async (argv, code, text) => {
    const lines: string[] = []
    expect(await runDbTool(argv, (l) => lines.push(l))).toBe(code)
    expect(lines.join('\n')).toMatch(text)
  })
})
