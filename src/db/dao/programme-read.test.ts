/*
 * Checks that a programme read after a write gives what a reader with no memory of earlier reads
 * would decode. Each case reads the programme, performs one kind of write, reads again through the
 * same database object, and compares that with a new DAO's read and with the JSON stored in the
 * table. Values are flattened to plain data first, so that a difference in a date's zone or locale
 * shows up as well.
 */
import { DateTime, Settings } from 'luxon'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { forgetSharedDateTimes } from '../../model/dates'
import { sampleDatabase, type SampleDb } from '../../test-support/sample-db'
import type { QuelbaDatabase } from '../database'
import { sortAgendas } from '../list-ops'
import { Agenda } from '../rows'
import { Times } from '../../model/records/agenda-parts'
import { showing } from '../testing/fixtures'
import { AgendaDao } from './agenda-dao'

/** Every field of every value, down to the dates with their zone and locale. */
function plain(value: unknown): unknown {
  // Must come before the object branch, which would otherwise walk the date's internals instead of
  // its visible value.
  if (value instanceof DateTime) return `${value.toISO()} ${value.zoneName} ${value.locale}`
  if (Array.isArray(value)) return value.map(plain)
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]))
  return value
}

const described = (list: readonly Agenda[]) => list.map((a) => Agenda.schema.fields.map((f) => [f.field, plain((a as unknown as Record<string, unknown>)[f.field])]))

/** The programme as a fresh reader decodes it, with nothing remembered from earlier reads. */
async function decodedAfresh(db: QuelbaDatabase): Promise<Agenda[]> {
  // Both steps count: the shared dates live outside the DAO, so a new DAO alone could still be
  // given dates made by an earlier read.
  forgetSharedDateTimes()
  return sortAgendas(await new AgendaDao(db).allAgendaEntriesWithProjections())
}

let restorePrinter: (line: string) => void
beforeAll(() => {
  restorePrinter = setDebugPrinter(() => {})
})
afterAll(() => {
  setDebugPrinter(restorePrinter)
})

/** Each stored activity's showings read by the record reader itself, one by one. */
async function storedShowings(db: QuelbaDatabase): Promise<Map<number, unknown>> {
  const { rows } = await db.run({ sql: 'SELECT id_agenda, times FROM agendas', params: [], method: 'all' })
  return new Map(rows.map(([id, text]) => [Number(id), plain((JSON.parse(String(text)) as unknown[]).map((e) => Times.fromRawJson(e)))]))
}

describe('the first programme read after a write', () => {
  let sample: SampleDb
  let db: QuelbaDatabase
  let locale: string
  beforeEach(async () => {
    // Taken before the sample opens, so a locale set during opening is undone afterwards too; the
    // setting is global to the process.
    locale = Settings.defaultLocale
    sample = await sampleDatabase({ language: 'ca-ES' })
    db = sample.db
  })
  afterEach(async () => {
    Settings.defaultLocale = locale
    await sample.close()
  })

  const first = async () => (await db.agendaDao.allAgendaEntries())[0]!
  // Keeps the id, so the write lands on the stored row, and changes both the first showing and the
  // title.
  const moved = (a: Agenda) => a.copyWith({ times: [showing('2025-09-24T01:15:00', 45), ...a.times.slice(1)], title: `${a.title} (moved)` })

  it.each<[string, (db: QuelbaDatabase) => Promise<unknown>]>([
    ['the bulk insert of a changed activity', async (d) => d.agendaDao.insertMultipleAgendas([moved(await first())])],
    ['an unawaited whole-row update', async (d) => {
      await d.agendaDao.updateAgendas([moved(await first())])
      // Waits for the queued update to land; without it the next read could come before the write.
      await d.connection.drained()
    }],
    ['a statement rewriting the stored showings', async (d) => {
      const a = await first()
      // Any activity but the first will do if it has several showings; the sample must hold one.
      const other = (await d.agendaDao.allAgendaEntries()).find((b) => b.times.length > 1 && b.idAgenda !== a.idAgenda)!
      await d.run({ sql: 'UPDATE agendas SET times = (SELECT times FROM agendas WHERE id_agenda = ?) WHERE id_agenda = ?', params: [other.idAgenda, a.idAgenda], method: 'run' })
    }],
    ['deleting every activity, then loading them again', async (d) => {
      const all = await d.agendaDao.allAgendaEntries()
      await d.agendaDao.deleteAllAgendas()
      await d.agendaDao.insertMultipleAgendas(all)
    }],
    ['a change of the default locale (dates carry it)', async () => {
      // Set before `first()` reads the row, so the row goes back with its content unchanged and
      // the difference lies in the locale its dates carry.
      Settings.defaultLocale = 'en-GB'
      await db.agendaDao.insertMultipleAgendas([await first()])
    }],
  ])('after %s: the rows a fresh reader decodes', async (_write, write) => {
    // Read once first, so whatever the reads remember is in place when the write comes.
    const before = described(sortAgendas(await db.agendaDao.allAgendaEntriesWithProjections()))
    await write(db)
    const after = sortAgendas(await db.agendaDao.allAgendaEntriesWithProjections())
    expect(after.length).toBeGreaterThan(10)
    // `after` was read before the shared dates are forgotten here, so the forgetting cannot
    // freshen the list under test.
    expect(described(after)).toEqual(described(await decodedAfresh(db)))
    // Without a visible change, a read that merely repeated the old programme would pass the
    // comparison above.
    expect(described(after)).not.toEqual(before)
    // Compares with the stored text itself, which would show a mistake that both DAO reads have in
    // common.
    const stored = await storedShowings(db)
    for (const a of await db.agendaDao.allAgendaEntries()) expect([a.idAgenda, plain(a.times)]).toEqual([a.idAgenda, stored.get(a.idAgenda)])
  })
})
