/*
 * Runs the loading of the bundled programme files into an in-memory database. Each test wraps or
 * replaces the asset source to record paths, fail chosen reads or change preferences midway, then
 * looks at the tables and the captured log lines. The full load empties the tables, then handles
 * venues, activities and themes in that order; it logs a failure and ends normally, while a single
 * loader rejects. Preferences and the debug printer are shared state, so they are set up again
 * before each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { AgendaStatus } from '../../model/enums'
import { SharedPrefs } from '../../model/prefs'
import { memoryDatabase, useTestConfig } from '../../test-support/sample-db'
import type { QuelbaDatabase } from '../../db/database'
import { QuelbaLocalRepositoryImpl, flavourFolder, programmeLanguageKey, type AssetSource } from '.'
import { fileAssetSource, folderAssetSource } from './node-assets'

let db: QuelbaDatabase
let lines: string[]
let restore: (line: string) => void
beforeEach(async () => {
  await useTestConfig()
  // Only records in an enabled state are stored, so without this the tests that expect rows would
  // find none.
  await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
  db = memoryDatabase()
  lines = []
  // setDebugPrinter hands back the printer it replaces, which afterEach puts back. The captured
  // lines are the one sign of a failed full load, since its promise still resolves.
  restore = setDebugPrinter((l) => lines.push(l))
})
afterEach(async () => {
  setDebugPrinter(restore)
  await db.connection.close()
})

/** Records which asset paths were read. */
function recording(inner: AssetSource): AssetSource & { paths: string[] } {
  const paths: string[] = []
  // The path is noted before the read starts, so a read that fails is recorded too.
  return { paths, readText: (p) => (paths.push(p), inner.readText(p)) }
}

describe('asset programme', () => {
  // "es-ES" and "ca-ES" have files of their own; an unset or other code uses the English ones. The
  // theme file has no language suffix because one file holds the names in each language.
  it.each([
    ['en', 'en'],
    [null, 'en'],
    ['fr-FR', 'en'],
    ['es-ES', 'es'],
    ['ca-ES', 'ca'],
  ])('stored language %j reads the %s files', async (code, key) => {
    expect(programmeLanguageKey(code)).toBe(key)
    if (code !== null) await SharedPrefs.setLanguageCode(code)
    const source = recording(fileAssetSource())
    await new QuelbaLocalRepositoryImpl(flavourFolder(true), source, db).loadAllLocalData()
    expect(source.paths).toEqual([`assets/json/dev/llistat_eqs_${key}.json`, `assets/json/dev/llistat_agendas_${key}.json`, 'assets/json/dev/llistat_tematiques.json'])
  })

  it('names themes in the stored language and keeps only activities that start in the window', async () => {
    await SharedPrefs.setLanguageCode('es-ES')
    await new QuelbaLocalRepositoryImpl('pro/', fileAssetSource(), db).loadAllLocalData()
    expect((await db.agendaDao.getAgendaById(9001))?.title).toBe('Concierto en el café')
    // Activity 9004 is left out for its start date, so a null here is the expected filtering and
    // not a failed load.
    expect(await db.agendaDao.getAgendaById(9004)).toBeNull()
    expect((await db.themeDao.getThematicsByIds([19885568]))[0]?.name).toBe('Cine')
  })

  it('reads the stored language once for the whole load: a change meanwhile mixes no languages', async () => {
    await SharedPrefs.setLanguageCode('es-ES')
    const inner = recording(fileAssetSource())
    const switching: AssetSource = {
      readText: async (p) => {
        // The language changes after the venue file is asked for and before its text is handed
        // over. A load that read the preference again for the later steps would mix Spanish venues
        // with English activities or themes.
        const text = inner.readText(p)
        if (p.includes('llistat_eqs_')) await SharedPrefs.setLanguageCode('en')
        return text
      },
    }
    await new QuelbaLocalRepositoryImpl('pro/', switching, db).loadAllLocalData()
    expect(inner.paths).toEqual(['assets/json/pro/llistat_eqs_es.json', 'assets/json/pro/llistat_agendas_es.json', 'assets/json/pro/llistat_tematiques.json'])
    expect((await db.agendaDao.getAgendaById(9001))?.title).toBe('Concierto en el café')
    expect((await db.themeDao.getThematicsByIds([19885568]))[0]?.name).toBe('Cine')
    // The programme language records what was loaded, "es", even though the language code is "en"
    // by now.
    expect(await SharedPrefs.getProgrammeLanguage()).toBe('es')
  })

  // An empty list of states means that nothing is enabled; it does not switch the filter off.
  it('stores only venues in an enabled state; with none enabled, no venue', async () => {
    await SharedPrefs.setAgendaEnabledStatus([])
    await new QuelbaLocalRepositoryImpl('dev/', fileAssetSource(), db).loadLocalEquipments()
    expect(await db.select('SELECT id FROM equipments')).toEqual([])
  })

  it('the full load first empties all three programme tables, so what the files lack is gone', async () => {
    const load = () => new QuelbaLocalRepositoryImpl('pro/', fileAssetSource(), db).loadAllLocalData()
    await load()
    const tables = [
      ['agendas', 'id_agenda'],
      ['equipments', 'id'],
      ['thematics', 'id'],
    ] as const
    // Gives one row in each table an id that the files do not contain. Writing the files over the
    // existing rows would leave it there, so it disappears only if the table is emptied first.
    for (const [table, id] of tables) await db.run({ sql: `UPDATE ${table} SET ${id} = 424242 WHERE rowid = (SELECT min(rowid) FROM ${table})`, params: [], method: 'run' })
    const stale = async () => Promise.all(tables.map(([table, id]) => db.select(`SELECT ${id} FROM ${table} WHERE ${id} = 424242`)))
    // Confirms that the marked rows exist before the second load; without this the zeros below
    // could pass for the wrong reason.
    expect((await stale()).map((rows) => rows.length)).toEqual([1, 1, 1])
    await load()
    expect((await stale()).map((rows) => rows.length)).toEqual([0, 0, 0])
  })

  it('a failing file ends the full load normally with what was written so far, and says why', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quelba-assets-'))
    try {
      writeFileSync(join(dir, 'llistat_eqs_en.json'), '[]')
      // The folder has no theme file either, yet the logged error is the SyntaxError from this
      // one, because the load stops at the activities.
      writeFileSync(join(dir, 'llistat_agendas_en.json'), '{ not json')
      await expect(new QuelbaLocalRepositoryImpl('dev/', folderAssetSource(dir), db).loadAllLocalData()).resolves.toBeUndefined()
      expect(lines.some((l) => l.startsWith('D/Quelba/QuelbaLocalRepositoryImpl: Error loading local data: SyntaxError'))).toBe(true)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  // With venues and activities both unreadable, the venues' error is the one reported, since they
  // come first. Venues already written stay when a later file fails: nothing is rolled back.
  it.each([
    ['the activities', ['llistat_agendas_'], 'llistat_agendas_en', true],
    ['the venues and the activities', ['llistat_eqs_', 'llistat_agendas_'], 'llistat_eqs_en', false],
    ['the themes', ['llistat_tematiques'], 'llistat_tematiques', true],
  ])('a read of %s failing fails the full load at its turn, with its own error', async (_what, failing, named, venuesWritten) => {
    const files = fileAssetSource()
    const source: AssetSource = {
      readText: (p) => (failing.some((f) => p.includes(f)) ? Promise.reject(new Error(`cannot read ${p}`)) : files.readText(p)),
    }
    await new QuelbaLocalRepositoryImpl('dev/', source, db).loadAllLocalData()
    // Comparing the whole filtered list also proves that exactly one error was logged.
    expect(lines.filter((l) => l.includes('Error loading local data'))).toEqual([expect.stringContaining(`cannot read assets/json/dev/${named}`)])
    expect(Number((await db.select('SELECT count(*) AS n FROM equipments'))[0]!['n']) > 0).toBe(venuesWritten)
  })

  it('a failing preference read fails the full load with its own error, once the tables are emptied', async () => {
    const load = () => new QuelbaLocalRepositoryImpl('pro/', fileAssetSource(), db).loadAllLocalData()
    // Fills the tables first, so that finding them empty at the end shows that the second load
    // cleared them before it read the preferences.
    await load()
    const { prefs } = await useTestConfig()
    prefs.failWith = new Error('no preferences')
    await load()
    expect(lines.filter((l) => l.includes('Error loading local data'))).toEqual(['D/Quelba/QuelbaLocalRepositoryImpl: Error loading local data: Error: no preferences'])
    for (const table of ['agendas', 'equipments', 'thematics']) expect(await db.select(`SELECT * FROM ${table}`)).toEqual([])
  })

  it.each([
    ['readable', null],
    ['unreadable', new Error('cannot read the themes')],
    ['not JSON', '{ not json'],
  ])('a failing programme-language write fails the full load before the themes, whose file is %s', async (_what, themes) => {
    const { prefs } = await useTestConfig()
    // Has to be stored before failWith is set, as preference calls fail from then on.
    await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
    const files = fileAssetSource()
    const source: AssetSource = {
      readText: (p) => {
        // Asked for once the preferences are read: the language write is the next preference call.
        if (p.includes('llistat_agendas_')) prefs.failWith = new Error('preferences gone')
        // Three variants of the theme file lead to the same outcome: the language write fails
        // first, so a broken theme file must not replace its error. Activities are in the table by
        // then and themes are not.
        if (!p.includes('llistat_tematiques') || themes === null) return files.readText(p)
        return themes instanceof Error ? Promise.reject(themes) : Promise.resolve(themes)
      },
    }
    await new QuelbaLocalRepositoryImpl('dev/', source, db).loadAllLocalData()
    expect(lines.filter((l) => l.includes('Error loading local data'))).toEqual(['D/Quelba/QuelbaLocalRepositoryImpl: Error loading local data: Error: preferences gone'])
    expect((await db.select('SELECT * FROM agendas')).length).toBeGreaterThan(0)
    expect(await db.select('SELECT * FROM thematics')).toEqual([])
  })

  // The catch and the log line belong to loadAllLocalData alone; a caller of a single loader has
  // to handle the rejection itself.
  it('a single loader lets its failure through', async () => {
    const missing: AssetSource = { readText: async (p) => Promise.reject(new Error(`missing ${p}`)) }
    await expect(new QuelbaLocalRepositoryImpl('dev/', missing, db).loadLocalThemes()).rejects.toThrow(/missing assets\/json\/dev\/llistat_tematiques.json/)
  })
})
