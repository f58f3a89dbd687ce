/*
 * Checks which page a start of the app leads to, and what is stored on the way, by running the
 * real decision code over fake preferences, remote config and module channel. Each case first
 * arranges those fakes, then calls the choice with a context that records its navigations, and
 * compares the recorded pages and the saved values. The choice keeps a process-wide pending flag,
 * so it has to be reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { SharedPrefs } from '../../model/prefs'
import { FbRemoteConfig } from '../../model/remote-config'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { FakeChannelHost } from '../../platform/pelk/fake'
import { FakeRemoteConfig } from '../../platform/remote-config/fake'
import { PelkUtils } from '../pelk/pelk-utils'
import { moduleOrHostVersions } from '../push/app-version'
import type { NavContext } from '../router/nav-context'
import { firstPage, handleTutorialOnboardingAvailable, installFirstPageChoice, navToCorrespondingInitPage, parseBuildNumber } from './first-page'

/**
 * Only the onboarding flags vary, since the first-page choice reads no others; more and home are
 * filler.
 */
function features(tutorial: boolean, interest: boolean) {
  const place = (onboarding: boolean) => ({ onboarding, more: true, home: true })
  return { tutorial: place(tutorial), interest: place(interest) }
}

/** A navigation context that records where it went. */
function recordingContext(mounted = true) {
  // The list holds every navigation in order, so comparing it whole also catches a second,
  // unwanted one. The cast is needed because only the router's go and the mounted flag are real
  // here.
  const went: string[] = []
  const context = { router: { go: (location: string) => void went.push(location) }, navigator: 'root', overlays: null, mounted } as unknown as NavContext
  return { context, went }
}

/**
 * navToCorrespondingInitPage does not wait for the tutorial decision, which navigates only after
 * several preference reads and writes. Twenty zero-delay timers give those pending promises the
 * turns they need to finish.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('the first page of the process', () => {
  let host: FakeChannelHost
  let remote: FakeRemoteConfig

  // Whatever a case leaves out stays unset in the stores, which matters for saved: a missing saved
  // build reads as -1 and marks the first start. Both onboarding flags default to on and the
  // running build to '1'.
  async function arrange(values: { tutorial?: boolean; interest?: boolean; remoteBuild?: number; build?: unknown; saved?: number; seen?: boolean }) {
    remote.activateNow({
      available_features: features(values.tutorial ?? true, values.interest ?? true),
      ...(values.remoteBuild === undefined ? {} : { tutorial_build_number: values.remoteBuild }),
    })
    // An Error given as the build makes the whole app information unreadable, which is a different
    // case from a readable code that is no number: the first yields null, the second 0.
    host.setAnswer('appInformation', values.build instanceof Error ? values.build : JSON.stringify({ appName: 'x', appVersionName: '1', appVersionCode: values.build ?? '1' }))
    await new PelkUtils(host).initialize()
    if (values.saved !== undefined) await SharedPrefs.setTutorialBuildNumber(values.saved)
    if (values.seen !== undefined) await SharedPrefs.setOnBoardingSeen(values.seen)
  }

  let previousPrinter: (line: string) => void
  // Preferences, remote config, module adapter and pending flag are held outside the test, so each
  // is replaced or reset here; otherwise a case would start from what the one before it saved.
  beforeEach(() => {
    previousPrinter = setDebugPrinter(() => {})
    SharedPrefs.useStore(new FakeKeyValueStore())
    remote = new FakeRemoteConfig()
    FbRemoteConfig.usePlatform(remote)
    host = new FakeChannelHost()
    host.setAnswer('init', null)
    PelkUtils.resetForTests()
    firstPage.reset()
  })
  afterEach(() => void setDebugPrinter(previousPrinter))

  // The tutorial is due when saved < remote and running >= remote. Saved 10, remote 12, running 12
  // clears the seen flag and saves 12. With running 11 the second half fails, so home opens, yet
  // 11 is saved; a later update to 12 still finds 11 < 12 and shows the tutorial. A remote of -1
  // lies above no saved build.
  it.each([
    // why, arrangement, page, saved build afterwards, seen afterwards
    ['first start of an installation', { remoteBuild: 1, build: '1' }, '/tutorial', 1, false],
    ['remote 12 above saved 10, running 12', { remoteBuild: 12, build: '12', saved: 10, seen: true }, '/tutorial', 12, false],
    ['remote 12 equals saved 12', { remoteBuild: 12, build: '12', saved: 12, seen: true }, '/home', 12, true],
    ['remote not readable (-1) after the first start', { remoteBuild: -1, build: '5', saved: 5, seen: true }, '/home', 5, true],
    ['remote 12 above the running build 11', { remoteBuild: 12, build: '11', saved: 10, seen: true }, '/home', 11, true],
    ['first start, tutorial not closed then: again', { remoteBuild: 1, build: '1', saved: 1, seen: false }, '/tutorial', 1, false],
    ['a build code that is no number counts as 0', { remoteBuild: 1, build: 'v1.2', seen: true }, '/tutorial', 0, false],
    ['the module cannot tell the build: not saved over', { remoteBuild: 3, build: new Error('channel closed'), saved: 2, seen: true }, '/home', 2, true],
  ] as const)('%s', async (_why, values, page, savedAfter, seenAfter) => {
    await arrange(values)
    const { context, went } = recordingContext()
    await handleTutorialOnboardingAvailable(context)
    expect(went).toEqual([page])
    expect(await SharedPrefs.getSavedTutorialBuildNumber()).toBe(savedAfter)
    expect(await SharedPrefs.getOnBoardingSeen()).toBe(seenAfter)
  })

  // The first start finds -1 saved, so it stores 0 for the unreadable build. At the second start 0
  // < 3 holds but 0 >= 3 does not, so the seen flag survives. Without the stored 0, -1 would be
  // found again and the tutorial would return.
  it('with no build readable at all, the tutorial closed once stays closed at the next start', async () => {
    await arrange({ remoteBuild: 3, build: new Error('no native module') })
    const first = recordingContext()
    await handleTutorialOnboardingAvailable(first.context)
    expect(first.went).toEqual(['/tutorial'])
    await SharedPrefs.setOnBoardingSeen(true)
    const second = recordingContext()
    await handleTutorialOnboardingAvailable(second.context)
    expect(second.went).toEqual(['/home'])
  })

  // The arranged module build is '1', which would lead to home. Only the host's code 12 satisfies
  // 10 < 12 and 12 >= 12, so the tutorial page proves that the fallback was used.
  it("the module cannot tell the build: the host's record of the installed app gives it", async () => {
    await arrange({ remoteBuild: 12, saved: 10, seen: true })
    const failing = async () => {
      throw new Error('channel closed')
    }
    const versions = moduleOrHostVersions({ appVersionName: failing, appVersionCode: failing }, () => ({ version: async () => ({ name: '3.1', code: '12' }) }))
    const { context, went } = recordingContext()
    await handleTutorialOnboardingAvailable(context, versions)
    expect(went).toEqual(['/tutorial'])
    expect(await SharedPrefs.getSavedTutorialBuildNumber()).toBe(12)
  })

  // The mounted check comes after the preference work, just before the navigation.
  it('navigates nowhere when the splash screen went away meanwhile', async () => {
    await arrange({ remoteBuild: 1 })
    const { context, went } = recordingContext(false)
    await handleTutorialOnboardingAvailable(context)
    expect(went).toEqual([])
  })

  // The tutorial flag is looked at before the interest flag, so interestsQuestion is reached only
  // with the tutorial off. The tutorial row is the one that needs the flush.
  it.each([
    ['both onboarding flags off', false, false, '/home'],
    ['only interest onboarding on', false, true, '/interestsQuestion'],
    ['tutorial onboarding on (first start)', true, false, '/tutorial'],
  ])('%s: %s', async (_why, tutorial, interest, page) => {
    await arrange({ tutorial, interest, remoteBuild: 1 })
    const { context, went } = recordingContext()
    await navToCorrespondingInitPage(context)
    await flush()
    expect(went).toEqual([page])
    expect(firstPage.pending).toBe(false)
  })

  // The first call clears the pending flag, so the second returns before it reads any feature
  // flag.
  it('is chosen once per process', async () => {
    await arrange({ tutorial: false, interest: false })
    const { context, went } = recordingContext()
    await navToCorrespondingInitPage(context)
    await navToCorrespondingInitPage(context)
    expect(went).toEqual(['/home'])
  })

  // ACCEPTED is the one answer that holds the app back; any other answer, or a failure, must still
  // lead to a page. With both flags off the choice goes home without awaiting anything, so no
  // flush is needed.
  it.each([
    ['ACCEPTED', false, []],
    ['DISMISSED', true, ['/home']],
    ['CANCELLED', true, ['/home']],
    ['ERROR', true, ['/home']],
    ['an unlisted answer', true, ['/home']],
    ['a failing channel', true, ['/home']],
  ])('version control answering %s: goes on %s', async (answer, goesOn, pages) => {
    await arrange({ tutorial: false, interest: false })
    host.setAnswer('versionControl', answer === 'a failing channel' ? new Error('no module') : answer === 'an unlisted answer' ? 'LATER' : answer)
    installFirstPageChoice()
    const { context, went } = recordingContext()
    expect(await new PelkUtils(host).onVersionControl(context)).toBe(goesOn)
    expect(went).toEqual(pages)
  })

  // Surrounding spaces and a sign are accepted, but the rest must be digits only: '1.0' is refused
  // as text, although Number would read it as 1.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['+3', 3],
    ['', 0],
    ['1.0', 0],
    ['12a', 0],
  ])('build code %j reads as %i', (code, n) => expect(parseBuildNumber(code)).toBe(n))
})
