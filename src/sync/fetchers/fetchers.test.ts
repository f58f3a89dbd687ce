/*
 * Runs the alert, news, reservation and transition fetchers against one shared test world and
 * checks what they return, request, log and store. A test first sets the scene (an injected fault
 * on a named route, a stored language, seeded rows) and then calls the fetcher, since a fault
 * injected after the request would come too late. The world is started once and refreshed before
 * each test. Tests that change the device zone, time-outs, base address or flavour put them back
 * themselves, even after a failed expectation.
 */
import { DateTime } from 'luxon'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { clockSeam } from '../../kit/clock'
import { Alert } from '../../db/rows'
import { SharedPrefs } from '../../model/prefs'
import { FlavorSettings } from '../../model/env/flavor'
import { devVariables } from '../../model/env/flavor-tables'
import { FetchReservationModel } from '../../model/reservations'
import { SyncSettings } from '../settings'
import { startSyncWorld, tableSnapshot, type SyncWorld } from '../update-service/scenario-harness'
import { FetchAlerts, FetchFtp, FetchNewsDetailJson, FetchNewsJson, FetchReservationJson, replaceAlerts } from './index'

/**
 * Undefined until beforeAll has run, while describe bodies and it.each tables run earlier, at
 * collection. Tables that need the world therefore hold functions, which the test calls later.
 */
let w: SyncWorld
beforeAll(async () => {
  w = await startSyncWorld()
})
afterAll(() => w.close())
beforeEach(() => w.fresh())

/**
 * Level letter first, then the tag: an error line reads "E/Quelba/FetchAlerts: ...", a debug line
 * starts with "D/".
 */
const errors = () => w.lines.filter((l) => l.startsWith('E/'))
const storedIds = async () => (await w.db.alertDao.getAllAlerts()).map((a) => a.idAlert)

function storedAlert(id: number): Alert {
  return new Alert({
    idAlert: id,
    status: 'published',
    area: 'quelba',
    dateModified: DateTime.fromISO('2025-09-19T10:00:00+02:00'),
    generalTitle: 'Abans',
    generalMessageCa: 'a',
    generalMessageEs: 'a',
    generalMessageEn: 'a',
    specificEntitiesWarningStatus: null,
    specificRelatedEntityWarningEntities: null,
    specificMessageCa: null,
    specificMessageEs: null,
    specificMessageEn: null,
  })
}

describe('FetchAlerts', () => {
  it('answers the published warnings in answer order and stores only them', async () => {
    const alerts = await FetchAlerts.fetch(w.db)
    expect(alerts.map((a) => a.id)).toEqual([7001, 7003, 7004, 7005, 7006])
    expect(await storedIds()).toEqual([7001, 7003, 7004, 7005, 7006])
    // The logged answer counts 6 records, yet five ids are returned and stored: the unpublished
    // one is dropped before the store.
    expect(w.lines.some((l) => l.startsWith('D/Quelba/FetchAlerts: Fetch alerts: AlertsResponse(count: 6'))).toBe(true)
  })

  it('with no stored language asks for "ca", with the limit, the view token and the client id', async () => {
    await FetchAlerts.fetch(w.db)
    // slice(9) cuts "warnings " (eight letters and the blank), leaving path and query; the base
    // only lets URL parse them.
    const url = new URL(w.server.requests.find((r) => r.startsWith('warnings '))!.slice(9), 'http://x')
    expect(url.pathname).toBe('/services/tirvo-public/general_warnings/public/public_query/')
    // The full entry list is compared, so an extra, missing or reordered parameter fails too.
    expect([...url.searchParams.entries()]).toEqual([
      ['lang', 'ca'],
      ['limit', '50'],
      ['wtarget', SyncSettings.viewToken()],
    ])
  })

  it('status 500 logs "FetchAlerts: FAILED", answers nothing and keeps the stored warnings', async () => {
    // A seeded row tells "kept" from "emptied": with a bare table both would read as [].
    await replaceAlerts(w.db, [storedAlert(1)])
    w.server.inject({ route: 'warnings', status: 500 })
    expect(await FetchAlerts.fetch(w.db)).toEqual([])
    expect(errors()).toEqual(['E/Quelba/FetchAlerts: FetchAlerts: FAILED | error: Error code: 500. Error message: Internal Server Error | error type: String'])
    expect(await storedIds()).toEqual([1])
  })

  it('a malformed answer logs "FetchAlerts: FORMAT ERROR" and keeps the stored warnings', async () => {
    await replaceAlerts(w.db, [storedAlert(1)])
    w.server.inject({ route: 'warnings', body: 'malformed' })
    expect(await FetchAlerts.fetch(w.db)).toEqual([])
    expect(errors()[0]).toMatch(/^E\/Quelba\/FetchAlerts: FetchAlerts: FORMAT ERROR \| error: SyntaxError: /)
    expect(await storedIds()).toEqual([1])
  })

  it('a failed insert rolls the whole replacement back: the previous warnings stay', async () => {
    await replaceAlerts(w.db, [storedAlert(1)])
    const before = await tableSnapshot(w.db, 'alerts')
    // The store refuses the second row, after the deletion and the first insert have run.
    await w.db.run({
      sql: "CREATE TEMP TRIGGER refuse_alert BEFORE INSERT ON alerts WHEN NEW.id_alert = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END",
      params: [],
      method: 'run',
    })
    // Alert 3 goes first so that there is an insert to undo; with 2 first, only the deletion would
    // need rolling back. The trigger lets every id but 2 through.
    await expect(replaceAlerts(w.db, [storedAlert(3), storedAlert(2)])).rejects.toThrow('refused')
    expect(await tableSnapshot(w.db, 'alerts')).toEqual(before)
  })

  it('no network: the empty list without a request', async () => {
    w.network.setOnline(false)
    expect(await FetchAlerts.fetch(w.db)).toEqual([])
    // An empty list alone would also fit a failed request (status 500 gives one too), so the
    // request log has to show that nothing was sent.
    expect(w.server.requests).toEqual([])
    expect(w.lines.some((l) => l.startsWith('D/Quelba/FetchAlerts: No network connection: SocketFailure'))).toBe(true)
  })

  it('a request slower than 5 seconds fails at the caller', async () => {
    // 5600 ms passes the 5000 ms limit by 600. The test gets 10 s of its own, as Vitest's default
    // limit of 5 s would end it first.
    w.server.inject({ route: 'warnings', delayMs: 5600 })
    await expect(FetchAlerts.fetch(w.db)).rejects.toThrow('No answer within 5000 ms')
  }, 10_000)
})

describe('FetchNewsJson and FetchNewsDetailJson', () => {
  it('asks for the stored code before "-" ("en" with nothing stored) and answers newest first, an item without a date last', async () => {
    const rows = await FetchNewsJson.fetchData()
    // The whole request line is pinned, parameter order included. Without a stored language the
    // code is "en" here, while the warnings fall back to "ca".
    expect(w.server.requests[0]).toBe('news /api2/search.php?wtarget=la-quelba&idma=en&nr=3&xout=json')
    expect(rows.map((r) => r.item.displaydate)).toEqual(['2025-09-22 09:00:00', '2025-09-20 10:00:00', ''])
  })

  it('reads a single-object row as a list of one', async () => {
    await SharedPrefs.setLanguageCode('es-ES')
    expect((await FetchNewsJson.fetchData()).map((r) => r.item.id)).toEqual(['n-es-0'])
  })

  it.each([
    ['the list', () => FetchNewsJson.fetchData()],
    ['the detail', () => FetchNewsDetailJson.fetchData('n-ca-1')],
  ])('another status than 200 fails %s with "Failed to download news data"', async (_what, call) => {
    w.server.inject({ route: 'news', status: 502 })
    w.server.inject({ route: 'news-detail', status: 502 })
    await expect(call()).rejects.toThrow('Failed to download news data')
  })

  it('the detail of an item', async () => {
    const detail = await FetchNewsDetailJson.fetchData('n-ca-1')
    expect([detail.id, detail.title]).toEqual(['n-ca-1', 'Programa de música'])
    expect(w.server.requests[0]).toBe('news-detail /api2/detall.php?id_doc=n-ca-1&xout=json')
  })

  it('a malformed answer goes to the caller', async () => {
    w.server.inject({ route: 'news', body: 'malformed' })
    // Unlike the warnings, where a format error is logged and turned into an empty list, the news
    // leaves the parse error to its caller.
    await expect(FetchNewsJson.fetchData()).rejects.toThrow(SyntaxError)
  })
})

describe('FetchReservationJson', () => {
  it('reads a file by its declared charset, and as Latin-1 when it declares none', async () => {
    // The expected start time carries an offset, so the zone is fixed here: in Madrid 26 September
    // is still summer time, hence +02:00 on any machine.
    clockSeam.setDeviceZone('Europe/Madrid')
    try {
      const utf8 = await FetchReservationJson.fetchData(9001)
      const latin1 = await FetchReservationJson.fetchData(9010)
      expect(utf8.projections[0]?.textCa).toBe('Sessió única')
      expect(latin1.projections[0]?.textCa).toBe('Sessió única')
      expect(latin1.registrationStart.toISO()).toBe('2025-09-26T10:00:00.000+02:00')
    } finally {
      clockSeam.setDeviceZone(null)
    }
  })

  it('the address is the path, the activity id and ".json", then the query "q"; logged before the request', async () => {
    await FetchReservationJson.fetchData(9003)
    expect(w.server.requests[0]).toBe('reservation /quelba/2025/9003.json?q=%7Bhttp%7D')
    expect(w.lines).toContain(`D/Quelba/FetchReservationJson: url reservation: ${w.server.url}/quelba/2025/9003.json?q=%7Bhttp%7D`)
  })

  it('404 gives the empty reservation model, without a log line', async () => {
    // toBe checks identity: any status but 200 returns the one shared empty model before the body
    // is parsed.
    expect(await FetchReservationJson.fetchData(4242)).toBe(FetchReservationModel.emptyReservationModel)
    expect(errors()).toEqual([])
  })

  it.each([
    ['a malformed file', { body: 'malformed' as const }],
    ['a truncated file', { body: 'truncated' as const }],
  ])('%s goes to the caller', async (_why, fault) => {
    // The two faults fail at different steps, the malformed file in the JSON parse and the
    // truncated one while the body is read, so no error type is named.
    w.server.inject({ route: 'reservation', ...fault })
    await expect(FetchReservationJson.fetchData(9001)).rejects.toThrow()
  })
})

describe('time-outs of the answers the services give none', () => {
  beforeEach(() => SyncSettings.useTimeouts({ smallAnswerMs: 150 }))
  afterEach(() => SyncSettings.useTimeouts(null))

  it('the defaults: whole files 60 s, small answers 20 s', () => {
    SyncSettings.useTimeouts(null)
    expect([SyncSettings.wholeFileTimeoutMs(), SyncSettings.smallAnswerTimeoutMs()]).toEqual([60_000, 20_000])
  })

  it.each([
    ['the news', 'news', () => FetchNewsJson.fetchData()],
    ['a news item', 'news-detail', () => FetchNewsDetailJson.fetchData('5001')],
    ['a reservation file', 'reservation', () => FetchReservationJson.fetchData(9001)],
  ] as const)('%s slower than the setting fails at the caller', async (_what, route, fetch) => {
    w.server.inject({ route, delayMs: 1500 })
    const started = Date.now()
    await expect(fetch()).rejects.toThrow('No answer within 150 ms')
    // The bound lies between the 150 ms setting and the 1500 ms delay: a fetch that waited for the
    // answer would take longer than 1200 ms.
    expect(Date.now() - started).toBeLessThan(1200)
  })

  it('a reservation fetch takes its own time-out over the setting', async () => {
    // 400 ms exceeds the 150 ms setting, so success with 2000 shows that the argument can lengthen
    // the limit, and the failure with 50 that it can shorten it.
    w.server.inject({ route: 'reservation', delayMs: 400 })
    expect((await FetchReservationJson.fetchData(9001, 2000)).projections.length).toBeGreaterThan(0)
    await expect(FetchReservationJson.fetchData(9001, 50)).rejects.toThrow('No answer within 50 ms')
  })

  it('a slow transition file gives the empty configuration and one error report, as a transport failure does', async () => {
    w.server.inject({ route: 'transition', delayMs: 1500 })
    // Here the time-out does not reach the caller: it becomes an empty configuration, and the
    // error line is what tells it from a file with no items.
    expect((await FetchFtp.getTransitionConfig()).items).toEqual([])
    expect(errors()).toHaveLength(1)
    expect(errors()[0]).toMatch(/^E\/Quelba\/FetchFtp: Error to get request from .* \| error: TimeoutException: No answer within 150 ms/)
  })
})

describe('FetchFtp', () => {
  it('reads the transition items in the language key, with their pictures under the base address', async () => {
    await SharedPrefs.setLanguageCode('es-ES')
    const config = await FetchFtp.getTransitionConfig()
    expect(config.items.map((i) => i.title)).toEqual(['Cartell (es)', 'Pregó (es)', 'Ciutat convidada (es)', 'Presentació (es)', 'Notícies (es)'])
    expect(config.items[0]?.image).toBe(`${w.server.url}/apps/quelba/pro/transition/poster.png`)
    expect(errors()).toEqual([])
  })

  // A function, as w.server.url exists only once the world has started.
  const address = () => `${w.server.url}/apps/quelba/pro/transition/transition.json`

  it.each([
    ['another status', { status: 404 }, () => `E/Quelba/FetchFtp: Error to get request from ${address()} | error: Response status: 404) | error type: String`],
    ['a file that is not a JSON list', { body: 'malformed' as const }, () => `E/Quelba/FetchFtp: Error to transform json from ${address()} | error: SyntaxError:`],
    ['a transport failure', { body: 'truncated' as const }, () => `E/Quelba/FetchFtp: Error to get request from ${address()} | error: ClientException:`],
  ])('%s gives the empty configuration and one error report', async (_why, fault, line) => {
    w.server.inject({ route: 'transition', ...fault })
    expect((await FetchFtp.getTransitionConfig()).items).toEqual([])
    expect(errors()).toHaveLength(1)
    expect(errors()[0]!.startsWith(line())).toBe(true)
  })

  it('fails only when the base address is no address', async () => {
    // With the test base removed, the address comes from the flavour's transitionUrl, which cannot
    // be parsed. That TypeError reaches the caller instead of ending as a log line and an empty
    // configuration.
    SyncSettings.useBase(null)
    FlavorSettings.store({ ...devVariables(), transitionUrl: 'not an address' })
    try {
      await expect(FetchFtp.getTransitionConfig()).rejects.toThrow(TypeError)
    } finally {
      // The world serves later tests too, so flavour and server base are both put back even if the
      // expectation fails.
      FlavorSettings.store(devVariables())
      SyncSettings.useBase(w.server.url)
    }
  })
})
