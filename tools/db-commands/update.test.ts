/*
 * Runs the update command through runDbTool against a local fixture server and checks the printed
 * lines and exit codes. One server and one temporary folder serve all the tests. The update helper
 * works on the same db.sqlite each time, so its calls build on what earlier ones stored, while the
 * time-out test keeps a file of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clockSeam } from '../../src/kit/clock'
import { CustomDateUtils } from '../../src/model/dates'
import { FlavorSettings } from '../../src/model/env/flavor'
import { SyncSettings } from '../../src/sync/settings'
import { runDbTool } from '../db'
import { startFixtureServer, type FixtureServer } from '../fixture-server/server'

let server: FixtureServer
let dir: string
beforeAll(async () => {
  server = await startFixtureServer()
  dir = mkdtempSync(join(tmpdir(), 'quelba-update-'))
})
afterAll(async () => {
  // The command runs inside the test process and leaves its server address, time-outs, flavour and
  // clock set, so they are put back here. The clock is reset before refreshNow, which would
  // otherwise read the fixed time again.
  SyncSettings.useBase(null)
  SyncSettings.useTimeouts(null)
  FlavorSettings.clear()
  clockSeam.reset()
  CustomDateUtils.refreshNow()
  rmSync(dir, { recursive: true, force: true })
  await server.close()
})

/**
 * Runs one update and collects what it prints. The extra arguments follow --base, and a repeated
 * option takes its last value, so a test can override the address.
 */
async function update(...args: string[]): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = []
  const code = await runDbTool(['update', join(dir, 'db.sqlite'), '--base', server.url, ...args], (l) => lines.push(l))
  return { code, lines }
}

describe('npm run db -- update', () => {
  // The three runs depend on their order: the second is incremental only because the first filled
  // the same file.
  it('a first start prints the whole-file lines; three hours later the incremental ones; --force downloads whole again', async () => {
    const first = await update('--now', '2025-09-20T10:20:00+02:00', '--lang', 'ca-ES')
    expect(first.code).toBe(0)
    expect(first.lines).toEqual(
      expect.arrayContaining([
        'D/Quelba/UpdateService: fetchTime: 2025-09-20T08:00:00.000+02:00',
        'D/Quelba/UpdateService: equipmentsNeedFullUpdate --> true',
        'D/Quelba/UpdateService: agendaNeedsFullUpdate --> true',
        'D/Quelba/QuelbaActualizationRepositoryImpl: Number total agendas to update: 24',
        'D/Quelba/UpdateService: Number of agendas to update: 24',
      ]),
    )
    // The activity count is left open; venues and themes are exact.
    expect(first.lines.at(-1)).toMatch(/db\.sqlite: \d+ activities, 12 venues, 29 themes/)

    const later = await update('--now', '2025-09-20T13:20:00+02:00')
    expect(later.lines).toEqual(expect.arrayContaining(['D/Quelba/UpdateService: equipmentsNeedFullUpdate --> false', 'D/Quelba/UpdateService: agendaNeedsFullUpdate --> false']))
    // The later run gives no --lang: the language comes from the preferences file the first run
    // wrote.
    expect(later.lines.some((l) => l.includes('lang=ca'))).toBe(true)

    // Only ten minutes after the incremental run, so the full update comes from --force and not
    // from the time passed.
    const forced = await update('--now', '2025-09-20T13:30:00+02:00', '--force')
    expect(forced.lines).toContain('D/Quelba/UpdateService: agendaNeedsFullUpdate --> true')
  })

  it('a whole file slower than --whole-file-timeout: the time-out is printed and the tables kept', async () => {
    const file = join(dir, 'slow.sqlite')
    const run = async (...args: string[]) => {
      const lines: string[] = []
      await runDbTool(['update', file, '--base', server.url, '--now', '2025-09-20T10:20:00+02:00', ...args], (l) => lines.push(l))
      return lines
    }
    // Cuts the counts out of the closing line: the text after the first ": " and before " (". The
    // bracketed part must go, because a forced run words it differently.
    const counts = (await run()).at(-1)!.split(': ')[1]!.split(' (')[0]
    // The 5000 ms delay is well over the 2 s limit given below, so the download has to time out.
    server.inject({ route: 'static', match: 'llistat_agendas', delayMs: 5000 })
    try {
      const lines = await run('--force', '--whole-file-timeout', '2')
      expect(lines).toContain('D/Quelba/UpdateService: Error downloading Agenda from statified. Data from local json loaded. TimeoutException: No answer within 2000 ms')
      expect(lines).toContain('D/Quelba/UpdateService: Stored agendas kept')
      expect(lines.at(-1)!.split(': ')[1]!.split(' (')[0]).toBe(counts)
    } finally {
      // The server is shared, so the delay must go even when an expectation fails.
      server.reset()
    }
  }, 15_000)

  it.each([
    [['--now', 'yesterday'], /--now yesterday/],
    [['--whole-file-timeout', '0'], /--whole-file-timeout 0: give a number of seconds/],
    [['--lang', 'fr'], /--lang must be one of/],
  ])('%j is refused', async (args, message) => {
    const { code, lines } = await update(...args)
    // These refusals are OptionErrors, which runDbTool answers with 1; it keeps 2 for usage
    // errors.
    expect(code).not.toBe(0)
    expect(lines.join('\n')).toMatch(message)
  })
})
