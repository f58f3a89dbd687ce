import { DateTime } from 'luxon'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { SharedPrefs } from '../../model/prefs'
import { FbRemoteConfig } from '../../model/remote-config'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { FakeChannelHost } from '../../platform/pelk/fake'
import { FakeRemoteConfig } from '../../platform/remote-config/fake'
import { PelkUtils } from '../pelk/pelk-utils'
import { firstPage, installFirstPageChoice } from './first-page'
import type { NavContext } from '../router/nav-context'
import { SplashSequence, type SplashSequenceDeps } from './splash-sequence'
import type { SplashServices } from './splash-services'

const context = { mounted: true } as unknown as NavContext
/**
 * The force-date cases are offsets from this instant, compared in epoch milliseconds. The default
 * force date of 0 lies far before it, so a harness without `forceMillis` updates unforced.
 */
const LAST_UPDATE = DateTime.fromISO('2025-09-22T10:00:00+02:00')

/** A sequence over recording stand-ins; `log` holds every step in the order it ran. */
function harness(options: { elapsedMs?: number; allow?: boolean[]; initFails?: boolean; pushFails?: boolean; notificationsFail?: boolean; lastUpdateFails?: boolean; launched?: boolean; forceMillis?: number } = {}) {
  const log: string[] = []
  // Copied because the answers are taken off the front as the module is asked.
  const answers = [...(options.allow ?? [true])]
  let clock = 0
  const pelk = {
    initialize: async () => {
      // Logged before the throw, so a step that fails still shows up as attempted.
      log.push('module init')
      if (options.initFails) throw new Error('module missing')
    },
    onVersionControl: async () => {
      log.push('version control')
      // The last answer is kept and repeated: `[false, true]` gives false once and true from then
      // on, while a single answer holds for every run.
      return answers.length > 1 ? answers.shift()! : answers[0]!
    },
  } as unknown as PelkUtils
  const services: SplashServices = {
    contentUpdate: () => ({
      populateUpdateTable: async () => void log.push('bookkeeping'),
      updateData: async (force) => void log.push(`update force=${force}`),
    }),
    contentUpdated: () => void log.push('first page reads again'),
    pushMessaging: () => ({
      initialize: async () => {
        log.push('push')
        if (options.pushFails) throw new Error('no token')
      },
    }),
    notifications: () => ({
      init: async () => {
        log.push('notifications')
        if (options.notificationsFail) throw new Error('no plugin')
      },
      onAppInitialized: () => void log.push('ready'),
      launchDetails: async () => ({ didNotificationLaunchApp: options.launched ?? false, payload: 'p' }),
      navigateToAgendaProgramme: async () => void log.push('favourites'),
    }),
  }
  const deps: SplashSequenceDeps = {
    pelk: () => pelk,
    monotonicMs: () => clock,
    // Records the wait and resolves at once, so the log shows the milliseconds asked for without
    // the test spending them.
    delay: async (ms) => void log.push(`wait ${ms}`),
    services: () => services,
    lastLocalUpdate: async () => {
      if (options.lastUpdateFails) throw new Error('no such table')
      return LAST_UPDATE
    },
    forceDataMillis: () => options.forceMillis ?? 0,
    startDeepLinks: () => void log.push('deep links'),
  }
  const sequence = new SplashSequence(deps)
  // The constructor has already read the clock as 0, so the value set here becomes the whole
  // elapsed time. Set before the constructor, it would also be the starting point, elapsed would
  // be 0 and the sequence would ask for the full 2000 ms.
  clock = options.elapsedMs ?? 0
  return { sequence, log }
}

describe('the splash sequence', () => {
  let previousPrinter: (line: string) => void
  beforeEach(() => {
    previousPrinter = setDebugPrinter(() => {})
  })
  afterEach(() => void setDebugPrinter(previousPrinter))

  it.each([
    ['a start of 0.3 s waits the remaining 1.7 s', 300, ['wait 1700']],
    ['a start of 2.5 s waits no further', 2500, []],
    ['exactly 2 s waits no further', 2000, []],
  ])('%s', async (_why, elapsedMs, waits) => {
    const { sequence, log } = harness({ elapsedMs })
    await sequence.initPelkAndGetData(context)
    // With 300 the sequence asks for 2000 - 300 = 1700. At exactly 2000 it returns before the
    // delay, so the list is empty and does not hold a `wait 0`.
    expect(log.filter((l) => l.startsWith('wait'))).toEqual(waits)
  })

  it('runs its steps in order when the module lets the start go on', async () => {
    // 2500 is past the minimum, which keeps a wait entry out of the full list compared below.
    const { sequence, log } = harness({ elapsedMs: 2500 })
    await sequence.initPelkAndGetData(context)
    expect(log).toEqual(['module init', 'version control', 'bookkeeping', 'update force=false', 'first page reads again', 'push', 'deep links', 'notifications', 'ready'])
  })

  it('stops after the version control when the module answers ACCEPTED, and asks again on the next run', async () => {
    const { sequence, log } = harness({ elapsedMs: 2500, allow: [false, true] })
    await sequence.initPelkAndGetData(context)
    expect(log).toEqual(['module init', 'version control'])
    expect(sequence.dataLoaded).toBe(false)
    await sequence.initPelkAndGetData(context)
    // The slice drops the two entries of the first run. The second has no `module init`, since
    // that succeeded before, but does the content steps, because a refused start returns before
    // `dataLoaded` is set.
    expect(log.slice(2)).toEqual(['version control', 'bookkeeping', 'update force=false', 'first page reads again', 'push', 'deep links', 'notifications', 'ready'])
  })

  it('updates the content once per splash screen; the module is initialised once', async () => {
    const { sequence, log } = harness({ elapsedMs: 2500 })
    await sequence.initPelkAndGetData(context)
    await sequence.initPelkAndGetData(context)
    expect(log.filter((l) => l === 'module init')).toHaveLength(1)
    // The version control comes before the `dataLoaded` check, so a repeated run asks again and
    // only then stops.
    expect(log.filter((l) => l === 'version control')).toHaveLength(2)
    expect(log.filter((l) => l.startsWith('update'))).toHaveLength(1)
  })

  it.each([
    ['a module that fails to initialise', { initFails: true }],
    ['push messages that fail to set up', { pushFails: true }],
    ['local notifications that fail to set up (still marked ready)', { notificationsFail: true }],
  ])('goes on past %s', async (_why, options) => {
    const { sequence, log } = harness({ elapsedMs: 2500, ...options })
    await sequence.initPelkAndGetData(context)
    expect(log).toContain('version control')
    // These two entries close the log in all three cases: the notifications step is logged before
    // it throws, and the ready mark is set outside the `try` around `init`.
    expect(log.slice(-2)).toEqual(['notifications', 'ready'])
  })

  it('opens the favourites when a reminder launched the app, after the ready mark', async () => {
    const { sequence, log } = harness({ elapsedMs: 2500, launched: true })
    await sequence.initPelkAndGetData(context)
    expect(log.slice(-2)).toEqual(['ready', 'favourites'])
  })

  it.each([
    ['absent (0)', 0, false],
    ['before the last local update', LAST_UPDATE.minus({ hours: 1 }).toMillis(), false],
    ['at the last local update', LAST_UPDATE.toMillis(), false],
    ['after the last local update', LAST_UPDATE.plus({ minutes: 1 }).toMillis(), true],
    ['after a last local update that cannot be read', LAST_UPDATE.plus({ minutes: 1 }).toMillis(), false, true],
  ])('the remote force date %s forces the update: %s', async (_why, forceMillis, force, lastUpdateFails = false) => {
    const { sequence, log } = harness({ elapsedMs: 2500, forceMillis, lastUpdateFails })
    await sequence.initPelkAndGetData(context)
    // The comparison is strict, so equal instants give false. In the last row the force date is a
    // minute later, yet the failed read leaves `force` at false and the update still runs.
    expect(log).toContain(`update force=${force}`)
  })

  it('starts once per screen even when its creation runs twice', () => {
    const { sequence } = harness()
    expect([sequence.claimStart(), sequence.claimStart()]).toEqual([true, false])
  })
})

describe('the splash sequence over a module whose channel fails', () => {
  let previousPrinter: (line: string) => void
  beforeEach(() => {
    previousPrinter = setDebugPrinter(() => {})
    SharedPrefs.useStore(new FakeKeyValueStore())
    const remote = new FakeRemoteConfig()
    remote.activateNow({ available_features: { tutorial: { onboarding: false }, interest: { onboarding: false } } })
    FbRemoteConfig.usePlatform(remote)
    // The first page is chosen once per process, so a choice left from an earlier case could keep
    // this one from navigating.
    PelkUtils.resetForTests()
    firstPage.reset()
    installFirstPageChoice()
  })
  afterEach(() => void setDebugPrinter(previousPrinter))

  it('takes a failed initialisation as ERROR: the first page opens and the start goes on', async () => {
    const host = new FakeChannelHost()
    host.setAnswer('init', new Error('channel not implemented'))
    const utils = new PelkUtils(host)
    const went: string[] = []
    // This case runs the real adapter, which navigates through the context, so a router that
    // records its targets is needed besides the mounted flag.
    const ctx = { router: { go: (l: string) => void went.push(l) }, mounted: true } as unknown as NavContext
    const steps: string[] = []
    const sequence = new SplashSequence({
      pelk: () => utils,
      delay: async () => {},
      // Only notifications are supplied: the content update and push steps find no service and
      // return early, and the ready mark shows that the run reached its last step.
      services: () => ({ notifications: () => ({ init: async () => {}, onAppInitialized: () => void steps.push('ready'), launchDetails: async () => null, navigateToAgendaProgramme: async () => {} }) }),
      startDeepLinks: () => {},
    })
    await sequence.initPelkAndGetData(ctx)
    expect(sequence.pelkInitialized).toBe(false)
    expect(went).toEqual(['/home'])
    expect(steps).toEqual(['ready'])
  })
})

describe('a return to the foreground while the splash is up', () => {
  let previousPrinter: (line: string) => void
  beforeEach(() => {
    previousPrinter = setDebugPrinter(() => {})
  })
  afterEach(() => void setDebugPrinter(previousPrinter))

  it('in the first seconds waits for the module initialisation before asking for version control', async () => {
    const log: string[] = []
    let finishInit = () => {}
    const pelk = {
      // `initialize` is called synchronously when the run starts, so `finishInit` already holds
      // the real resolver by the time the test calls it.
      initialize: () => new Promise<void>((resolve) => (log.push('module init'), (finishInit = () => (log.push('module ready'), resolve())))),
      onVersionControl: async () => (log.push('version control'), true),
    } as unknown as PelkUtils
    // A clock fixed at 2500 gives an elapsed time of 2500 - 2500 = 0, so the full 2000 ms are
    // requested; the delay resolves at once.
    const sequence = new SplashSequence({ pelk: () => pelk, monotonicMs: () => 2500, delay: async () => {}, services: () => ({}), startDeepLinks: () => {} })
    const run = sequence.initPelkAndGetData(context)
    const foreground = sequence.onForeground(context)
    // A timer turn lets the pending promise callbacks run first. A version control asked without
    // waiting for the module would be in the log by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(log).toEqual(['module init'])
    finishInit()
    await Promise.all([run, foreground])
    expect(log.slice(0, 3)).toEqual(['module init', 'module ready', 'version control'])
    // The foreground call joined the initialisation in progress through `pelkRun` and did not
    // start a second one.
    expect(log.filter((l) => l === 'module init')).toHaveLength(1)
  })
})
