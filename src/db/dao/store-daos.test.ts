/*
 * Runs the venue, theme, interest, warning, update and favourite DAOs against an in-memory
 * database made anew for each test. The shared hooks set up the remote config and the enabled
 * activity states before a test, then put the clock back and close the database after it. Most
 * cases write through one DAO method and read back through another, draining the database first
 * where a write or a stream may still be under way. The small builders fill in the required
 * columns, so that a case names just the fields it is about.
 */
import { DateTime } from 'luxon'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clockSeam } from '../../kit/clock'
import { CustomDateUtils } from '../../model/dates'
import { AgendaStatus, DayTime, InterestType, WeekDay } from '../../model/enums'
import { SharedPrefs } from '../../model/prefs'
import type { FakeRemoteConfig } from '../../platform/remote-config/fake'
import { memoryDatabase, useTestConfig } from '../../test-support/sample-db'
import type { QuelbaDatabase } from '../database'
import { Alert, Equipment, FavoritesCompanion, Interest, Thematic, UpdateDatabaseInfoData } from '../rows'
import { agendaRow, festivalTime, showing } from '../testing/fixtures'

let db: QuelbaDatabase
let remote: FakeRemoteConfig
beforeEach(async () => {
  ;({ remote } = await useTestConfig())
  // Published is the one enabled state, so a draft activity counts as disabled in the venue tests.
  await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
  db = memoryDatabase()
})
afterEach(async () => {
  // The clock is reset before `refreshNow`, so that the remembered time is taken from the real
  // clock again and not from a fixed one.
  clockSeam.reset()
  CustomDateUtils.refreshNow()
  await db.connection.close()
})

/**
 * `extra` is spread last and so overrides any default. `nameNoAccents` simply repeats the name, so
 * names given here should carry no accents.
 */
function venue(id: number, name: string, extra: Partial<Equipment> = {}): Equipment {
  return new Equipment({
    id, status: AgendaStatus.published, name, nameNoAccents: name, description: '', address: `Carrer ${id}, 1`, districtId: null,
    latitude: 41.5, longitude: 1.5, image: '', isFeatured: false, isAccessible: false, ...extra,
  })
}
/**
 * A `parentId` of 0 marks a top-level theme, which gets level 1; a sub-theme gets level 2.
 */
const theme = (id: number, parentId: number, name = `t${id}`) => new Thematic({ id, parentId, name, level: parentId === 0 ? 1 : 2, numberOfSons: 0 })

describe('venues', () => {
  beforeEach(async () => {
    // Each venue stands for one case: 5 has no district while 6 has an empty one, and 6 and 7 are
    // the two that are not featured.
    await db.equipmentDao.insertMultipleEquipments([
      venue(1, 'Zeta', { isFeatured: true, districtId: '01' }),
      venue(2, 'Alfa', { isFeatured: true, districtId: '12' }),
      venue(3, 'Buit', { isFeatured: true, districtId: '03' }),
      venue(4, 'Esborranys', { isFeatured: true, districtId: '04' }),
      venue(5, 'Sense districte', { isFeatured: true }),
      venue(6, 'Districte buit', { districtId: '' }),
      venue(7, 'Normal', { districtId: '07' }),
    ])
    // Venue 1 gets two activities, to show that it is still listed once; venue 3 gets none, and
    // venue 4 only a draft.
    await db.agendaDao.insertMultipleAgendas([
      agendaRow({ idAgenda: 10, idEquipment: 1 }),
      agendaRow({ idAgenda: 11, idEquipment: 1 }),
      agendaRow({ idAgenda: 12, idEquipment: 2 }),
      agendaRow({ idAgenda: 13, idEquipment: 4, status: AgendaStatus.draft }),
      agendaRow({ idAgenda: 14, idEquipment: 5 }),
      agendaRow({ idAgenda: 15, idEquipment: 6 }),
      agendaRow({ idAgenda: 16, idEquipment: 7 }),
    ])
  })
  const names = (list: readonly Equipment[]) => list.map((v) => v.name)

  it('venues with activity rows, each once, by name; one without activities is missing', async () => {
    expect(names(await db.equipmentDao.allEquipments())).toEqual(['Alfa', 'Districte buit', 'Esborranys', 'Normal', 'Sense districte', 'Zeta'])
  })

  // "Esborranys" drops out because its single activity is a draft, although the venue itself is
  // published. The featured list also loses the two venues that are not featured.
  it('venues with events leave out one whose activities are all in disabled states', async () => {
    expect(names(await db.equipmentDao.allEquipmentsWithEvents())).toEqual(['Alfa', 'Districte buit', 'Normal', 'Sense districte', 'Zeta'])
    expect(names(await db.equipmentDao.featuredEquipmentsWithEvents())).toEqual(['Alfa', 'Sense districte', 'Zeta'])
  })

  it('featured venues include one without activities', async () => {
    expect(names(await db.equipmentDao.allFeaturedEquipments())).toEqual(['Alfa', 'Buit', 'Esborranys', 'Sense districte', 'Zeta'])
  })

  // Even with both texts empty the filter keeps to featured venues with events and a district,
  // which leaves Alfa (12) and Zeta (01). The digit 1 occurs in both ids, so it finds both.
  // "Normal" has a district and an event but is not featured, so it appears in no result.
  it.each([
    ['empty texts: featured venues with events that have a district', '', '', ['Alfa', 'Zeta']],
    ['a district digit matches every id holding it', '1', '', ['Alfa', 'Zeta']],
    ['a two-digit district', '12', '', ['Alfa']],
    ['a name part', '', 'et', ['Zeta']],
    ['quotes in the search stay part of a bound text', '', "x' OR '1'='1", []],
    ['a "%" or "_" typed stands for itself', '', '%_', []],
    ['a "%" as the district matches no id', '%', '', []],
  ])('search and district: %s', async (_why, district, search, expected) => {
    expect(names(await db.equipmentDao.filterBySearchAndDistrict(district, search))).toEqual(expected)
  })

  // By name the venues with events run Alfa (12), Districte buit (empty), Normal (07), Sense
  // districte (absent), Zeta (01). District 04 is missing because its venue has only a draft
  // activity, and 03 because its venue has none.
  it('districts in order of the first venue by name; an absent district adds nothing, an empty one adds ""', async () => {
    expect(await db.equipmentDao.districtsWithEquipments()).toEqual(['12', '', '07', '01'])
    expect(await db.equipmentDao.districtsWithFeaturedEquipments()).toEqual(['12', '01'])
  })

  it('lookup by id, updates of stored rows only, and the state purge', async () => {
    expect((await db.equipmentDao.getEquipmentById(7))?.name).toBe('Normal')
    expect(await db.equipmentDao.getEquipmentById(99)).toBeNull()
    // Venue 99 is not stored, so its update must change nothing rather than insert it.
    await db.equipmentDao.updateEquipments([venue(7, 'Renamed'), venue(99, 'New')])
    // The update may still be queued when its call returns, so the reads below wait for the
    // database to drain.
    await db.drained()
    expect((await db.equipmentDao.getEquipmentById(7))?.name).toBe('Renamed')
    expect(await db.equipmentDao.getEquipmentById(99)).toBeNull()
    await db.equipmentDao.insertMultipleEquipments([venue(8, 'Draft', { status: AgendaStatus.draft })])
    // The purge looks at the venue's own state: it removes venue 8, while venue 4 stays, being
    // published with a draft activity.
    expect(await db.equipmentDao.deleteEquipmentsWithStatusDraftOrDelete()).toBe(1)
  })

  it('the bulk insert of venues replaces stored ones by id, keeps the others, and on a failure keeps none', async () => {
    await db.equipmentDao.insertMultipleEquipments([venue(7, 'Renamed', { metro: 'L1' }), venue(8, 'New')])
    // Three outcomes in one comparison: 7 is replaced, 8 is added, and 1, which the insert does
    // not name, is kept.
    expect([(await db.equipmentDao.getEquipmentById(7))?.metro, (await db.equipmentDao.getEquipmentById(8))?.name, (await db.equipmentDao.getEquipmentById(1))?.name]).toEqual(['L1', 'New', 'Zeta'])
    // A latitude SQLite cannot hold fails the write after the first venue has run.
    await expect(db.equipmentDao.insertMultipleEquipments([venue(1, 'Changed'), venue(9, 'Broken', { latitude: Number.NaN })])).rejects.toThrow(/NOT NULL/)
    // SQLite stores NaN as NULL, which the latitude column refuses. Venue 1 must have its old name
    // back even though its own row was valid, so the batch succeeds or fails as a whole.
    expect([(await db.equipmentDao.getEquipmentById(1))?.name, await db.equipmentDao.getEquipmentById(9)]).toEqual(['Zeta', null])
  })

  // The row says it is not accessible and has its own address, yet the stored venue's values
  // replace both. Venue 9 was added without an activity, so the insert cannot rely on venues that
  // activities already name.
  it('the bulk insert of activities reads any stored venue, even one no activity names yet', async () => {
    await db.equipmentDao.insertMultipleEquipments([venue(9, 'Accessible', { isAccessible: true })])
    await db.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 20, idEquipment: 9, isAccessible: false, address: 'own' })])
    const row = await db.agendaDao.getAgendaById(20)
    expect([row?.isAccessible, row?.address]).toEqual([true, 'Carrer 9, 1'])
  })

  // The broken venue is 3, while the inserted activity belongs to venue 1: the insert fails on any
  // unreadable venue, not just on the one it needs.
  it.each([
    ['a state index no state has', 'status = 99'],
    ['a state that is no number', "status = 'x'"],
  ])('a stored venue that does not read (%s) fails the bulk insert of activities as reading it does', async (_why, change) => {
    await db.run({ sql: `UPDATE equipments SET ${change} WHERE id = 3`, params: [], method: 'run' })
    // Turns the rejection into a value so that its message can be compared below; a read that
    // succeeds gives null and fails the next check.
    const reading = await db.equipmentDao.getEquipmentById(3).then(() => null, (e: unknown) => e)
    expect(reading).toBeInstanceOf(Error)
    await expect(db.agendaDao.insertMultipleAgendas([agendaRow({ idAgenda: 21, idEquipment: 1 })])).rejects.toThrow((reading as Error).message)
    expect(await db.agendaDao.getAgendaById(21)).toBeNull()
  })
})

describe('themes', () => {
  beforeEach(async () => {
    await db.themeDao.insertMultipleThemes([theme(12, 0), theme(15, 0), theme(20, 0), theme(121, 12), theme(122, 12), theme(201, 20)])
  })

  it('rows by ids in list order: numbers, decimal texts; other texts read as 0', async () => {
    // "x" is looked up as id 0, which has no row, and 99 has none either, so both are skipped
    // without an error and the list order of the others stays.
    const rows = await db.themeDao.getThematicsByIds([15, '12', 'x', 99])
    expect(rows.map((t) => t.id)).toEqual([15, 12])
  })

  it('themes with their sub-themes: hidden ones left out, each list headed by the all entry', async () => {
    // From the display order, 404 has no row, 15 is hidden and the second 12 is already in the
    // map, which leaves 20 and 12. Hiding 122 removes a sub-theme in the same way, so 12 keeps
    // just 121 after its heading entry.
    remote.activateNow({ sorted_themes: '[20, 12, 15, 12, 404]', hidden_themes: '[122, 15]' })
    const map = await db.themeDao.getThemesWithSubThemes()
    expect([...map.keys()].map((t) => t.id)).toEqual([20, 12])
    const twelve = [...map.entries()].find(([k]) => k.id === 12)![1]
    // The heading entry carries the theme's own id as both id and parent id, with an empty name,
    // which tells it apart from a real sub-theme.
    expect(twelve.map((t) => [t.id, t.parentId, t.name])).toEqual([
      [12, 12, ''],
      [121, 12, 't121'],
    ])
  })

  it('a theme id repeated in the display order keys the map once; a theme read elsewhere finds its entry', async () => {
    remote.activateNow({ sorted_themes: '[12, 12]' })
    const map = await db.themeDao.getThemesWithSubThemes()
    expect(map.size).toBe(1)
    // This is a different object from the key in the map. A plain Map compares objects by identity
    // and would find nothing; the lookup works because the keys are matched by theme id.
    const again = (await db.themeDao.getThematicsByIds([12]))[0]!
    expect(map.get(again)?.map((t) => t.id)).toEqual([12, 121, 122])
  })
})

describe('interests', () => {
  const slot = new Interest({ idInterest: 'a', title: 'Nit del 24', type: InterestType.timeSlot, dayTime: DayTime.night, weekDay: WeekDay.twentyFour })

  it('add replaces an answer with the same id; the stream follows additions and removals', async () => {
    const seen: boolean[] = []
    // Listening starts before the first write, so the first value seen should be false.
    const stop = db.interestDao.isAlreadyAddedInterest(slot).listen((v) => seen.push(v))
    await db.interestDao.addInterest(slot)
    // The copy keeps the id "a", so it replaces the stored answer and one title is left.
    await db.interestDao.addInterest(slot.copyWith({ title: 'Again' }))
    await db.drained()
    expect((await db.interestDao.getAllInterests()).map((i) => i.title)).toEqual(['Again'])
    await db.interestDao.deleteInterest('a')
    await db.drained()
    // Gives the stream one more timer turn to deliver its last value before the listener stops.
    // The checks then look at the first value, the last one and whether true occurred, not at how
    // many values arrived.
    await new Promise((r) => setTimeout(r, 0))
    stop()
    expect(seen[0]).toBe(false)
    expect(seen.at(-1)).toBe(false)
    expect(seen).toContain(true)
  })
})

describe('warnings', () => {
  const alert = (id: number, status: string) =>
    new Alert({ idAlert: id, status, dateModified: DateTime.fromSeconds(1_758_700_000), generalTitle: '', generalMessageCa: '', generalMessageEs: '', generalMessageEn: '' })

  it('replaces the stored warnings by the exactly published ones', async () => {
    // The state is compared exactly, so "Published" with a capital is dropped like the draft.
    await db.alertDao.insertAlerts([alert(1, 'published'), alert(2, 'draft'), alert(3, 'Published')])
    expect((await db.alertDao.getAllAlerts()).map((a) => a.idAlert)).toEqual([1])
    expect(await db.alertDao.getAlertById(2)).toBeNull()
    // An empty list is a valid replacement and clears the table, instead of being taken as nothing
    // to do.
    await db.alertDao.insertAlerts([])
    expect(await db.alertDao.getAllAlerts()).toEqual([])
  })

  it('a failed insert keeps the previous warnings (the earlier two-step write left the table empty)', async () => {
    await db.alertDao.insertAlerts([alert(1, 'published')])
    // The trigger refuses warning 2 but lets 3 through, so the failure comes after the old rows
    // were deleted and a new one written. ABORT undoes the failing statement alone, so getting
    // warning 1 back depends on the whole write being one transaction. The trigger is temporary
    // and goes when the connection closes.
    await db.run({
      sql: "CREATE TEMP TRIGGER refuse_alert BEFORE INSERT ON alerts WHEN NEW.id_alert = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END",
      params: [],
      method: 'run',
    })
    await expect(db.alertDao.insertAlerts([alert(3, 'published'), alert(2, 'published')])).rejects.toThrow('refused')
    expect((await db.alertDao.getAllAlerts()).map((a) => a.idAlert)).toEqual([1])
  })
})

describe('update bookkeeping', () => {
  const info = (file: string, language: string, iso: string) => new UpdateDatabaseInfoData({ updatedFile: file, language, lastUpdate: DateTime.fromISO(iso) })

  it('seeds without overwriting, marks one file in every language, and dates all rows 48 h back', async () => {
    clockSeam.setFixed('2025-09-24T12:00:00+02:00')
    // The DAO takes its time from `CustomDateUtils.now`, so fixing the clock has to be followed by
    // this refresh.
    CustomDateUtils.refreshNow()
    await db.updateDao.insertUpdateStartInfo([info('llistat_agendas', 'ca', '2025-09-01T00:00:00Z'), info('llistat_eqs', 'ca', '2025-09-01T00:00:00Z')])
    // The "ca" row is already stored and keeps 1 September despite the later date offered here;
    // the "es" row is new and goes in.
    await db.updateDao.insertUpdateStartInfo([info('llistat_agendas', 'ca', '2025-09-20T00:00:00Z'), info('llistat_agendas', 'es', '2025-09-01T00:00:00Z')])
    const byKey = async () => Object.fromEntries((await db.updateDao.getUpdatesDate()).map((r) => [`${r.updatedFile}/${r.language}`, r.lastUpdate.toUTC().toISO()]))
    expect((await byKey())['llistat_agendas/ca']).toBe('2025-09-01T00:00:00.000Z')
    // Two rows change, one for each language of that file; the fixed noon at +02:00 is stored as
    // 10:00 UTC, and the venue file keeps its date.
    expect(await db.updateDao.saveLastUpdatedTimeFile('llistat_agendas')).toBe(2)
    expect(await byKey()).toEqual({
      'llistat_agendas/ca': '2025-09-24T10:00:00.000Z',
      'llistat_agendas/es': '2025-09-24T10:00:00.000Z',
      'llistat_eqs/ca': '2025-09-01T00:00:00.000Z',
    })
    // All three rows move to 48 hours before the fixed time, from 24 to 22 September at 10:00 UTC,
    // whether or not they had just been updated.
    expect(await db.updateDao.deprecateUpdates()).toBe(3)
    expect(Object.values(await byKey())).toEqual(Array(3).fill('2025-09-22T10:00:00.000Z'))
  })
})

describe('favourites', () => {
  const fav = (id: number, iso: string) => new FavoritesCompanion({ idAgenda: id, projectionTime: festivalTime(iso) })

  it('the stream turns true on a favourite and false once the activity is removed, all its showings with it', async () => {
    const seen: boolean[] = []
    const stop = db.favoriteDao.isAlreadyAddedFavorite(1).listen((v) => seen.push(v))
    await db.favoriteDao.insertFavorite(fav(1, '2025-09-23T20:00:00'))
    await db.favoriteDao.insertFavorite(fav(1, '2025-09-25T01:30:00'))
    // Repeats the showing above on purpose: the insert must update the existing row, so two rows
    // are stored and the delete below reports two.
    await db.favoriteDao.insertFavorite(fav(1, '2025-09-25T01:30:00'))
    expect(await db.favoriteDao.watchFavorites()).toHaveLength(2)
    expect(await db.favoriteDao.deleteFavorite(1)).toBe(2)
    await db.drained()
    await new Promise((r) => setTimeout(r, 0))
    stop()
    expect(seen[0]).toBe(false)
    expect(seen).toContain(true)
    expect(seen.at(-1)).toBe(false)
  })

  // Activity 1 has two favourite rows and two showings, so going through the rows one by one would
  // list four entries for it; taking each id once gives two. Activity 3 is no favourite and stays
  // out. All three showings have the same date, yet 01:00 comes after 23:00 because the small
  // hours close the night.
  it('lists each showing of a favourite activity once however many rows it has (was once per row), night after evening', async () => {
    await db.agendaDao.insertMultipleAgendas([
      agendaRow({ idAgenda: 1, times: [showing('2025-09-24T01:00:00', 60), showing('2025-09-24T23:00:00', 60)] }),
      agendaRow({ idAgenda: 2, times: [showing('2025-09-24T10:00:00', 60)] }),
      agendaRow({ idAgenda: 3, times: [showing('2025-09-24T11:00:00', 60)] }),
    ])
    await db.favoriteDao.insertFavorite(fav(1, '2025-09-24T01:00:00'))
    await db.favoriteDao.insertFavorite(fav(1, '2025-09-24T23:00:00'))
    await db.favoriteDao.insertFavorite(fav(2, '2025-09-24T10:00:00'))
    const list = await db.favoriteDao.getFavoriteAgendasWithProjections()
    // Times are formatted in the Madrid zone, so the expected texts do not depend on the zone of
    // the machine.
    expect(list.map((a) => `${a.idAgenda} ${a.startTime.setZone('Europe/Madrid').toFormat('HH:mm')}`)).toEqual(['2 10:00', '1 23:00', '1 01:00'])
  })
})
