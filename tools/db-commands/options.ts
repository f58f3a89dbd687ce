import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { setDebugPrinter } from '../../src/kit/logger'
import { isJsonObject } from '../../src/model/json'
import { SharedPrefs } from '../../src/model/prefs'
import { FbRemoteConfig } from '../../src/model/remote-config'
import { WebRemoteConfig } from '../../src/platform/remote-config/web'
import { JsonFileKeyValueStore, prefsFileOf } from './prefs-file'

/** The stored language codes "--lang" takes. */
export const LANGUAGE_CODES: readonly string[] = ['ca-ES', 'es-ES', 'en']

/** Stores "--lang" when given. */
export async function useLanguageOption(lang: string | undefined): Promise<void> {
  if (lang === undefined) return
  if (!LANGUAGE_CODES.includes(lang)) throw new OptionError(`--lang must be one of ${LANGUAGE_CODES.join(', ')}`)
  await SharedPrefs.setLanguageCode(lang)
}

/** The rows of one of the programme tables. */
export async function tableCount(db: { select(sql: string): Promise<Record<string, unknown>[]> }, table: 'agendas' | 'equipments' | 'thematics'): Promise<number> {
  return Number((await db.select(`SELECT count(*) AS n FROM ${table}`))[0]?.n ?? 0)
}

export class OptionError extends Error {
  override readonly name = 'OptionError'
}

/** Positional arguments and "--name value" options of one command line. */
export interface ParsedArgs {
  readonly positional: string[]
  readonly options: Map<string, string>
}

export function parseArgs(args: readonly string[], known: readonly string[]): ParsedArgs {
  const positional: string[] = []
  const options = new Map<string, string>()
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!
    if (a.startsWith('--') && a.length > 2) {
      const name = a.slice(2)
      if (!known.includes(name)) throw new OptionError(`unknown option --${name}`)
      const value = args[i + 1]
      if (value === undefined) throw new OptionError(`--${name} needs a value`)
      options.set(name, value)
      i++
    } else positional.push(a)
  }
  return { positional, options }
}

/** Reads a "--remote" file: a JSON object of remote-configuration keys and values. */
export function readRemoteFile(path: string): Record<string, unknown> {
  const json = JSON.parse(readFileSync(resolve(path), 'utf8')) as unknown
  if (!isJsonObject(json)) throw new OptionError(`--remote ${path}: not a JSON object`)
  return json
}

/**
 * What every command of the database tool sets up: the preferences file beside the database
 * and the remote configuration (built-in defaults, with the "--remote" values over them).
 */
export async function useDatabaseSettings(databaseFile: string, remoteFile: string | undefined): Promise<void> {
  // Debug lines go to the error stream, so that the printed answers stay plain JSON.
  setDebugPrinter((line) => process.stderr.write(`${line}\n`))
  SharedPrefs.useStore(new JsonFileKeyValueStore(prefsFileOf(resolve(databaseFile))))
  const values = remoteFile === undefined ? {} : readRemoteFile(remoteFile)
  FbRemoteConfig.usePlatform(new WebRemoteConfig(async () => values))
  await FbRemoteConfig.initialize()
}
