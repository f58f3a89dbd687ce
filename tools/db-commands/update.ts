/*
 * Runs the update service once from the command line against a chosen server, at a chosen time.
 * Clock, flavour, server address, time-outs and preferences are process-wide settings, so all are
 * in place before the database is opened and the service built. The service then seeds its update
 * table, updates the data, and the command prints the resulting row counts.
 */
import { clockSeam } from '../../src/kit/clock'
import { setDebugPrinter } from '../../src/kit/logger'
import { CustomDateUtils } from '../../src/model/dates'
import { fileAssetSource } from '../../src/sync/local-repository/node-assets'
import { DEFAULT_DOWNLOAD_TIMEOUTS, SyncSettings } from '../../src/sync/settings'
import { UpdateService } from '../../src/sync/update-service'
import type { DbCommand } from '../db'
import { useFlavour } from './load-assets'
import { OptionError, parseArgs, tableCount, useDatabaseSettings, useLanguageOption } from './options'

export const updateCommand: DbCommand = {
  usage:
    '<file> [--force] [--now <ISO time>] [--lang ca-ES|es-ES|en] [--base <server address>] [--flavor dev|jenkins] [--remote <file.json>] ' +
    '[--whole-file-timeout <seconds>] [--small-answer-timeout <seconds>]',
  summary: 'seed the update bookkeeping as the splash does, then run the update service against the server (the fixture server by default) and print its lines',
  async run(args, ctx) {
    // A bare flag: parseArgs would take the following word as its value, so it is picked out and
    // filtered away first.
    const force = args.includes('--force')
    const { positional, options } = parseArgs(
      args.filter((a) => a !== '--force'),
      ['now', 'lang', 'base', 'flavor', 'remote', 'whole-file-timeout', 'small-answer-timeout'],
    )
    const file = positional[0]
    if (file === undefined) throw new OptionError('update needs a database file')
    const now = options.get('now')
    if (now !== undefined) {
      try {
        // The text goes in unparsed; whatever setFixed throws is reported as a bad --now.
        clockSeam.setFixed(now)
      } catch {
        throw new OptionError(`--now ${now}: not an ISO time with its offset`)
      }
    }
    CustomDateUtils.refreshNow()
    useFlavour(options.get('flavor'))
    const base = options.get('base') ?? 'http://127.0.0.1:8787'
    if (!/^https?:\/\/[^/\s]+$/.test(base)) throw new OptionError(`--base ${base}: give a server address such as http://127.0.0.1:8787`)
    SyncSettings.useBase(base)
    SyncSettings.useTimeouts({
      wholeFileMs: seconds(options, 'whole-file-timeout', DEFAULT_DOWNLOAD_TIMEOUTS.wholeFileMs),
      smallAnswerMs: seconds(options, 'small-answer-timeout', DEFAULT_DOWNLOAD_TIMEOUTS.smallAnswerMs),
    })
    await useDatabaseSettings(file, options.get('remote'))
    // The update service's lines are what this command is for: print them with its answer.
    setDebugPrinter(ctx.print)
    // Needs the preferences store that useDatabaseSettings installed above.
    await useLanguageOption(options.get('lang'))
    const db = ctx.open(file)
    const service = new UpdateService({ db, assets: fileAssetSource() })
    // Comes before updateData so that the update bookkeeping is seeded when the service runs.
    await service.populateUpdateTable()
    await service.updateData(force)
    ctx.print(
      `${file}: ${await tableCount(db, 'agendas')} activities, ${await tableCount(db, 'equipments')} venues, ${await tableCount(db, 'thematics')} themes ` +
        `(now ${CustomDateUtils.now.toISO()}, ${force ? 'forced, ' : ''}server ${base})`,
    )
  },
}

/** A time-out option in seconds (fractions allowed), as milliseconds. */
function seconds(options: ReadonlyMap<string, string>, name: string, fallbackMs: number): number {
  const text = options.get(name)
  if (text === undefined) return fallbackMs
  const value = Number(text)
  if (text.trim() === '' || !Number.isFinite(value) || value <= 0 || value > 3600) throw new OptionError(`--${name} ${text}: give a number of seconds above 0, at most 3600`)
  // "2" gives 2000 and "0.5" gives 500; rounding keeps the result in whole milliseconds.
  return Math.round(value * 1000)
}
