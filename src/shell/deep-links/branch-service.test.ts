/*
 * Checks how `BranchService` turns link sessions into addresses and actions, and how it answers a
 * request for a short link. Tests subscribe, push sessions or failures through a
 * `FakeLinkService`, then read what came out or what the fake recorded. The crash reporter and the
 * debug printer are shared by the whole process, so both are swapped before each test and put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FirebaseCrashlyticsService, setDebugPrinter, type CrashReporter } from '../../kit/logger'
import { FakeCrashReporter } from '../../platform/crash-reporter/fake'
import { FakeLinkService } from '../../platform/link-service/fake'
import { BranchService } from './branch-service'
import type { DeepLinkItem } from './deep-link-item'
import { DeepLinkError, NoInternet } from './main-error'

const LINK = { '+clicked_branch_link': true }

describe('BranchService', () => {
  let reports: FakeCrashReporter
  let previous: CrashReporter
  let restorePrinter: (line: string) => void
  beforeEach(() => {
    reports = new FakeCrashReporter()
    previous = FirebaseCrashlyticsService.current()
    FirebaseCrashlyticsService.use(reports)
    restorePrinter = setDebugPrinter(() => {})
  })
  afterEach(() => {
    FirebaseCrashlyticsService.use(previous)
    setDebugPrinter(restorePrinter)
  })

  // The service reads nothing but `isConnected` from its connectivity, so a plain object will do.
  // The plugin is handed back because tests drive sessions and read requests through it.
  function service(connected = true) {
    const plugin = new FakeLinkService()
    return { plugin, branch: new BranchService({ isConnected: connected }, plugin) }
  }

  // Must be called before `emit`. The path from a session to its address has no await in it, so
  // callers check the two arrays at once.
  function shortLinks(branch: BranchService) {
    const addresses: string[] = []
    const errors: unknown[] = []
    branch.onShortLink()((a) => addresses.push(a), (e) => errors.push(e))
    return { addresses, errors }
  }

  it('starts the service with logging off and tracking enabled', async () => {
    const { plugin, branch } = service()
    await branch.init()
    expect(plugin.calls).toEqual(['init {"enableLogging":false,"disableTracking":false,"fullAttribution":true}', 'setTrackingDisabled false'])
  })

  // The four link keys appear in a fixed order even when the session lacks them: no `facilities`
  // gives `facilities=`, and the number 7 gives `id=7`. The address's own query goes, so `utm=x`
  // is lost. An empty `$desktop_url` counts as missing and lets the canonical address through.
  // With `~marketing` true, the tags join to `a,b`, encoded as `a%2Cb`, and the absent `~campaign`
  // leaves `utm_campaign=`.
  it.each([
    [
      'the desktop address wins, its query replaced by the link keys',
      { ...LINK, $desktop_url: 'festival.example/laquelba?utm=x', $canonical_url: 'https://c.example/', id: '42', type: 'agenda', title: 'Correfoc' },
      'festival.example/laquelba?id=42&type=agenda&title=Correfoc&facilities=',
    ],
    [
      'the canonical address when there is no desktop one',
      { ...LINK, $desktop_url: '', $canonical_url: 'https://c.example/a', $fallback_url: 'https://f.example/', id: 7, type: 'equipment' },
      'https://c.example/a?id=7&type=equipment&title=&facilities=',
    ],
    ['the fallback address last', { ...LINK, $fallback_url: 'https://f.example/x' }, 'https://f.example/x?id=&type=&title=&facilities='],
    [
      'marketing links add their campaign keys',
      { ...LINK, $desktop_url: 'https://d.example/', '~marketing': true, '~feature': 'push', '~channel': 'mail', '~tags': ['a', 'b'] },
      'https://d.example/?id=&type=&title=&facilities=&utm_medium=push&utm_campaign=&utm_source=mail&utm_content=a%2Cb',
    ],
  ])('%s', (_why, session, address) => {
    const { plugin, branch } = service()
    const { addresses, errors } = shortLinks(branch)
    plugin.emit(session)
    expect(errors).toEqual([])
    expect(addresses).toEqual([address])
  })

  // The flag is compared strictly with `true`, so the string 'true' is dropped just like `false`.
  // The error list must stay empty too, or ordinary app starts would end up as crash reports.
  it.each([
    ['no click flag', { $desktop_url: 'https://d.example/?id=1&type=agenda' }],
    ['a click flag that is not true', { '+clicked_branch_link': 'true', $desktop_url: 'https://d.example/' }],
    ['a first open without a link', { '+clicked_branch_link': false, '+is_first_session': true }],
  ])('drops a session with %s silently', (_why, session) => {
    const { plugin, branch } = service()
    const { addresses, errors } = shortLinks(branch)
    plugin.emit(session)
    expect(addresses).toEqual([])
    expect(errors).toEqual([])
  })

  it('a link without any of the three addresses gives one crash report and no action', async () => {
    const { plugin, branch } = service()
    const handled: DeepLinkItem[] = []
    branch.call(async (item) => void handled.push(item))
    // The click flag lets this session past the first filter; it fails at the address, with
    // `$desktop_url` empty and the other two absent. That error goes through the same `report`
    // that `call` uses for failing actions, hence the reason and class name below.
    plugin.emit({ ...LINK, id: '1', type: 'agenda', $desktop_url: '' })
    await Promise.resolve()
    expect(handled).toEqual([])
    expect(reports.reports).toHaveLength(1)
    expect(reports.reports[0]!.reason).toBe('Error in custom deep link handler')
    expect(reports.reports[0]!.info).toEqual(['className: ProcessDynamicLinkUseCase'])
    expect(reports.reports[0]!.error).toBeInstanceOf(DeepLinkError)
  })

  it('a stream failure is reported as a stream error and the subscription goes on', async () => {
    const { plugin, branch } = service()
    const handled: string[] = []
    branch.call(async (item) => void handled.push(item.id))
    plugin.fail(new Error('native crash'))
    plugin.emit({ ...LINK, $desktop_url: 'https://d.example/', id: '3', type: 'agenda' })
    await new Promise((r) => setTimeout(r, 0))
    expect(String(reports.reports[0]!.error)).toBe('DeepLinkError(url: Error in branch stream)')
    expect(handled).toEqual(['3'])
  })

  it('a link whose action is slow does not hold back the next one', async () => {
    const { plugin, branch } = service()
    const started: string[] = []
    let release!: () => void
    // Keeps the action for id 1 unfinished until `release`. If `call` awaited one action before
    // starting the next, id 2 would be missing from `started`, as the gate is still shut at the
    // check.
    const gate = new Promise<void>((r) => (release = r))
    branch.call(async (item) => {
      started.push(item.id)
      if (item.id === '1') await gate
    })
    plugin.emit({ ...LINK, $desktop_url: 'https://d.example/', id: '1', type: 'agenda' })
    plugin.emit({ ...LINK, $desktop_url: 'https://d.example/', id: '2', type: 'agenda' })
    await Promise.resolve()
    expect(started).toEqual(['1', '2'])
    release()
  })

  describe('short links', () => {
    const address = 'festival.example/laquelba?id=42&type=agenda&title=Correfoc'

    it('asks for a link with the content and properties of a shared page', async () => {
      const { plugin, branch } = service()
      const answer = await branch.testConnectionAndGenerateShortLink('Correfoc', address)
      expect(answer).toEqual({ ok: true, value: 'https://quelba.link.example/abc' })
      const { content, properties } = plugin.requests[0]!
      // A subset match, so the time-dependent `creationDate` can stay out. The metadata come from
      // the query of `address`, and keys it lacks, here `facilities`, are skipped rather than sent
      // empty.
      expect(content).toMatchObject({
        canonicalIdentifier: 'dravun/branch',
        title: 'Quelba 2025',
        contentDescription: 'Correfoc',
        contentMetadata: { id: '42', type: 'agenda', title: 'Correfoc' },
        publiclyIndex: true,
        locallyIndex: true,
        expirationDate: null,
      })
      expect(properties).toMatchObject({ channel: 'app', feature: 'sharing', controlParams: { $desktop_url: address } })
    })

    it('answers no internet at once without a connection', async () => {
      const { plugin, branch } = service(false)
      const answer = await branch.testConnectionAndGenerateShortLink('Correfoc', address)
      // The `ok === false` part narrows the type; for a successful answer the expression is
      // `false` and the matcher fails as well.
      expect(answer.ok === false && answer.error).toBeInstanceOf(NoInternet)
      expect(plugin.requests).toEqual([])
    })

    it.each([
      ['a refusal', { success: false as const, errorMessage: 'quota', errorCode: '429' }, 'GenerateShortUrlException(message: quota, code: 429)'],
      ['a failing service', new Error('down'), 'Error: down'],
    ])('%s is reported and answered as a link error', async (_why, answer, reported) => {
      const { plugin, branch } = service()
      plugin.answer = answer
      const result = await branch.testConnectionAndGenerateShortLink('Correfoc', address)
      expect(result.ok === false && String(result.error)).toBe('DeepLinkError(url: Error generating short link)')
      // The caller gets the same general link error in both cases, while the report keeps the
      // cause: a refusal is an ordinary answer that `generateShortLink` turns into an exception, a
      // failing service raises its own error.
      expect(reports.reports.map((r) => [r.reason, String(r.error), r.info[0]])).toEqual([
        ['Error generating short link', reported, 'className: BranchService'],
      ])
    })
  })
})
