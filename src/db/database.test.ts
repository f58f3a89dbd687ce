/*
 * Runs the database class against real SQLite files and in-memory databases, from opening and
 * migration to row writes, transactions, watch streams and the process-wide handle. Construction
 * only registers the migration; the first statement opens the file and migrates it, so the
 * migration tests issue a query before they check anything. Old files are prepared, and some
 * results inspected, through a separate plain connection that never migrates. That connection and
 * the tested one take turns on a file: one closes before the other opens. The flavour and the
 * process-wide handle outlive a test, so the hooks reset them.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { DateTime } from 'luxon'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FlavorSettings } from '../model/env/flavor'
import { InterestType } from '../model/enums'
import {
  Agenda,
  AgendasCompanion,
  FavoritesCompanion,
  InterestsCompanion,
  InvalidDataError,
  QuelbaDatabase,
  clearQuelbaDatabaseForTests,
  quelbaDatabase,
  setQuelbaDatabase,
  schemaTables,
} from '.'
import { openNodeConnection, openNodeFileConnection } from './node'
import { agendaCompanion, agendaRow } from './testing/fixtures'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quelba-db-'))
})
// The flavour and the handle are module state. A leftover 'dev' flavour would make a later test
// open db-dev.sqlite instead of db.sqlite, and a leftover handle would make setQuelbaDatabase
// refuse the next database.
afterEach(() => {
  rmSync(dir, { recursive: true, force: true })
  FlavorSettings.clear()
  clearQuelbaDatabaseForTests()
})

/**
 * Opens the file without QuelbaDatabase, so user_version and the tables are seen, or prepared,
 * exactly as they stand on disk.
 */
function raw(path: string): BetterSqlite3.Database {
  return new BetterSqlite3(path)
}

/**
 * In a new file the rowids of sqlite_master rise with each created table, so this order shows the
 * order of creation.
 */
const tableNames = (db: BetterSqlite3.Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all() as { name: string }[]).map((r) => r.name)

/**
 * thematics and equipments come before agendas, whose foreign keys name them.
 */
const CREATION_ORDER = ['thematics', 'equipments', 'agendas', 'favorites', 'update_database_info', 'notifications', 'interests', 'alerts']

describe('opening and migration', () => {
  it('creates the eight tables in creation order and user version 24 in a new file', async () => {
    const db = new QuelbaDatabase(openNodeConnection(dir))
    // Any statement would do here: it is the first one, and so the one that creates the file and
    // its schema.
    await db.orm.select().from(db.favorites)
    await db.connection.close()
    const file = raw(join(dir, 'db.sqlite'))
    expect(tableNames(file)).toEqual(CREATION_ORDER)
    expect(file.pragma('user_version', { simple: true })).toBe(24)
    file.close()
  })

  it('names the file by the flavour stored before the first statement, not before construction', async () => {
    const db = new QuelbaDatabase(openNodeConnection(dir))
    // Stored after construction but before the first query, which is when the file name is
    // settled; a name fixed in the constructor would lack the "-dev" part.
    FlavorSettings.store({ flavor: 'dev' })
    await db.orm.select().from(db.alerts)
    expect(db.connection.fileName).toBe(join(dir, 'db-dev.sqlite'))
  })

  it('opens a version-23 file keeping favourites and interests, with every other table empty and recreated', async () => {
    const path = join(dir, 'db.sqlite')
    const old = raw(path)
    // favorites and interests have columns the current code can read, because the upgrade keeps
    // them as they are. agendas and alerts get outdated shapes on purpose, so that a table merely
    // emptied can be told from one dropped and recreated. Version 23 is below 24 and so takes the
    // upgrade path.
    old.exec(`
      CREATE TABLE favorites (id_agenda INTEGER NOT NULL, projection_time INTEGER NOT NULL, PRIMARY KEY (id_agenda, projection_time));
      CREATE TABLE interests (id_interest TEXT NOT NULL PRIMARY KEY, title TEXT NOT NULL, type INTEGER NOT NULL, day_time INTEGER, week_day INTEGER);
      CREATE TABLE agendas (id_agenda INTEGER PRIMARY KEY, title TEXT);
      CREATE TABLE alerts (id_alert INTEGER PRIMARY KEY, old_column TEXT);
      CREATE TABLE update_database_info (updated_file TEXT, language TEXT, last_update INTEGER);
      INSERT INTO favorites VALUES (12, 1758650400), (13, 1758736800);
      INSERT INTO interests VALUES ('InterestType.themes101', 'Música', 0, NULL, NULL);
      INSERT INTO agendas VALUES (1, 'old');
      INSERT INTO alerts VALUES (5, 'x');
      INSERT INTO update_database_info VALUES ('llistat_agendas', 'ca', 1);
      PRAGMA user_version = 23;
    `)
    old.close()
    const db = new QuelbaDatabase(openNodeFileConnection(path))
    const favourites = await db.select('SELECT * FROM favorites ORDER BY id_agenda')
    expect(favourites).toEqual([
      { id_agenda: 12, projection_time: 1758650400 },
      { id_agenda: 13, projection_time: 1758736800 },
    ])
    expect(await db.select('SELECT id_interest, title FROM interests')).toEqual([{ id_interest: 'InterestType.themes101', title: 'Música' }])
    // The table name is also passed to expect as its message, so a failure tells which table still
    // held rows.
    for (const t of ['agendas', 'alerts', 'update_database_info', 'thematics', 'equipments', 'notifications']) {
      expect(await db.select(`SELECT * FROM "${t}"`), t).toEqual([])
    }
    // Empty rows alone would not prove a new table. The old alerts had two columns, one of them
    // old_column; the recreated one has 13.
    const alertColumns = await db.select("SELECT name FROM pragma_table_info('alerts')")
    expect(alertColumns.map((c) => c.name)).not.toContain('old_column')
    expect(alertColumns).toHaveLength(13)
    // run returns each row as an array in select order, hence [[24]], while select would give an
    // object keyed by column name.
    expect((await db.run({ sql: 'PRAGMA user_version', params: [], method: 'get' })).rows).toEqual([[24]])
  })

  it('creates favourites and interests in an old file that lacks them', async () => {
    const path = join(dir, 'db.sqlite')
    const old = raw(path)
    // The upgrade drops and recreates the other six tables but never drops these two, so only its
    // last step can add them to a file without them. Otherwise both writes below would fail for
    // want of a table.
    old.exec('CREATE TABLE agendas (id_agenda INTEGER PRIMARY KEY); PRAGMA user_version = 20;')
    old.close()
    const db = new QuelbaDatabase(openNodeFileConnection(path))
    await db.upsert(new FavoritesCompanion({ idAgenda: 1, projectionTime: DateTime.fromSeconds(1758650400) }))
    await db.insertOrReplace(InterestsCompanion.insert({ idInterest: 'x', title: 't', type: InterestType.themes }))
    expect(await db.select('SELECT count(*) AS n FROM favorites')).toEqual([{ n: 1 }])
  })

  it.each([
    ['24 is left untouched', 24, 24],
    ['30 is neither created nor dropped, and becomes 24', 30, 24],
  ])('a file of version %s', async (_why, version, after) => {
    const path = join(dir, 'db.sqlite')
    const old = raw(path)
    // The column and row would both be lost if alerts were recreated, so reading 'kept' proves
    // that nothing was dropped.
    old.exec(`CREATE TABLE alerts (id_alert INTEGER PRIMARY KEY, odd TEXT); INSERT INTO alerts VALUES (1, 'kept'); PRAGMA user_version = ${version};`)
    old.close()
    const db = new QuelbaDatabase(openNodeFileConnection(path))
    expect(await db.select('SELECT odd FROM alerts')).toEqual([{ odd: 'kept' }])
    // The other seven tables must stay absent: onUpgrade returns at once when from >= to, as with
    // 30 >= 24. The version number is still rewritten, so 30 becomes 24.
    expect(await db.select("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'alerts' }])
    await db.connection.close()
    const file = raw(path)
    expect(file.pragma('user_version', { simple: true })).toBe(after)
    file.close()
  })

  it('goes on with the upgrade when one of its statements fails', async () => {
    const path = join(dir, 'db.sqlite')
    const old = raw(path)
    // A view named like a table: its DROP TABLE fails, and the table cannot be created over it.
    old.exec('CREATE VIEW agendas AS SELECT 1 AS x; CREATE TABLE alerts (a); PRAGMA user_version = 23;')
    old.close()
    const db = new QuelbaDatabase(openNodeFileConnection(path))
    // alerts is rebuilt before the upgrade reaches agendas, so this shows only that the earlier
    // group of steps ran.
    expect(await db.select('SELECT count(*) AS n FROM alerts')).toEqual([{ n: 0 }])
    // equipments is created after the failing drop of agendas and in the same list of steps, so
    // its 15 columns show that the list went on past the error.
    expect((await db.select("SELECT name FROM pragma_table_info('equipments')")).length).toBe(15)
    // A failed step does not hold back the version number, so the next opening finds 24 and does
    // not try the upgrade again.
    expect((await db.run({ sql: 'PRAGMA user_version', params: [], method: 'get' })).rows).toEqual([[24]])
  })
})

// Each call of memory() gives a separate, empty database, whose first statement creates the whole
// schema just as in a new file.
describe('writes and reads of rows', () => {
  const memory = () => new QuelbaDatabase(openNodeFileConnection(':memory:'))

  it('fills the defaulted columns of a new activity and keeps venue -1 and a theme list', async () => {
    const db = memory()
    // Taking the three fields out makes them absent rather than null, so the statement does not
    // name their columns and SQLite fills in the defaults.
    const { videoQuelba: _v, artisticCard: _a, hasQuelbaPrepublicat: _h, ...rest } = agendaRow({ idEquipment: -1, idThematic: ',101,100' }) as never as Record<string, unknown>
    await db.insert(AgendasCompanion.insert(rest as never))
    // thematics and equipments are empty here, yet agendas declares foreign keys to both. The
    // insert passes only while those keys are not enforced on the connection. The raw select also
    // shows the boolean as the stored 0.
    expect(await db.select('SELECT video_quelba, artistic_card, has_quelba_prepublicat, id_equipment, id_thematic FROM agendas')).toEqual([
      { video_quelba: '', artistic_card: '', has_quelba_prepublicat: 0, id_equipment: -1, id_thematic: ',101,100' },
    ])
  })

  it('reads a stored activity back field for field, but two reads are never equal', async () => {
    const db = memory()
    const row = agendaRow()
    await db.upsert(agendaCompanion(row))
    // The two routes to a row: the typed layer's result goes through fromDb, a raw select keyed by
    // column name through fromColumns.
    const [a] = (await db.orm.select().from(db.agendas)).map(Agenda.fromDb)
    const [b] = (await db.select('SELECT * FROM agendas')).map((r) => Agenda.fromColumns(r))
    expect(a!.title).toBe(row.title)
    expect(a!.times.map((t) => t.realStartDatetime.toMillis())).toEqual(row.times.map((t) => t.realStartDatetime.toMillis()))
    expect(a!.artists).toEqual(['[Anna', ' Biel]'])
    expect(a!.socialMediaLinks.web).toBe('https://web.example')
    expect(b!.idAgenda).toBe(1)
    // Copies made from one read can be equal, but two separate reads are not, so equals cannot
    // tell whether a stored row has changed since it was last read.
    expect(a!.equals(b)).toBe(false)
    const copy1 = a!.copyWith({ warning: 'Canvi d’hora' })
    const copy2 = a!.copyWith({ warning: 'Canvi d’hora' })
    expect(copy1.equals(copy2)).toBe(true)
    expect(copy1.hashCode()).toBe(copy2.hashCode())
    // A null given to copyWith must replace the value, not mean "keep": only losing its warning
    // makes copy1 equal to the original again.
    expect(copy1.copyWith({ warning: null }).equals(a)).toBe(true)
  })

  it('leaves distance NULL on an upsert onto an existing activity, and sets the rest', async () => {
    const db = memory()
    await db.upsert(agendaCompanion(agendaRow()))
    // Set by raw SQL, so that either the fixture's distance or the 55 of the next upsert would
    // show up if it were written.
    await db.run({ sql: 'UPDATE agendas SET distance = NULL', params: [], method: 'run' })
    await db.upsert(agendaCompanion(agendaRow({ title: 'Nou títol', distance: 55 })))
    expect(await db.select('SELECT title, distance FROM agendas')).toEqual([{ title: 'Nou títol', distance: null }])
  })

  it('writes NULL for a present null warning and keeps the stored one when it is absent', async () => {
    const db = memory()
    await db.upsert(agendaCompanion(agendaRow({ warning: 'avís' })))
    // This companion names only the title, so the warning column is not part of the UPDATE. The
    // condition is raw SQL, with its value bound separately.
    await db.update(new AgendasCompanion({ title: 'T' }), '"id_agenda" = ?', [1])
    expect(await db.select('SELECT warning FROM agendas')).toEqual([{ warning: 'avís' }])
    // Here warning is present with the value null, which writes NULL; leaving the key out would
    // have kept the stored text.
    await db.upsert(new AgendasCompanion({ ...agendaCompanion(agendaRow()).toFieldValues(), warning: null }))
    expect(await db.select('SELECT warning FROM agendas')).toEqual([{ warning: null }])
  })

  it('writes each row of a batch by its own columns when the rows name different ones, and an insert after an upsert still refuses a stored key', async () => {
    const db = memory()
    // Rows 2 and 3 exist beforehand and row 1 does not, so the batch below has to both insert and
    // update.
    await db.upsertAll([2, 3].map((id) => agendaCompanion(agendaRow({ idAgenda: id, warning: `old ${id}` }))))
    const withWarning = (id: number) => agendaCompanion(agendaRow({ idAgenda: id, warning: `new ${id}` }))
    const { warning: _left, ...withoutWarning } = withWarning(2).toFieldValues()
    // The middle companion lacks warning and so needs a different statement from its neighbours.
    // Row 2 keeps 'old 2' because its own statement never mentions that column.
    await db.upsertAll([withWarning(1), new AgendasCompanion(withoutWarning), withWarning(3)])
    expect(await db.select('SELECT id_agenda, warning FROM agendas ORDER BY id_agenda')).toEqual([
      { id_agenda: 1, warning: 'new 1' },
      { id_agenda: 2, warning: 'old 2' },
      { id_agenda: 3, warning: 'new 3' },
    ])
    // A plain insert has no conflict handling, so the primary key of stored row 3 rejects it.
    await expect(db.insert(withWarning(3))).rejects.toThrow(/UNIQUE/)
  })

  it('keeps one favourite row when the same showing is upserted twice', async () => {
    const db = memory()
    // Both columns together form the primary key, so a conflicting upsert has no other column to
    // change.
    const fav = new FavoritesCompanion({ idAgenda: 3, projectionTime: DateTime.fromSeconds(1758650400) })
    await db.upsert(fav)
    await db.upsert(fav)
    expect(await db.select('SELECT * FROM favorites')).toHaveLength(1)
  })

  it('refuses a write that lacks a required column or nulls a NOT NULL one, naming each field, and runs nothing', async () => {
    const db = memory()
    // Wrapped in a function because the check runs while the statement is being built: insert
    // throws at once instead of returning a rejected promise, and nothing reaches the connection.
    const write = () => db.insert(new AgendasCompanion({ idAgenda: 1, title: null as never }))
    expect(write).toThrow(InvalidDataError)
    // Calls it again to get at the error's list. The checks in the catch block cannot be skipped
    // silently, since the assertion above already fails if nothing is thrown.
    try {
      write()
    } catch (e) {
      const fields = (e as InvalidDataError).problems.map((p) => p.field)
      expect(fields).toContain('title')
      expect(fields).toContain('imageUrl')
      expect(fields).not.toContain('times') // converted: left to SQLite's NOT NULL
      expect(fields).not.toContain('status') // enumeration: likewise
      expect(fields).not.toContain('idAgenda')
    }
    expect(await db.select('SELECT count(*) AS n FROM agendas')).toEqual([{ n: 0 }])
  })

  it('replaces a whole row by key and changes nothing when no row has that key', async () => {
    const db = memory()
    await db.upsert(agendaCompanion(agendaRow()))
    const r1 = await db.replace(agendaRow({ title: 'Replaced' }))
    // Unlike upsert, replace never adds a row: key 99 is not stored, so it reports 0 changes and
    // the table still has one row.
    const r2 = await db.replace(agendaRow({ idAgenda: 99 }))
    expect([r1.changes, r2.changes]).toEqual([1, 0])
    expect(await db.select('SELECT id_agenda, title FROM agendas')).toEqual([{ id_agenda: 1, title: 'Replaced' }])
  })

  it('watches a table: a value on subscribe and one after each write to it, none for other tables', async () => {
    const db = memory()
    const seen: number[] = []
    let arrived: () => void = () => {}
    // Each promise resolves on the next value to arrive. It has to be made before the write it
    // waits for; made afterwards, it could miss the value and hang the test.
    const next = () => new Promise<void>((r) => (arrived = r))
    let wait = next()
    const stop = db
      .watch([db.favorites], async () => (await db.orm.select().from(db.favorites)).length)
      .listen((n) => {
        seen.push(n)
        arrived()
      })
    await wait
    wait = next()
    await db.upsert(new FavoritesCompanion({ idAgenda: 1, projectionTime: DateTime.fromSeconds(100) }))
    await wait
    // Nothing is awaited for this write because no value should follow it. A wrong notification
    // would add a second 1 to the list and fail the final check.
    await db.insertOrReplace(InterestsCompanion.insert({ idInterest: 'i', title: 't', type: InterestType.themes }))
    wait = next()
    await db.upsert(new FavoritesCompanion({ idAgenda: 2, projectionTime: DateTime.fromSeconds(100) }))
    await wait
    stop()
    await db.upsert(new FavoritesCompanion({ idAgenda: 3, projectionTime: DateTime.fromSeconds(100) }))
    await db.drained()
    // 0 comes on subscribing, 1 and 2 after the two writes to favorites; the write to interests
    // and the one after stop() add nothing.
    expect(seen).toEqual([0, 1, 2])
  })

  it('rolls back a transaction of the typed layer as one job', async () => {
    const db = memory()
    await expect(
      db.orm.transaction(async (tx) => {
        // Goes through tx, not db.orm: the transaction is one job on the connection, and its work
        // may use only the handle it is given.
        await tx.insert(db.favorites).values({ idAgenda: 1, projectionTime: DateTime.fromSeconds(1) })
        throw new Error('stop')
      }),
    ).rejects.toThrow('stop')
    expect(await db.orm.select().from(db.favorites)).toEqual([])
  })

  it('keeps the outer transaction when a nested one is rolled back', async () => {
    const db = memory()
    // The inner transaction is a savepoint. Its error rolls back to that savepoint and is thrown
    // on; the expect catches it, so the outer work ends normally and commits row 1 without row 2.
    // Uncaught, it would undo both.
    await db.orm.transaction(async (tx) => {
      await tx.insert(db.favorites).values({ idAgenda: 1, projectionTime: DateTime.fromSeconds(1) })
      await expect(
        tx.transaction(async (inner) => {
          await inner.insert(db.favorites).values({ idAgenda: 2, projectionTime: DateTime.fromSeconds(1) })
          throw new Error('inner')
        }),
      ).rejects.toThrow('inner')
    })
    expect((await db.orm.select().from(db.favorites)).map((f) => f.idAgenda)).toEqual([1])
  })

  it('creates the schema in the documented form', () => {
    // Upgrades keep an existing favorites table, and IF NOT EXISTS skips it, so a change to this
    // text reaches only files that do not have the table yet.
    expect(schemaTables.find((t) => t.name === 'favorites')!.createSql).toBe(
      'CREATE TABLE IF NOT EXISTS "favorites" ("id_agenda" INTEGER NOT NULL, "projection_time" INTEGER NOT NULL, PRIMARY KEY ("id_agenda", "projection_time"));',
    )
    const agendas = schemaTables.find((t) => t.name === 'agendas')!.createSql
    expect(agendas).toContain('"video_quelba" TEXT NOT NULL DEFAULT \'\'')
    expect(agendas).toContain('"is_accessible" INTEGER NOT NULL CHECK ("is_accessible" IN (0, 1))')
    // Compares the end of the text to fix the order too: the last column, then the primary key,
    // then the two foreign keys.
    expect(agendas.endsWith(
      '"has_quelba_prepublicat" INTEGER NOT NULL DEFAULT 0 CHECK ("has_quelba_prepublicat" IN (0, 1)), PRIMARY KEY ("id_agenda"), FOREIGN KEY(id_thematic) REFERENCES thematics(id), FOREIGN KEY(id_equipment) REFERENCES equipments(id));',
    )).toBe(true)
  })
})

describe('the process-wide handle', () => {
  it('fails when read before it is set, then reaches the one database', async () => {
    // Depends on the handle having been cleared after the previous test; the proxy looks the
    // database up at each property read, so importing it early does no harm.
    expect(() => quelbaDatabase.favorites).toThrow(/not been initialised/)
    const db = new QuelbaDatabase(openNodeFileConnection(':memory:'))
    setQuelbaDatabase(db)
    expect(quelbaDatabase.favorites).toBe(db.favorites)
    // The proxy wraps a plain empty object, so instanceof holds only because its getPrototypeOf
    // trap answers with the class's prototype.
    expect(quelbaDatabase).toBeInstanceOf(QuelbaDatabase)
    expect(await quelbaDatabase.select('SELECT 1 AS one')).toEqual([{ one: 1 }])
    // Only a different database is refused; setting the same one again would pass.
    expect(() => setQuelbaDatabase(new QuelbaDatabase(openNodeFileConnection(':memory:')))).toThrow()
  })
})
