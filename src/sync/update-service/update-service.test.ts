/*
 * Runs the update service end to end against a local fixture server and checks the outcome from
 * four sides: the stored rows, the bookkeeping times, the requests the server saw and the log
 * lines. A case sets the remote values, network or faults first, then calls firstStart or runAt,
 * which move the clock before they build a service. Title endings tell where a row came from:
 * "[static]" for a whole file, "[service]" for the search service, neither for the shipped assets.
 * One world is shared by the cases and renewed before each of them, while the clock, the settings
 * and the HTTP transport are process-wide, so a case that changes the settings or the transport
 * puts them back itself.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { AgendaStatus } from '../../model/enums'
import { SharedPrefs } from '../../model/prefs'
import { SocketFailure } from '../../platform/network-check'
import { FlavorSettings } from '../../model/env/flavor'
import { devVariables } from '../../model/env/flavor-tables'
import { FetchAlerts } from '../fetchers'
import { useHttpTransport } from '../http/http-client'
import { SyncSettings } from '../settings'
import { startSyncWorld, tableSnapshot, type SyncWorld } from './scenario-harness'

/**
 * fresh() closes the current database and puts a new one in w.db, so helpers and cases read w.db
 * at the moment of use. A database or dao kept from before a fresh() would belong to a closed
 * connection.
 */
let w: SyncWorld
beforeAll(async () => {
  w = await startSyncWorld()
})
afterAll(() => w.close())
// Runs before the beforeEach of a nested group, so such a group can build its first start on an
// empty world. It also brings back an online network and resets the server, so an offline switch
// or an injected fault does not reach the next case.
beforeEach(() => w.fresh())

/**
 * Start of the service's debug lines. w.debug keeps only lines starting with it, so expectations
 * on "E/" error lines or on other loggers must read w.lines instead.
 */
const D = 'D/Quelba/UpdateService: '

/**
 * A missing row gives undefined here, so toBeUndefined on a title means that the activity is not
 * stored.
 */
async function title(id: number): Promise<string | undefined> {
  return (await w.db.agendaDao.getAgendaById(id))?.title
}

/**
 * Times are turned to UTC, so the expected text does not depend on the zone a row is read in: a
 * run at 10:20+02:00 appears as 08:20:00.000Z.
 */
async function bookkeeping(): Promise<string[]> {
  const rows = await w.db.updateDao.getUpdatesDate()
  return rows.map((r) => `${r.updatedFile}/${r.language} ${r.lastUpdate.toUTC().toISO()}`)
}

/** The search requests of the run, as "event|place since <bound>". */
function searchRequests(): string[] {
  // The order of arrival is kept, so index 0 is the first request of the run; the cases rely on
  // venues being asked for before activities.
  return w.server.requests
    .filter((r) => r.startsWith('search '))
    .map((r) => {
      // The base only lets the rest of the entry be parsed as a URL; its host is never read.
      const url = new URL(r.slice('search '.length), 'http://x')
      // modifiedSinceQuery builds one group holding one condition, so the first condition of the
      // first group is where the bound stands.
      const query = JSON.parse(url.searchParams.get('query')!) as { conditions_or: { conditions_and: { value: string }[] }[] }
      return `${url.searchParams.get('core_type')} since ${query.conditions_or[0]!.conditions_and[0]!.value}`
    })
}

/**
 * Keeps only the last path segment, so the expectations name the file and its language and not the
 * folder.
 */
const staticRequests = () => w.server.requests.filter((r) => r.startsWith('static ')).map((r) => r.split('/').pop())

/** A first start as the splash sequence does it: seed the bookkeeping, then run. */
async function firstStart(iso: string, force = false): Promise<void> {
  // The clock moves first because the seeded rows are dated 48 hours before the present moment.
  // That age is what makes the run that follows ask for whole files.
  w.at(iso)
  const service = w.service()
  await service.populateUpdateTable()
  await service.updateData(force)
}

async function runAt(iso: string, force = false): Promise<void> {
  w.at(iso)
  // Setting the length empties both arrays in place, which matters for the log: the printer
  // installed by the harness keeps pushing to that same array. Expectations after runAt therefore
  // cover this run alone. Faults injected earlier stay, as server.reset() is not called.
  w.server.requests.length = 0
  w.lines.length = 0
  // A new service object for each run, so what it knows about the previous run cannot come from
  // fields of the old object.
  await w.service().updateData(force)
}

describe('update service scenarios against the fixture server', () => {
  it('first online start: whole files, then the changes since now minus 2 hours cut to the hour', async () => {
    await firstStart('2025-09-20T10:20:00+02:00')
    // arrayContaining accepts other lines in between and ignores order; the order of the steps is
    // checked through the requests below.
    expect(w.debug(D)).toEqual(
      expect.arrayContaining([
        `${D}staticDataOnly: false`,
        `${D}equipmentsNeedFullUpdate --> true`,
        `${D}agendaNeedsFullUpdate --> true`,
        `${D}Theme statified json downloaded`,
        `${D}Equipments statified json downloaded`,
        `${D}Agenda statified json downloaded`,
        `${D}Number of equipments to update: 1`,
        `${D}Number of agendas to update: 24`,
        `${D}Agenda data downloaded`,
      ]),
    )
    // Here the order counts: venues are stored before the activities, which take their accessible
    // flag and address from them.
    expect(staticRequests()).toEqual(['llistat_tematiques.json', 'llistat_eqs_en.json', 'llistat_agendas_en.json'])
    // The count request, then two pages of 20 for 24 records.
    expect(searchRequests()).toEqual([
      'place since 2025-09-20T08:00:00+02:00',
      'event since 2025-09-20T08:00:00+02:00',
      'event since 2025-09-20T08:00:00+02:00',
      'event since 2025-09-20T08:00:00+02:00',
    ])
    // Rows from the static files and from the search service, none from the assets.
    expect(await title(9007)).toMatch(/\[static\]$/)
    // Activity 9950 is in the downloaded file but not in the assets. Later cases use it as the
    // sign that a download, and not the assets, filled the table.
    expect(await title(9950)).toBe('Activitat extra [static]')
    // Changed to a draft in the static file: gone once the service step purges the states not enabled.
    expect(await w.db.agendaDao.getAgendaById(9009)).toBeNull()
    // The service step comes after the whole file, so its version of 9010 has replaced the
    // "[static]" one.
    expect(await title(9010)).toMatch(/\[service\]$/)
    expect((await w.db.equipmentDao.getEquipmentById(502))?.name).toMatch(/\[service\]$/)
    // The saved time is the run's own 10:20 (08:20Z), not the bound cut to the hour. All six rows
    // move, though only the English files were downloaded.
    expect(await bookkeeping()).toEqual(Array(6).fill(expect.stringMatching(/ 2025-09-20T08:20:00.000Z$/)))
  })

  it('an activity rewritten by the service keeps its venue’s accessible flag and address', async () => {
    await firstStart('2025-09-20T10:20:00+02:00')
    const venue = await w.db.equipmentDao.getEquipmentById(503)
    const row = await w.db.agendaDao.getAgendaById(9010)
    // Checked before the activity so that the case can tell: withVenueFields sets the flag to
    // false when the venue is not stored, so only a true value shows that it was taken from the
    // venue.
    expect(venue?.isAccessible).toBe(true)
    expect(row?.title).toMatch(/\[service\]$/)
    expect(row?.isAccessible).toBe(true)
    expect(row?.address).toBe(venue?.address)
  })

  it('three hours later: venues and activities come from the service since the saved time minus 2 hours', async () => {
    await firstStart('2025-09-20T10:20:00+02:00')
    await runAt('2025-09-20T13:20:00+02:00')
    expect(w.debug(D)).toEqual(expect.arrayContaining([`${D}equipmentsNeedFullUpdate --> false`, `${D}agendaNeedsFullUpdate --> false`]))
    // The themes have no bookkeeping row, so their file is asked for again even when venues and
    // activities are recent.
    expect(staticRequests()).toEqual(['llistat_tematiques.json'])
    // The bound comes from the saved time: 10:20 minus 2 hours is 08:20, cut to 08:00. Counted
    // from the present 13:20 it would be 11:00, and changes made between the two would be missed.
    expect(searchRequests()[0]).toBe('place since 2025-09-20T08:00:00+02:00')
    expect(searchRequests()[1]).toBe('event since 2025-09-20T08:00:00+02:00')
    expect(await bookkeeping()).toEqual(Array(6).fill(expect.stringMatching(/ 2025-09-20T11:20:00.000Z$/)))
  })

  it('25 hours after the last saved update: whole files again', async () => {
    await firstStart('2025-09-20T10:20:00+02:00')
    // 25 hours and 1 minute after the first start, so both stored files count as too old.
    await runAt('2025-09-21T11:21:00+02:00')
    expect(w.debug(D)).toEqual(expect.arrayContaining([`${D}equipmentsNeedFullUpdate --> true`, `${D}agendaNeedsFullUpdate --> true`]))
    expect(staticRequests()).toEqual(['llistat_tematiques.json', 'llistat_eqs_en.json', 'llistat_agendas_en.json'])
    // After a whole download the bound follows the present again: 11:21 minus 2 hours is 09:21,
    // cut to 09:00.
    expect(searchRequests()[0]).toBe('place since 2025-09-21T09:00:00+02:00')
  })

  it('a change of the enabled states downloads the activities whole, not the venues', async () => {
    await firstStart('2025-09-20T10:20:00+02:00')
    expect(await SharedPrefs.getAgendaEnabledStatus()).toEqual([AgendaStatus.published])
    w.remote.activateNow({ enabled_agenda_status: '["published", "draft"]' })
    // Only one hour has passed, so age asks for nothing; the changed list alone makes the
    // activities be fetched whole.
    await runAt('2025-09-20T11:20:00+02:00')
    expect(w.debug(D)).toEqual(
      expect.arrayContaining([`${D}agendaStatusUpdated true`, `${D}equipmentsNeedFullUpdate --> false`, `${D}agendaNeedsFullUpdate --> true`]),
    )
    expect(staticRequests()).toEqual(['llistat_tematiques.json', 'llistat_agendas_en.json'])
    expect(await SharedPrefs.getAgendaEnabledStatus()).toEqual([AgendaStatus.published, AgendaStatus.draft])
  })

  // The fault has times: 1, so the middle run uses it up and the last run finds a working server;
  // the offline row is put back online by the case itself.
  it.each([
    ['its whole download fails', () => w.server.inject({ route: 'static', match: 'llistat_agendas', status: 503, times: 1 })],
    ['it is seen offline', () => w.network.setOnline(false)],
  ])('a change of the enabled states is downloaded whole at the next run when %s', async (_why, trouble) => {
    await firstStart('2025-09-20T10:20:00+02:00')
    w.remote.activateNow({ enabled_agenda_status: '["published", "draft"]' })
    trouble()
    await runAt('2025-09-20T11:20:00+02:00')
    w.network.setOnline(true)
    // Two hours after the first start, age still asks for nothing. The whole download can only
    // come from the state change, which must therefore stay pending until a download has
    // succeeded.
    await runAt('2025-09-20T12:20:00+02:00')
    expect(w.debug(D)).toContain(`${D}agendaNeedsFullUpdate --> true`)
    expect(staticRequests()).toContain('llistat_agendas_en.json')
  })

  it('with no states stored before, the remote list is only stored and nothing is forced', async () => {
    w.remote.activateNow({ enabled_agenda_status: '["published", "draft"]' })
    await firstStart('2025-09-20T10:20:00+02:00')
    // The seeded rows bring whole files at a first start anyway, so the requests could not show
    // whether the list forced them. The absence of this log line does.
    expect(w.lines.filter((l) => l.includes('agendaStatusUpdated'))).toEqual([])
    expect(await SharedPrefs.getAgendaEnabledStatus()).toEqual([AgendaStatus.published, AgendaStatus.draft])
  })

  it('a forced run deletes the themes, dates every bookkeeping row 48 hours back and downloads both files whole', async () => {
    await firstStart('2025-09-20T10:20:00+02:00')
    // One hour after the first start an unforced run would fetch changes only.
    await runAt('2025-09-20T11:20:00+02:00', true)
    expect(w.debug(D)).toEqual(expect.arrayContaining([`${D}equipmentsNeedFullUpdate --> true`, `${D}agendaNeedsFullUpdate --> true`]))
    expect(staticRequests()).toEqual(['llistat_tematiques.json', 'llistat_eqs_en.json', 'llistat_agendas_en.json'])
    // The themes were deleted at the start of the run; the "[static]" ending shows that they were
    // filled again from the download.
    expect((await w.db.themeDao.getThematicsByIds([19885561]))[0]?.name).toMatch(/\[static\]$/)
    // The date 48 hours back lasts only during the run: once the downloads succeed, the rows hold
    // 11:20, which is 09:20Z.
    expect(await bookkeeping()).toEqual(Array(6).fill(expect.stringMatching(/ 2025-09-20T09:20:00.000Z$/)))
  })

  it('"enable_offline_data": the assets whatever the network, and no look-up', async () => {
    // The beforeEach has already made a world without this value, so it is made again with it
    // before the service runs.
    await w.fresh({ enable_offline_data: true })
    await firstStart('2025-09-20T10:20:00+02:00')
    // Offline data is settled before the network is looked at, so not even the look-up may take
    // place.
    expect(w.network.asked).toEqual([])
    expect(w.debug(D)).toEqual(expect.arrayContaining([`${D}Loading from local json...`, `${D}Local Agendas, Equipments and Themes loaded`]))
    expect(w.server.requests).toEqual([])
    expect(await title(9007)).not.toMatch(/\[static\]/)
    expect(await title(9950)).toBeUndefined()
  })

  it('"enable_only_static_data": no request reaches the search service; whole files on every online run', async () => {
    await w.fresh({ enable_only_static_data: true })
    await firstStart('2025-09-20T10:20:00+02:00')
    await runAt('2025-09-20T13:20:00+02:00')
    // After three hours the venues do not count as too old, yet the next expectation sees their
    // file downloaded: with static data only, whole files come without regard to age.
    expect(w.debug(D)).toEqual(expect.arrayContaining([`${D}staticDataOnly: true`, `${D}equipmentsNeedFullUpdate --> false`]))
    expect(staticRequests()).toEqual(['llistat_tematiques.json', 'llistat_eqs_en.json', 'llistat_agendas_en.json'])
    expect(searchRequests()).toEqual([])
    expect(await title(9010)).not.toMatch(/\[service\]/)
  })

  it('zero modified records: nothing written, the bookkeeping keeps its time', async () => {
    // Two days later than the other cases, so that the fixture has no record indexed after the
    // bound.
    await firstStart('2025-09-22T10:20:00+02:00')
    await runAt('2025-09-22T13:20:00+02:00')
    expect(w.debug(D)).toEqual(expect.arrayContaining([`${D}Number of equipments to update: 0`, `${D}Number of agendas to update: 0`]))
    // Only the count request: no page is asked for.
    expect(searchRequests()).toEqual(['place since 2025-09-22T08:00:00+02:00', 'event since 2025-09-22T08:00:00+02:00'])
    // Still the 10:20 of the first start (08:20Z), not 13:20. The next run asks from the same
    // bound again, so a record indexed late is not passed over.
    expect(await bookkeeping()).toEqual(Array(6).fill(expect.stringMatching(/ 2025-09-22T08:20:00.000Z$/)))
  })

  it('a device without network takes the asset path', async () => {
    w.network.setOnline(false)
    await firstStart('2025-09-20T10:20:00+02:00')
    expect(w.debug(D)).toContain(`${D}Loading from local json...`)
    expect(w.server.requests).toEqual([])
    expect(await title(9001)).toBeDefined()
  })

  describe('an offline start after an online one', () => {
    // Runs after the outer fresh(), so the cases here start with a downloaded English programme.
    // The arrow returns the promise, which makes the runner wait for it.
    beforeEach(() => firstStart('2025-09-20T10:20:00+02:00'))

    it('keeps the downloaded programme and its bookkeeping, activities added online included', async () => {
      const tables = await Promise.all((['agendas', 'equipments', 'thematics'] as const).map((t) => tableSnapshot(w.db, t)))
      const kept = await bookkeeping()
      // Guards the comparison below: with a download-only activity in the table, a silent reload
      // of the assets could not leave it equal.
      expect(await title(9950)).toBeDefined()
      w.network.setOnline(false)
      await runAt('2025-09-20T13:20:00+02:00')
      expect(w.debug(D)).toContain(`${D}No network: stored programme kept`)
      expect(await Promise.all((['agendas', 'equipments', 'thematics'] as const).map((t) => tableSnapshot(w.db, t)))).toEqual(tables)
      expect(await bookkeeping()).toEqual(kept)
    })

    it('a forced run offline reloads only the themes it deleted', async () => {
      const agendas = await tableSnapshot(w.db, 'agendas')
      w.network.setOnline(false)
      await runAt('2025-09-20T13:20:00+02:00', true)
      expect(await tableSnapshot(w.db, 'agendas')).toEqual(agendas)
      // The forced run emptied the themes before it found no network, so they come back from the
      // assets, without the "[static]" ending.
      expect((await w.db.themeDao.getThematicsByIds([19885561]))[0]?.name).not.toMatch(/\[static\]$/)
    })

    it('after a change of language: the assets of the new language', async () => {
      await SharedPrefs.setLanguageCode('es-ES')
      w.network.setOnline(false)
      await runAt('2025-09-20T13:20:00+02:00')
      expect(w.debug(D)).toContain(`${D}Loading from local json...`)
      expect(await title(9950)).toBeUndefined()
      const es = JSON.parse(JSON.stringify(w.server.programme.staticFiles.get('dev')!.agendas.get('es')!.find((r) => r.id === 9001))) as { name: string }
      // For this activity the fixture's name is the asset name with " [static]" added, so removing
      // the ending gives the text expected from the assets.
      expect(await title(9001)).toBe(es.name.replace(/ \[static\]$/, ''))
    })

    it('after a change of language, online with both whole files failing: the assets of the new language, not the old rows', async () => {
      // Reads the shipped file from disk, relative to the working directory, so the tests must be
      // started from the project root.
      const asset = (file: string, id: number) =>
        (JSON.parse(readFileSync(join(process.cwd(), 'public', 'assets', 'json', 'dev', file), 'utf8')) as { id: number; name: string }[]).find((r) => r.id === id)!.name
      await SharedPrefs.setLanguageCode('es-ES')
      w.server.inject({ route: 'static', match: 'llistat_agendas', status: 500 })
      w.server.inject({ route: 'static', match: 'llistat_eqs', status: 500 })
      await runAt('2025-09-20T13:20:00+02:00', true)
      expect(await title(9001)).toBe(asset('llistat_agendas_es.json', 9001))
      // Only the download had it: it must not stay behind in the old language.
      expect(await title(9950)).toBeUndefined()
      expect((await w.db.equipmentDao.getEquipmentById(501))?.name).toBe(asset('llistat_eqs_es.json', 501))
      // The remembered language must follow the rows even when they came from the assets and not
      // from a download, as it tells which language the tables hold.
      expect(await SharedPrefs.getProgrammeLanguage()).toBe('es')
    })

    it('"enable_offline_data" still reloads the assets', async () => {
      // The remote value is changed in the running world; a w.fresh() with it would throw away the
      // programme that the beforeEach downloaded.
      w.remote.serverValues = { ...w.remote.serverValues, enable_offline_data: true }
      await w.remote.fetchAndActivate()
      await runAt('2025-09-20T13:20:00+02:00')
      expect(w.debug(D)).toContain(`${D}Loading from local json...`)
      expect(await title(9950)).toBeUndefined()
    })
  })

  it('a Spanish user gets Spanish files and theme names online as offline', async () => {
    await SharedPrefs.setLanguageCode('es-ES')
    await firstStart('2025-09-20T10:20:00+02:00')
    expect(staticRequests()).toEqual(['llistat_tematiques.json', 'llistat_eqs_es.json', 'llistat_agendas_es.json'])
    const online = (await w.db.themeDao.getThematicsByIds([19885561]))[0]?.name
    await w.fresh({ enable_offline_data: true })
    // fresh() also replaced the preferences, so the language has to be set again before the second
    // start.
    await SharedPrefs.setLanguageCode('es-ES')
    await firstStart('2025-09-20T10:20:00+02:00')
    const offline = (await w.db.themeDao.getThematicsByIds([19885561]))[0]?.name
    expect(online).toBe(`${offline} [static]`)
  })
})

describe('secrets', () => {
  it('the view token and the client id reach the service but no log line', async () => {
    const token = 'ab'.repeat(32)
    const clientId = '12345678-aaaa-4bbb-8ccc-123456789abc'
    process.env.VITE_TIRVO_VIEW_TOKEN = token
    FlavorSettings.store({ ...devVariables(), tirvoClientId: clientId })
    try {
      // Makes the second page fail, so that the error path writes its log lines in this case too.
      w.server.inject({ route: 'search', match: 'offset=20', status: 500 })
      await firstStart('2025-09-20T10:20:00+02:00')
      await FetchAlerts.fetch(w.db)
      expect(w.server.requests.filter((r) => r.includes(token)).length).toBeGreaterThan(3)
      expect(w.lines.filter((l) => l.includes(token) || l.includes(clientId))).toEqual([])
      // Shows that requests were logged with the token masked; without this, the empty list above
      // could also mean that nothing was logged.
      expect(w.lines.filter((l) => l.includes('target_view=****')).length).toBeGreaterThan(1)
    } finally {
      // Both values are process-wide and fresh() leaves them alone, so they are put back even when
      // an expectation fails.
      delete process.env.VITE_TIRVO_VIEW_TOKEN
      FlavorSettings.store(devVariables())
    }
  })
})

describe('left open by the rules, handled so that a run never fails', () => {
  it('a remote state list that is not a list is logged; the stored states are kept and the run goes on', async () => {
    // Two states, unlike the default of published alone, so the check below can tell a kept list
    // from a fall back to the default.
    await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published, AgendaStatus.draft])
    w.remote.activateNow({ enabled_agenda_status: '{"published": true}' })
    await expect(firstStart('2025-09-20T10:20:00+02:00')).resolves.toBeUndefined()
    expect(w.lines.some((l) => l.startsWith('E/Quelba/UpdateService: Error reading enabled_agenda_status'))).toBe(true)
    expect(await SharedPrefs.getAgendaEnabledStatus()).toEqual([AgendaStatus.published, AgendaStatus.draft])
    expect(await title(9950)).toBe('Activitat extra [static]')
  })

  it('a remote state list that is not a list, at a first start with no states stored: the default states apply', async () => {
    w.remote.activateNow({ enabled_agenda_status: '{"published": true}' })
    await firstStart('2025-09-20T10:20:00+02:00')
    expect(await SharedPrefs.getAgendaEnabledStatus()).toEqual([AgendaStatus.published])
    // The service step purges states that are not enabled; with no enabled state there would be
    // nothing left to list.
    expect((await w.db.agendaDao.allAgendaEntries()).length).toBeGreaterThan(0)
    expect((await tableSnapshot(w.db, 'equipments')).length).toBeGreaterThan(0)
  })

  it('a remote state list that is empty is unusable: the default states apply and the programme stays', async () => {
    await firstStart('2025-09-20T10:20:00+02:00')
    const agendas = await tableSnapshot(w.db, 'agendas')
    const venues = await tableSnapshot(w.db, 'equipments')
    w.remote.activateNow({ enabled_agenda_status: '[]' })
    await runAt('2025-09-20T13:20:00+02:00')
    // A second run, because an empty list stored by the first would only show its effect when it
    // is read back.
    await runAt('2025-09-20T16:20:00+02:00')
    expect(w.lines).toContain('D/Quelba/FbRemoteConfig: FRC enabledAgendaStatus [] is unusable; defaults used: ["published"]')
    expect(await SharedPrefs.getAgendaEnabledStatus()).toEqual([AgendaStatus.published])
    expect((await tableSnapshot(w.db, 'agendas')).length).toBe(agendas.length)
    expect(await tableSnapshot(w.db, 'equipments')).toEqual(venues)
    expect((await w.db.agendaDao.allAgendaEntries()).length).toBeGreaterThan(0)
  })

  it('no bookkeeping row (no seeding): whole downloads', async () => {
    w.at('2025-09-20T10:20:00+02:00')
    // populateUpdateTable is left out on purpose: a missing date has to count as too old, not as
    // up to date.
    await w.service().updateData(false)
    expect(w.debug(D)).toEqual(expect.arrayContaining([`${D}equipmentsNeedFullUpdate --> true`, `${D}agendaNeedsFullUpdate --> true`]))
    expect(await title(9950)).toBe('Activitat extra [static]')
  })

  it.each([
    ['a socket failure', new SocketFailure('Failed host lookup')],
    ['any other failure', new TypeError('look-up broke')],
  ])('a look-up that fails with %s takes the asset path', async (_why, error) => {
    w.network.fallback = error
    await expect(firstStart('2025-09-20T10:20:00+02:00')).resolves.toBeUndefined()
    expect(w.debug(D)).toContain(`${D}Loading from local json...`)
    expect(await title(9001)).toBeDefined()
  })
})

describe('failed downloads never empty a table (the opposite of the listed edge case)', () => {
  it('a failed static activity download keeps the activities held before, not the asset ones', async () => {
    await firstStart('2025-09-20T10:20:00+02:00')
    const before = await tableSnapshot(w.db, 'agendas')
    w.server.inject({ route: 'static', match: 'llistat_agendas', status: 500 })
    // 25 hours and 40 minutes after the first start, so the activities are due whole and meet the
    // injected fault.
    await runAt('2025-09-21T12:00:00+02:00')
    expect(w.debug(D)).toContain(
      `${D}Error downloading Agenda from statified. Data from local json loaded. StaticDownloadError: Error Downloading agenda static json: Status 500`,
    )
    expect(w.debug(D)).toContain(`${D}Stored agendas kept`)
    expect(await tableSnapshot(w.db, 'agendas')).toEqual(before)
  })

  it.each(['1900-01-01T00:00:00+01:00', '+275760-09-13T00:00:00Z'])(
    'a static file with a showing ending %s is refused whole; the stored programme stays listed',
    async (end) => {
      await firstStart('2025-09-20T10:20:00+02:00')
      const before = await tableSnapshot(w.db, 'agendas')
      const listed = (await w.db.agendaDao.allAgendaEntriesWithProjections()).length
      type Showing = { end_datetime: string }
      type Activity = { flat_timetable?: { times: Showing[] }[] }
      // This is the array the server answers from, not a copy, so putting another record in it
      // changes the next download.
      const records = w.server.programme.staticFiles.get('dev')!.agendas.get('en')! as unknown as Activity[]
      const at = records.findIndex((r) => (r.flat_timetable?.[0]?.times.length ?? 0) > 0)
      const original = records[at]!
      // The change is made on a deep copy, so the original record stays whole and can be put back
      // in the finally block.
      const odd = JSON.parse(JSON.stringify(original)) as Activity
      odd.flat_timetable![0]!.times[0]!.end_datetime = end
      records[at] = odd
      try {
        await runAt('2025-09-21T12:00:00+02:00')
      } finally {
        records[at] = original
      }
      // The longer prefix selects only this error, and the one-element list demands that it is
      // logged exactly once.
      expect(w.debug(`${D}Error downloading Agenda from statified.`)).toEqual([expect.stringContaining('"end_datetime" is outside the dates that can be stored')])
      expect(await tableSnapshot(w.db, 'agendas')).toEqual(before)
      expect((await w.db.agendaDao.allAgendaEntriesWithProjections()).length).toBe(listed)
    },
  )

  it('a whole file that failed is asked for whole at the next run, though the service brought changes meanwhile', async () => {
    w.server.inject({ route: 'static', match: 'llistat_agendas', status: 503 })
    w.server.inject({ route: 'static', match: 'llistat_eqs', status: 503 })
    await firstStart('2025-09-20T11:20:00+02:00')
    // Proves that the service step did bring activities in this run, the situation in which the
    // bookkeeping could wrongly move on.
    expect(w.debug(`${D}Number of agendas to update: `).some((l) => !l.endsWith(': 0'))).toBe(true)
    expect(await title(9950)).toBeUndefined()
    w.server.reset()
    // Only two hours later: had the failed files been dated at 11:20, this run would ask for
    // changes only and 9950 would never arrive.
    await runAt('2025-09-20T13:20:00+02:00')
    expect(staticRequests()).toEqual(expect.arrayContaining(['llistat_eqs_en.json', 'llistat_agendas_en.json']))
    expect(await title(9950)).toBeDefined()
  })

  it('on a fresh install the failed download falls back to the asset files', async () => {
    w.server.inject({ route: 'static', match: 'llistat_agendas', status: 500 })
    await firstStart('2025-09-20T10:20:00+02:00')
    expect(await title(9001)).toBeDefined()
    // With no earlier rows to keep, the assets fill the table; they hold 9001 but not the
    // download-only 9950.
    expect(await title(9950)).toBeUndefined()
  })

  it('a failed page of the incremental activity step is reported and keeps the table, not the older assets', async () => {
    await firstStart('2025-09-20T10:20:00+02:00')
    const before = await tableSnapshot(w.db, 'agendas')
    // Of the 24 changed activities the first 20 arrive and the page at offset 20 fails. The
    // unchanged table below shows that the first page is not written on its own.
    w.server.inject({ route: 'search', match: 'offset=20', status: 404 })
    await runAt('2025-09-20T13:20:00+02:00')
    expect(w.lines).toContain(
      'E/Quelba/QuelbaActualizationRepositoryImpl: Error getting modified agendas. Agenda start time: 2025-09-20T08:00:00+02:00 | error: Response status: 404) | error type: String',
    )
    expect(w.lines).toContain(
      'E/Quelba/QuelbaActualizationRepositoryImpl: Error updating Agenda from api. Data from local json loaded. | error: ModifiedAgendasError: Error getting modified agendas | error type: ModifiedAgendasError',
    )
    expect(await tableSnapshot(w.db, 'agendas')).toEqual(before)
  })
})

describe('runs are serialised', () => {
  it('a language change during the start-up run leaves the new language’s rows, written last', async () => {
    await SharedPrefs.setLanguageCode('ca-ES')
    w.at('2025-09-20T10:20:00+02:00')
    // The start-up run's activities file is slow to arrive.
    w.server.inject({ route: 'static', match: 'llistat_agendas_ca', delayMs: 400 })
    const startup = w.service()
    await startup.populateUpdateTable()
    const first = startup.updateData(false)
    // The language changes while the start-up run waits for its Catalan activities.
    while (!w.server.requests.some((r) => r.endsWith('llistat_agendas_ca.json'))) await new Promise((r) => setTimeout(r, 5))
    await SharedPrefs.setLanguageCode('es-ES')
    // A second service object, so the waiting must work across objects and not only within one.
    const second = w.service().updateData(true)
    await Promise.all([first, second])
    // All Catalan requests stand before the first Spanish one: the second run starts only when the
    // first is over, so its rows are written last.
    expect(staticRequests()).toEqual([
      'llistat_tematiques.json',
      'llistat_eqs_ca.json',
      'llistat_agendas_ca.json',
      'llistat_tematiques.json',
      'llistat_eqs_es.json',
      'llistat_agendas_es.json',
    ])
    const es = JSON.parse(JSON.stringify(w.server.programme.staticFiles.get('dev')!.agendas.get('es')!.find((r) => r.id === 9001))) as { name: string }
    expect(await title(9001)).toBe(es.name)
  })

  it('a whole-file download that never answers fails after the time-out, keeps the table, and the next run runs', async () => {
    await firstStart('2025-09-20T10:20:00+02:00')
    const before = await tableSnapshot(w.db, 'agendas')
    let hung = 0
    const previous = useHttpTransport((input, init) => {
      // The counter is compared before it goes up, so only the first activities request hangs for
      // good; later ones go to the real server. The first start ran before this transport was set
      // and is not counted.
      if (input.includes('llistat_agendas') && hung++ === 0) return new Promise<Response>(() => undefined)
      return fetch(input, init)
    })
    SyncSettings.useTimeouts({ wholeFileMs: 200 })
    try {
      w.at('2025-09-21T12:00:00+02:00')
      w.lines.length = 0
      const stuck = w.service().updateData(false)
      // Queued while the first run is still stuck; without the time-out it would wait for ever.
      const next = w.service().updateData(false)
      await stuck
      expect(w.debug(D)).toContain(`${D}Error downloading Agenda from statified. Data from local json loaded. TimeoutException: No answer within 200 ms`)
      expect(await tableSnapshot(w.db, 'agendas')).toEqual(before)
      await next
      // One request that hung and one from the next run: the failed file was not dated, so it is
      // asked for whole again at the same clock time.
      expect(hung).toBe(2)
      expect(w.debug(D).filter((l) => l === `${D}Agenda statified json downloaded`)).toHaveLength(1)
    } finally {
      useHttpTransport(previous)
      SyncSettings.useTimeouts(null)
    }
  })

  it('a run ends after the writes it issued without waiting', async () => {
    // The state purge after the service step is issued, not awaited; here it is also late.
    const dao = w.db.agendaDao
    // The original is bound because it is called below as a plain function and would otherwise
    // lose its dao.
    const purge = dao.deleteAgendasWithStatusDraftOrDelete.bind(dao)
    let purged = false
    // Replaces the method on this database's dao only; the next fresh() makes another database, so
    // nothing has to be put back.
    dao.deleteAgendasWithStatusDraftOrDelete = async () => {
      await new Promise((r) => setTimeout(r, 50))
      const n = await purge()
      purged = true
      return n
    }
    await firstStart('2025-09-20T10:20:00+02:00')
    // Would still be false if updateData resolved as soon as the purge was issued, since the purge
    // starts 50 ms late.
    expect(purged).toBe(true)
  })
})
