/*
 * Checks the query document, the language key and the two remote sources. The first two groups
 * call plain functions, while the third runs the sources against one fixture server, started once
 * for the group and renewed before each test. Those tests inject a fault where they need one, call
 * a source, then compare its result with the requests the server recorded and the lines that were
 * logged. Tests that store another flavour table put the development one back in a finally block.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DateTime } from 'luxon'
import { SharedPrefs } from '../../model/prefs'
import { FlavorSettings } from '../../model/env/flavor'
import { devVariables, jenkinsVariables } from '../../model/env/flavor-tables'
import { startSyncWorld, type SyncWorld } from '../update-service/scenario-harness'
import { SyncSettings } from '../settings'
import {
  QuelbaActualizationRepositoryImpl,
  QuelbaStaticDataRepositoryImpl,
  TirvoConditionAnd,
  TirvoConditionOr,
  TirvoQuery,
  TirvoQueryDataType,
  TirvoQueryModifier,
  modifiedSinceQuery,
  programmeKeyOf,
} from './index'

describe('query document', () => {
  const condition = new TirvoConditionAnd('last_update_indexed', TirvoQueryDataType.datetime, TirvoQueryModifier.gte, '2025-09-20T08:00:00+02:00')

  it('the one document sent is compact JSON with its keys in order', () => {
    // Compared as text rather than as a parsed object, because key order and the absence of spaces
    // are part of what is checked.
    expect(modifiedSinceQuery('2025-09-20T08:00:00+02:00').toJsonString()).toBe(
      '{"conditions_or":[{"conditions_and":[{"name":"last_update_indexed","type":"datetime","modifier":"gte","value":"2025-09-20T08:00:00+02:00"}]}],"ordering":"start_date"}',
    )
  })

  it.each([
    ['an empty ordering leaves the key out', [], undefined],
    ['one field is the name itself', ['start_date'], 'start_date'],
    ['two fields are a list', ['start_date', 'name'], ['start_date', 'name']],
  ])('%s', (_why, ordering, expected) => {
    expect(new TirvoQuery([new TirvoConditionOr([condition])], ordering).toMap()['ordering']).toEqual(expected)
  })

  it('the enumerations name themselves with their type', () => {
    // This is the text String() gives; the JSON document above carries the bare "datetime" and
    // "gte" instead.
    expect([String(TirvoQueryDataType.datetime), String(TirvoQueryModifier.gte)]).toEqual(['TirvoQueryDataType.datetime', 'TirvoQueryModifier.gte'])
  })
})

describe('programme key', () => {
  // The whole code is compared: "en" has no branch of its own and reaches the same fallback as
  // null and "fr-FR".
  it.each([
    ['es-ES', 'es'],
    ['ca-ES', 'ca'],
    ['en', 'en'],
    [null, 'en'],
    ['fr-FR', 'en'],
  ])('%s reads the %s files', (code, key) => expect(programmeKeyOf(code)).toBe(key))
})

describe('programme sources against the fixture server', () => {
  let w: SyncWorld
  beforeAll(async () => {
    w = await startSyncWorld()
  })
  afterAll(() => w.close())
  // Several tests compare the full list of requests or error lines, and some inject faults, so
  // each has to start without what the one before left.
  beforeEach(() => w.fresh())

  // setZone keeps the +02:00 of the text. Without it luxon converts the time to the zone of the
  // machine, and the bound expected in the log could differ from one machine to another.
  const since = DateTime.fromISO('2025-09-20T08:00:00+02:00', { setZone: true })
  // One second keeps the time-out case short: its answer is held back for 1500 ms.
  const service = () => new QuelbaActualizationRepositoryImpl({ timeoutMs: 1000 })
  const offsets = () => w.server.requests.filter((r) => r.startsWith('search ')).map((r) => new URL(r.slice(7), 'http://x').searchParams.get('offset'))

  it('the request address carries the parameters in order, the client id and no secret in the log', async () => {
    const address = await service().getUri(20, '2025-09-20T08:00:00+02:00', 'event', 40)
    const url = new URL(address)
    expect(url.pathname).toBe('/services/tirvo-public/public_api/advanced_search/')
    // The keys come out in the order of the address, so this checks their order as well as their
    // presence.
    expect([...url.searchParams.keys()]).toEqual(['lang', 'target_view', 'limit', 'offset', 'query', 'core_type', 'projection'])
    expect(url.searchParams.get('projection')).toBe('148414647')
    await service().getModifiedAgendas(since)
    const logged = w.lines.filter((l) => l.includes('Agenda modified URL : '))
    // The 24 records take two pages, and each page logs its address; the count request logs none.
    expect(logged).toHaveLength(2)
    for (const line of logged) expect(line).not.toContain(SyncSettings.viewToken())
    expect(logged[0]).toContain('target_view=****')
  })

  it('pages follow the count: 24 records in pages at offsets 0 and 20, after a count request', async () => {
    const records = await service().getModifiedAgendas(since)
    expect(records).toHaveLength(24)
    // The leading null is the count request, which sends no offset.
    expect(offsets()).toEqual([null, '0', '20'])
    expect(w.lines).toEqual(
      expect.arrayContaining([
        'D/Quelba/QuelbaActualizationRepositoryImpl: Agenda: start time: 2025-09-20T08:00:00+02:00',
        'D/Quelba/QuelbaActualizationRepositoryImpl: Number total agendas to update: 24',
      ]),
    )
  })

  it('a count answered with 500 gives the empty list, no page request and no log line', async () => {
    // Hits the count request, which asks for one record; the "&" keeps longer limits that begin
    // with 1 from matching.
    w.server.inject({ route: 'search', match: 'limit=1&', status: 500 })
    expect(await service().getModifiedAgendas(since)).toEqual([])
    expect(offsets()).toEqual([null])
    expect(w.lines.filter((l) => l.startsWith('E/'))).toEqual([])
  })

  it('a page answered with 404 after a good page fails the whole operation', async () => {
    // Offset 20 is the second page, so the count and the first 20 records have already arrived
    // when the failure comes.
    w.server.inject({ route: 'search', match: 'offset=20', status: 404 })
    await expect(service().getModifiedAgendas(since)).rejects.toThrow('Error getting modified agendas')
  })

  it('without the client id the service answers 401, which counts as nothing modified', async () => {
    // The client id is read from the flavour table as each request is sent, so storing a changed
    // table is enough.
    FlavorSettings.store({ ...devVariables(), tirvoClientId: '' })
    try {
      expect(await service().getModifiedAgendas(since)).toEqual([])
      // The one request is the count; its 401 gives a total of 0, and the page loop does not
      // start.
      expect(w.server.requests).toHaveLength(1)
    } finally {
      // In a finally block, so that a failed expectation cannot carry the empty client id into a
      // later test.
      FlavorSettings.store(devVariables())
    }
  })

  it('the language key of the request follows the stored language', async () => {
    await SharedPrefs.setLanguageCode('es-ES')
    const venues = await service().getModifiedEquipments(since)
    expect(venues.results.map((v) => v.id)).toEqual([502])
    // The venue read makes a single request, so the first one recorded is the one to look at. Its
    // limit and projection are those of venues, not of activities.
    expect(w.server.requests[0]).toContain('lang=es')
    expect(w.server.requests[0]).toContain('limit=250')
    expect(w.server.requests[0]).toContain('projection=148414657')
  })

  // The two failures take different ways to the same empty response: the status check logs a text,
  // the catch block logs the thrown error, hence the different error types in the expected lines.
  it.each([
    ['status 503', { status: 503 }, 'E/Quelba/QuelbaActualizationRepositoryImpl: Error getting modified equipments | error: Response status: 503) | error type: String'],
    ['a time-out', { delayMs: 1500 }, 'E/Quelba/QuelbaActualizationRepositoryImpl: Error getting modified equipments | error: TimeoutException: No answer within 1000 ms | error type: HttpTimeoutError'],
  ])('a venue request failing with %s gives the empty response and one error report', async (_why, fault, line) => {
    w.server.inject({ route: 'search', ...fault })
    const answer = await service().getModifiedEquipments(since)
    expect([answer.count, answer.results]).toEqual([0, []])
    expect(w.lines.filter((l) => l.startsWith('E/'))).toEqual([line])
  })

  // The test has its own limit of 10 seconds, as the 5 seconds vitest allows by default would run
  // out at about the moment the request does.
  it('each search request carries the 5-second time-out by default', async () => {
    w.server.inject({ route: 'search', delayMs: 5600 })
    const started = Date.now()
    expect((await new QuelbaActualizationRepositoryImpl().getModifiedEquipments(since)).count).toBe(0)
    // The bounds leave room for timer slack around 5000 ms, and the upper one lies below the 5600
    // ms delay, so waiting for the late answer would fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900)
    expect(Date.now() - started).toBeLessThan(5500)
  }, 10_000)

  it.each([
    ['downloadAgendaData', 'llistat_agendas', 'StaticDownloadError: Error Downloading agenda static json: Status 500'],
    ['downloadEquipmentData', 'llistat_eqs', 'StaticDownloadError: Error Downloading equipments static json'],
    ['downloadThemeData', 'llistat_tematiques', 'StaticDownloadError: Error Downloading themes static json'],
  ] as const)('%s fails on another status than 200 with its message', async (operation, match, message) => {
    w.server.inject({ route: 'static', match, status: 500 })
    const source = new QuelbaStaticDataRepositoryImpl()
    // Success becomes "ok" and failure becomes its text, so one comparison covers the error's name
    // and message, and an unexpected success shows as a mismatch.
    await expect(source[operation]('ca').then(() => 'ok', (e: unknown) => String(e))).resolves.toBe(message)
  })

  it('the static files come from the development path and the production path with its directory token', async () => {
    const source = new QuelbaStaticDataRepositoryImpl()
    expect((await source.downloadEquipmentData('ca')).records).toHaveLength(12)
    // With this table the flavour is no longer development, so the next download takes the
    // production path.
    FlavorSettings.store(jenkinsVariables())
    try {
      expect((await source.downloadThemeData()).records.length).toBeGreaterThan(0)
    } finally {
      FlavorSettings.store(devVariables())
    }
    // The second word of a recorded request is its path; the order is that of the two downloads.
    expect(w.server.requests.map((r) => r.split(' ')[1])).toEqual([
      '/tirvo-pre/data/quelba25/llistat_eqs_ca.json',
      `/data/2025/${'0'.repeat(32)}/llistat_tematiques.json`,
    ])
  })
})
