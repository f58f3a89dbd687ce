import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { isJsonObject } from '../../src/model/json'
import type { KeyValueStore } from '../../src/platform/key-value'

/** The preferences file kept beside a database file. */
export function prefsFileOf(databaseFile: string): string {
  return `${databaseFile}.prefs.json`
}

/**
 * Preferences of one database in a JSON file (key → stored text), so that the commands run on
 * that database see each other's writes. Every write goes to the file at once.
 */
export class JsonFileKeyValueStore implements KeyValueStore {
  private readonly values: Map<string, string>

  constructor(readonly path: string) {
    this.values = new Map()
    if (!existsSync(path)) return
    const json = JSON.parse(readFileSync(path, 'utf8')) as unknown
    if (!isJsonObject(json)) throw new Error(`${path}: not a JSON object`)
    for (const [k, v] of Object.entries(json)) if (typeof v === 'string') this.values.set(k, v)
  }

  private save(): void {
    writeFileSync(this.path, `${JSON.stringify(Object.fromEntries(this.values), null, 1)}\n`)
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null
  }

  async set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value)
    this.save()
    return true
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key)
    this.save()
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()]
  }
}
