// The database tool: `npm run db -- <command> [arguments]`. Commands run against a file with the
// node driver; each waits until the statement queue has drained (writes nobody awaits included)
// before the file is closed and the tool exits. Add a command by adding an entry to `commands`.
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { QuelbaDatabase } from '../src/db'
import { openNodeFileConnection } from '../src/db/node'
import { loadAssetsCommand } from './db-commands/load-assets'
import { parseArgs, useDatabaseSettings } from './db-commands/options'
import { queryCommand } from './db-commands/query'
import { updateCommand } from './db-commands/update'

export interface DbToolContext {
  /** Opens (creating or migrating) the database file; the tool closes it after the command. */
  open(file: string): QuelbaDatabase
  print(line: string): void
}

export interface DbCommand {
  /** Argument synopsis, e.g. "<file>". */
  readonly usage: string
  readonly summary: string
  run(args: readonly string[], ctx: DbToolContext): Promise<void>
}

/** The tables of a file in creation order. */
export async function tableList(db: QuelbaDatabase): Promise<string[]> {
  const rows = await db.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
  return rows.map((r) => String(r.name))
}

export async function userVersion(db: QuelbaDatabase): Promise<number> {
  const r = await db.run({ sql: 'PRAGMA user_version;', params: [], method: 'get' })
  return Number(r.rows[0]?.[0] ?? 0)
}

function requireFile(args: readonly string[], command: string): string {
  const file = args[0]
  if (!file) throw new UsageError(`${command} needs a database file`)
  return file
}

export const commands: Record<string, DbCommand> = {
  init: {
    usage: '<file> [--remote <file.json>]',
    summary: 'create the database file, or migrate it to the current schema, and list its tables',
    async run(args, ctx) {
      const { positional, options } = parseArgs(args, ['remote'])
      const file = requireFile(positional, 'init')
      await useDatabaseSettings(file, options.get('remote'))
      const db = ctx.open(file)
      ctx.print(`${file}: user version ${await userVersion(db)}`)
      ctx.print(`tables: ${(await tableList(db)).join(', ')}`)
    },
  },
  'load-assets': loadAssetsCommand,
  query: queryCommand,
  update: updateCommand,
}

export class UsageError extends Error {
  override readonly name = 'UsageError'
}

function usage(): string {
  const lines = Object.entries(commands).map(([name, c]) => `  npm run db -- ${name} ${c.usage}\n      ${c.summary}`)
  return `Usage:\n${lines.join('\n')}`
}

/** Runs one command line; answers the exit code. */
export async function runDbTool(argv: readonly string[], print: (line: string) => void = console.log): Promise<number> {
  const [name, ...args] = argv
  const command = name === undefined ? undefined : commands[name]
  if (!command) {
    print(name === undefined || name === 'help' ? usage() : `Unknown command "${name}".\n${usage()}`)
    return name === undefined || name === 'help' ? 0 : 2
  }
  const opened: QuelbaDatabase[] = []
  const ctx: DbToolContext = {
    open(file) {
      const db = new QuelbaDatabase(openNodeFileConnection(resolve(file)))
      opened.push(db)
      return db
    },
    print,
  }
  try {
    await command.run(args, ctx)
    return 0
  } catch (error) {
    print(error instanceof UsageError ? `${error.message}.\n${usage()}` : `db ${name} failed: ${String(error)}`)
    return error instanceof UsageError ? 2 : 1
  } finally {
    for (const db of opened) {
      await db.drained()
      await db.connection.close().catch(() => undefined)
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await runDbTool(process.argv.slice(2))
}
