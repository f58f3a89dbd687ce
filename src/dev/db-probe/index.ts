// Development flavour only: lets browser tests write and read the store through the database
// worker without any screen. Uses the app's database when the start has set it.
import { DateTime } from 'luxon'
import { FlavorSettings } from '../../model/env/flavor'
import { FavoritesCompanion, QuelbaDatabase, isQuelbaDatabaseSet, openConnection, quelbaDatabase, type StatementResult } from '../../db'

export interface DbProbe {
  /** Stores one favourite showing (activity id, showing start in epoch seconds). */
  writeFavorite(idAgenda: number, projectionSeconds: number): Promise<void>
  /** Every stored favourite, as activity id and epoch seconds, ordered. */
  readFavorites(): Promise<Array<{ idAgenda: number; projectionSeconds: number }>>
  /**
   * Sends one batch that stores a favourite and then breaks a NOT NULL constraint; answers the
   * error message (the batch must leave nothing behind).
   */
  failingBatch(idAgenda: number): Promise<string>
  /** The same through one bulk write whose last set breaks the constraint. */
  failingBulk(idAgenda: number): Promise<string>
  /**
   * Writes `count` rows of long texts, numbered from `start`, into a table of the database file
   * in one bulk write, many times the page cache, and with `failAtEnd` a last row that breaks a
   * NOT NULL constraint; answers the error message ('' when none).
   */
  largeBulk(start: number, count: number, failAtEnd: boolean): Promise<string>
  /** The rows `largeBulk` left: their number, and whether each one's text is the one written. */
  largeBulkRows(): Promise<{ count: number; intact: number }>
  /** The name of the database file, once opened. */
  fileName(): string | null
  /**
   * Writes each value through a bulk insert into a scratch table and reads it back with its
   * stored type, so the worker's binding of every kind of value can be checked. Blobs are given as
   * lists of bytes, big integers as `{ big: text }`. With `through` 'batch' the values are written
   * by one statement each in a batch that ends with the read.
   */
  roundTrip(values: Array<ProbeValue>, through?: 'bulk' | 'batch'): Promise<Array<{ value: unknown; type: string }>>
  /** Times a raw prepared insert and a store upsert of `count` activity rows (ms); leaves no rows. */
  benchAgendaWrites(count: number): Promise<{ raw: number; store: number }>
}

export type ProbeValue = number | string | null | number[] | { big: string }

let own: QuelbaDatabase | null = null

const largeText = (n: number) => `${n}: ${'Festa Major · ça, là, així '.repeat(300)}`

/**
 * The database, once the start has stored the flavour settings: the file name is chosen at the
 * first statement, which must not come before them.
 */
async function database(): Promise<QuelbaDatabase> {
  for (let waited = 0; FlavorSettings.value('flavor') === undefined; waited += 20) {
    if (waited > 10_000) throw new Error('The flavour settings were never stored')
    await new Promise((r) => setTimeout(r, 20))
  }
  if (isQuelbaDatabaseSet()) return quelbaDatabase
  own ??= new QuelbaDatabase(openConnection())
  return own
}

export const dbProbe: DbProbe = {
  async writeFavorite(idAgenda, projectionSeconds) {
    await (await database()).upsert(new FavoritesCompanion({ idAgenda, projectionTime: DateTime.fromSeconds(projectionSeconds) }))
  },
  async readFavorites() {
    const db = await database()
    const rows = await db.orm.select().from(db.favorites).orderBy(db.favorites.idAgenda, db.favorites.projectionTime)
    return rows.map((r) => ({ idAgenda: r.idAgenda, projectionSeconds: r.projectionTime.toSeconds() }))
  },
  async failingBatch(idAgenda) {
    const db = await database()
    try {
      await db.batch([
        { sql: 'INSERT INTO "favorites" ("id_agenda", "projection_time") VALUES (?, ?)', params: [idAgenda, 1], method: 'run' },
        { sql: 'INSERT INTO "favorites" ("id_agenda", "projection_time") VALUES (?, ?)', params: [idAgenda, null], method: 'run' },
      ])
      return ''
    } catch (error) {
      return String(error)
    }
  },
  async failingBulk(idAgenda) {
    const db = await database()
    try {
      await db.bulk('INSERT INTO "favorites" ("id_agenda", "projection_time") VALUES (?, ?)', [
        [idAgenda, 1],
        [idAgenda, 2],
        [idAgenda, null],
      ])
      return ''
    } catch (error) {
      return String(error)
    }
  },
  async largeBulk(start, count, failAtEnd) {
    const db = await database()
    await db.run({ sql: 'CREATE TABLE IF NOT EXISTS probe_bulk (n INTEGER PRIMARY KEY, t TEXT NOT NULL)', params: [], method: 'run' })
    function* sets() {
      for (let n = start; n < start + count; n++) yield [n, largeText(n)]
      if (failAtEnd) yield [start + count, null]
    }
    try {
      await db.bulk('INSERT INTO probe_bulk (n, t) VALUES (?, ?)', sets())
      return ''
    } catch (error) {
      return String(error)
    }
  },
  async largeBulkRows() {
    const db = await database()
    const { rows } = await db.run({ sql: 'SELECT n, t FROM probe_bulk ORDER BY n', params: [], method: 'all' })
    return { count: rows.length, intact: rows.filter(([n, t]) => t === largeText(Number(n))).length }
  },
  async roundTrip(values, through = 'bulk') {
    const db = await database()
    // Blobs and big integers cross the page boundary as plain lists and texts.
    const bound = values.map((v) => (Array.isArray(v) ? Uint8Array.from(v) : v !== null && typeof v === 'object' ? BigInt(v.big) : v))
    await db.run({ sql: 'CREATE TEMP TABLE IF NOT EXISTS probe_values (n INTEGER PRIMARY KEY, v)', params: [], method: 'run' })
    await db.run({ sql: 'DELETE FROM probe_values', params: [], method: 'run' })
    const insert = 'INSERT INTO probe_values (n, v) VALUES (?, ?)'
    const select = { sql: 'SELECT v, typeof(v) FROM probe_values WHERE n >= ? ORDER BY n', params: [0], method: 'all' as const }
    let result: StatementResult
    if (through === 'batch') {
      const results = await db.batch([...bound.map((v, i) => ({ sql: insert, params: [i, v], method: 'run' as const })), select])
      result = results[results.length - 1]!
    } else {
      await db.bulk(insert, bound.map((v, i) => [i, v]))
      result = await db.run(select)
    }
    return result.rows.map(([value, type]) => ({ value: value instanceof Uint8Array ? [...value] : typeof value === 'bigint' ? `${value}n` : value, type: String(type) }))
  },
  fileName: () => (isQuelbaDatabaseSet() ? quelbaDatabase : own)?.connection.fileName ?? null,
  async benchAgendaWrites(count) {
    const db = await database()
    const { agendaBenchRows, agendaCompanion } = await import('../../db/testing/fixtures')
    const rows = agendaBenchRows(count)
    const clear = { sql: 'DELETE FROM agendas', params: [], method: 'run' as const }
    await db.run(clear)
    const columns = [...rows[0]!.toColumns().keys()]
    const insert = `INSERT INTO "agendas" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
    let t = performance.now()
    await db.bulk(insert, rows.map((r) => [...r.toColumns().values()]))
    const raw = performance.now() - t
    await db.run(clear)
    t = performance.now()
    await db.upsertAll(rows.map(agendaCompanion))
    const store = performance.now() - t
    await db.run(clear)
    return { raw, store }
  },
}

declare global {
  interface Window {
    __quelbaDbProbe?: DbProbe
  }
}

export function installDbProbe(): void {
  window.__quelbaDbProbe = dbProbe
}
