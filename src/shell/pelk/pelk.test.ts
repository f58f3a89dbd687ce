/*
 * Checks the module's wire format from the inside out: first the pure decoders, then PELK and the
 * repository on a fake channel host, then PelkUtils on top of them. The fake host supplies the
 * answers, records the calls and emits events as the module would. PelkUtils keeps its facade and
 * first-page choice at module level, so its cases initialise an instance first and clear that
 * shared state afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { locator } from '../../kit/locator'
import { FirebaseCrashlyticsService, setDebugPrinter } from '../../kit/logger'
import { FakeAnalyticsService } from '../../platform/analytics/fake'
import { FakeCrashReporter } from '../../platform/crash-reporter/fake'
import { FakeChannelHost } from '../../platform/pelk/fake'
import { overlayHost } from '../../ui/overlay'
import { Analytics } from '../analytics/analytics'
import type { NavContext } from '../router/nav-context'
import type { AppRouter } from '../router/app-router'
import {
  decodeAppInformation,
  decodePerformanceEvent,
  decodeRating,
  decodeVersionControl,
  moduleLanguage,
  PelkChannel,
  RatingControlResponse,
  VersionControlResponse,
} from './pelk-channels'
import { PelkUtils } from './pelk-utils'
import { PelkRepositoryImpl } from './pelk-repository'
import { PELK } from './pelk'

describe('answer decoding', () => {
  // Beyond the four exact texts, the rows cover wrong case, a name inherited from Object, no
  // answer and a value that is not text; all of these must end as DISMISSED.
  it.each([
    ['ACCEPTED', VersionControlResponse.ACCEPTED],
    ['DISMISSED', VersionControlResponse.DISMISSED],
    ['CANCELLED', VersionControlResponse.CANCELLED],
    ['ERROR', VersionControlResponse.ERROR],
    ['accepted', VersionControlResponse.DISMISSED],
    ['toString', VersionControlResponse.DISMISSED],
    [null, VersionControlResponse.DISMISSED],
    [3, VersionControlResponse.DISMISSED],
  ])('version control %j gives %s', (answer, expected) => expect(decodeVersionControl(answer)).toBe(expected))

  // CANCELLED is a valid version control answer but no rating answer, so here it falls back to
  // DISMISSED.
  it.each([
    ['ACCEPTED', RatingControlResponse.ACCEPTED],
    ['ERROR', RatingControlResponse.ERROR],
    ['CANCELLED', RatingControlResponse.DISMISSED],
    [undefined, RatingControlResponse.DISMISSED],
  ])('rating %j gives %s', (answer, expected) => expect(decodeRating(answer)).toBe(expected))

  // Every row expects all three keys, because the decoder fills the gaps with "" and does not
  // throw on unusable input.
  it.each([
    ['all keys', '{"appName":"Q","appVersionName":"2.1","appVersionCode":"40"}', { appName: 'Q', appVersionName: '2.1', appVersionCode: '40' }],
    ['missing and null keys are empty', '{"appVersionName":null}', { appName: '', appVersionName: '', appVersionCode: '' }],
    ['a number is read as its text', '{"appVersionCode":41}', { appName: '', appVersionName: '', appVersionCode: '41' }],
    ['not JSON', 'nonsense', { appName: '', appVersionName: '', appVersionCode: '' }],
    ['a JSON list', '[1]', { appName: '', appVersionName: '', appVersionCode: '' }],
    ['no answer', null, { appName: '', appVersionName: '', appVersionCode: '' }],
  ])('app information: %s', (_why, answer, expected) => expect(decodeAppInformation(answer)).toEqual(expected))

  // The extra fields in the rows, such as bytes on start, must be filtered out. Expecting {} also
  // proves that the unknown event is kept: a dropped one would give undefined.
  it.each([
    ['putAttribute hands over exactly attribute and value', { uniqueId: 'u', event: 'putAttribute', attribute: 'a', value: 'v', url: 'x' }, { attribute: 'a', value: 'v' }],
    ['start hands over url and method', { uniqueId: 'u', event: 'start', url: 'https://x', httpMethod: 'GET', bytes: '3' }, { url: 'https://x', httpMethod: 'GET' }],
    ['stop hands over nothing', { uniqueId: 'u', event: 'stop', url: 'x' }, {}],
    ['an unknown event hands over nothing', { uniqueId: 'u', event: 'toString', url: 'x' }, {}],
  ])('performance: %s', (_why, event, attributes) => expect(decodePerformanceEvent(event)?.attributes).toEqual(attributes))

  // "en" has no branch of its own; it reaches English by the same default as "fr-FR".
  it.each([
    ['es-ES', 'ES'],
    ['ca-ES', 'CA'],
    ['en', 'EN'],
    [null, 'EN'],
    ['fr-FR', 'EN'],
  ])('stored language %j is the module language %s', (code, lang) => expect(moduleLanguage(code)).toBe(lang))
})

describe('the facade and repository on the channels', () => {
  it('sends the language code the stored language maps to', async () => {
    const host = new FakeChannelHost()
    host.setAnswer('versionControl', 'CANCELLED')
    const facade = await PELK.init(host, 'https://m.example', { onAnalyticsEvent() {}, onCrashlyticsException() {}, onPerformanceEvent() {} })
    // The second argument replaces the read from SharedPrefs, so the case needs no storage.
    const repo = new PelkRepositoryImpl(facade, async () => 'es-ES')
    await expect(repo.checkForUpdates()).resolves.toBe(VersionControlResponse.CANCELLED)
    // The whole list is compared, so order and arguments both count: init comes first with the
    // endpoint, then "es-ES" has become Language.ES and is sent as "es".
    expect(host.calls).toEqual([
      { channel: PelkChannel.method, method: 'init', args: { backendEndpoint: 'https://m.example' } },
      { channel: PelkChannel.method, method: 'versionControl', args: { language: 'es' } },
    ])
  })

  it('hands module events to the handlers and drops malformed ones', async () => {
    const host = new FakeChannelHost()
    const onAnalyticsEvent = vi.fn()
    // The returned facade is not needed: the handlers given to init are already connected when it
    // resolves.
    await PELK.init(host, 'e', { onAnalyticsEvent, onCrashlyticsException() {}, onPerformanceEvent() {} })
    host.emit(PelkChannel.analyticsEvents, { name: 'module_open', parameters: { a: '1', n: 2 } })
    host.emit(PelkChannel.analyticsEvents, { parameters: {} })
    host.emit(PelkChannel.analyticsEvents, 'junk')
    // Three events lead to one call: the second has no name and the third is no object. In the
    // first, n is dropped because 2 is not text.
    expect(onAnalyticsEvent.mock.calls).toEqual([['module_open', { a: '1' }]])
  })
})

describe('PelkUtils', () => {
  let host: FakeChannelHost
  let analytics: FakeAnalyticsService
  let lines: string[]
  const context = (mounted = true): NavContext => ({ router: {} as AppRouter, navigator: 'shell', overlays: overlayHost, mounted })

  beforeEach(() => {
    host = new FakeChannelHost()
    // The information answers are JSON texts, as the decoders expect, not objects.
    host.setAnswer('appInformation', '{"appName":"La Quelba","appVersionName":"2.0.1","appVersionCode":"57"}')
    host.setAnswer('deviceInformation', '{"platformName":"Android","platformVersion":"14","platformModel":"Pixel"}')
    analytics = new FakeAnalyticsService()
    Analytics.use(analytics)
    lines = []
    const prev = setDebugPrinter((l) => lines.push(l))
    // Vitest runs a function returned from beforeEach as clean-up after the test, so the earlier
    // printer comes back without a line in afterEach.
    return () => setDebugPrinter(prev)
  })
  afterEach(() => {
    // Without this the facade of one case would still be there in the next, and the case about
    // reading before initialisation would find a ready module.
    PelkUtils.resetForTests()
    Analytics.use(null)
    locator.reset()
  })

  it('initialises the module once, even when asked twice at the same time', async () => {
    const utils = new PelkUtils(host)
    // The second call finds the first still pending and gets the same promise; the later call on
    // its own returns early through the initialized flag. One init call in total proves both
    // guards.
    await Promise.all([utils.initialize(), utils.initialize()])
    await utils.initialize()
    expect(host.callsOf('init')).toHaveLength(1)
    expect(utils.initialized).toBe(true)
  })

  it('reading the module before initialisation is a clear error', async () => {
    // The method is async, so the error thrown by the missing facade arrives as a rejection and
    // not as a direct throw.
    await expect(PelkUtils.appVersionCode()).rejects.toThrow(/initialize/)
  })

  it('builds the version and device strings', async () => {
    // The instance can be dropped, since the static methods below read the facade shared by the
    // module.
    await new PelkUtils(host).initialize()
    await expect(PelkUtils.getAppInfoString()).resolves.toBe('La Quelba - 2.0.1 (57)')
    await expect(PelkUtils.getAppInfoString({ showAppName: false })).resolves.toBe('2.0.1 (57)')
    await expect(PelkUtils.getDeviceInfoString()).resolves.toBe('Android 14 - Pixel')
    await expect(PelkUtils.appVersionCode()).resolves.toBe('57')
    await expect(PelkUtils.appVersionName()).resolves.toBe('2.0.1')
  })

  it('keeps the separators around missing parts', async () => {
    host.setAnswer('appInformation', '{"appName":"Q"}')
    await new PelkUtils(host).initialize()
    // The missing version parts are empty, but the fixed text stays: one space belongs to " - "
    // and the next to " (", hence two in a row.
    await expect(PelkUtils.getAppInfoString()).resolves.toBe('Q -  ()')
  })

  // After the title, the columns are the module's answer, whether the view is mounted, the
  // expected result and whether the first page is chosen. The last row shows that mounted is
  // checked before the answer: even ACCEPTED gives true once the view is gone.
  it.each([
    ['ACCEPTED stops the start', 'ACCEPTED', true, false, false],
    ['DISMISSED goes on and chooses the first page', 'DISMISSED', true, true, true],
    ['CANCELLED goes on', 'CANCELLED', true, true, true],
    ['an unlisted answer goes on', 'LATER', true, true, true],
    ['a channel failure counts as ERROR and goes on', new Error('channel closed'), true, true, true],
    ['an unmounted view answers true without navigating', 'ACCEPTED', false, true, false],
  ])('version control: %s', async (_why, answer, mounted, expected, navigated) => {
    const utils = new PelkUtils(host)
    await utils.initialize()
    const chooser = vi.fn(async () => {})
    // Set before onVersionControl runs, because the choice is read from shared state at that
    // moment; resetForTests puts the empty one back.
    PelkUtils.setInitPageNavigator(chooser)
    host.setNextAnswer('versionControl', answer)
    await expect(utils.onVersionControl(context(mounted))).resolves.toBe(expected)
    expect(chooser).toHaveBeenCalledTimes(navigated ? 1 : 0)
  })

  it('prints the version control and rating answers', async () => {
    const utils = new PelkUtils(host)
    await utils.initialize()
    host.setNextAnswer('versionControl', 'ERROR')
    host.setNextAnswer('rating', 'CANCELLED')
    await utils.onVersionControl(context())
    await PelkUtils.onRating()
    // Comparing all lines also shows that nothing else was printed. The rating line reads
    // DISMISSED because the decoded answer is logged, not the CANCELLED that was sent.
    expect(lines).toEqual([
      'D/Quelba/PelkUtils: VersionControl: VersionControlResponse.ERROR',
      'D/Quelba/PelkUtils: RATING: RatingControlResponse.DISMISSED',
    ])
  })

  it("passes the module's analytics events on unchanged and records its crashes", async () => {
    const crashes = new FakeCrashReporter()
    const prev = FirebaseCrashlyticsService.current()
    FirebaseCrashlyticsService.use(crashes)
    try {
      await new PelkUtils(host).initialize()
      // A value of 120 characters must arrive at full length, so shortening it on the way would
      // fail the case.
      host.emit(PelkChannel.analyticsEvents, { name: 'm', parameters: { long: 'x'.repeat(120) } })
      host.emit(PelkChannel.crashlyticsEvents, { className: 'Updater', stackTrace: 'at a\nat b' })
      // The crash passes through async handlers that emit does not wait for, so the report is
      // polled for.
      await vi.waitFor(() => expect(crashes.reports).toHaveLength(1))
      expect(analytics.events).toEqual([{ name: 'm', parameters: { long: 'x'.repeat(120) } }])
      // The class name becomes the error and the stack trace also serves as the reason.
      expect(crashes.reports[0]).toMatchObject({ error: 'Updater', reason: 'at a\nat b' })
    } finally {
      // The crash service is shared by the whole process, so it is put back even when an
      // expectation above fails.
      FirebaseCrashlyticsService.use(prev)
    }
  })
})
