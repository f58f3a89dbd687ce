/*
 * Drives FbRemoteConfig against a fake service and judges it by its answers, the calls the fake
 * recorded and the log lines printed. Each test gets a new fake, installed with `usePlatform`
 * because the accessors read one service held by their module. `startWith` publishes values,
 * initialises and empties the log, so the counts that follow concern the reads alone. The groups
 * cover initialisation, a start without network, flags, lists, records, the defaults table and
 * deeply nested values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { FakeRemoteConfig } from '../../platform/remote-config/fake'
import { AgendaStatus } from '../enums'
import { AvailableFeature, AvailableFeatures, FbRemoteConfig, ScreenConfigList, ShowAccessibility, builtInSections, defaultRemoteConfig } from './index'

let rc: FakeRemoteConfig
let lines: string[]
let restorePrinter: (line: string) => void

/**
 * Only error lines of this tag count; the accessors also print debug lines, which begin with "D/".
 */
const errors = () => lines.filter((l) => l.startsWith('E/Quelba/FbRemoteConfig: '))

beforeEach(() => {
  lines = []
  // The printer looks up `lines` on each call, and the previous printer is kept so that afterEach
  // can put it back.
  restorePrinter = setDebugPrinter((l) => lines.push(l))
  rc = new FakeRemoteConfig()
  // Installing the fake this way bypasses the set-up that the accessors run when no service is
  // present, so that set-up adds no setDefaults call to the fake's record.
  FbRemoteConfig.usePlatform(rc)
})
afterEach(() => void setDebugPrinter(restorePrinter))

/** Initialises against a server publishing `values`. */
async function startWith(values: Record<string, unknown>): Promise<void> {
  // Must be set before `initialize`, which fetches and activates the server's values.
  rc.serverValues = values
  await FbRemoteConfig.initialize()
  // Empties the array in place, dropping the lines printed during initialisation.
  lines.length = 0
}

describe('initialize', () => {
  it('sets 60 s settings, installs the defaults, fetches, then listens, in that order', async () => {
    await FbRemoteConfig.initialize()
    // The order matters: the defaults go in before the fetch, so a failed fetch still leaves
    // something to read, and the listener comes last, so it exists only after a successful run.
    expect(rc.calls).toEqual(['setSettings', 'setDefaults', 'fetchAndActivate', 'onConfigUpdated'])
    expect(rc.settings).toEqual({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 60 })
    // String keys such as these keep their insertion order, so this checks the install order too.
    // hidden_themes, tutorial_build_number and date_milliseconds_force_data are absent because
    // they have no built-in default.
    expect(Object.keys(rc.defaults!)).toEqual([
      'enable_reservations_android',
      'enable_reservations_ios',
      'enable_offline_data',
      'sorted_themes',
      'enable_only_static_data',
      'enabled_artist_themes',
      'enabled_agenda_status',
      'show_accessibility',
      'home_sections',
      'more_sections',
      'available_features',
      'filter_prepublished',
      'tirvo_update_time',
    ])
    expect(errors()).toEqual([])
  })

  it.each(['setSettings', 'setDefaults', 'fetchAndActivate', 'onConfigUpdated'] as const)(
    'a failing %s is logged, skips the rest and registers no listener',
    async (step) => {
      rc.failAt = step
      // `initialize` catches the failure itself, so a caller awaiting it sees a normal end; the
      // log line is the only sign.
      await expect(FbRemoteConfig.initialize()).resolves.toBeUndefined()
      // The failing step is the last call recorded, which shows that the later ones were skipped.
      expect(rc.calls.at(-1)).toBe(step)
      expect(rc.listenerCount).toBe(0)
      expect(errors()).toEqual([
        'E/Quelba/FbRemoteConfig: Error to initialize Firebase Remote Config | error: Error: remote configuration unavailable | error type: Error',
      ])
    },
  )

  it('keeps the values of an earlier run when the fetch fails', async () => {
    // 5 is active from an earlier run, 9 waits on the server and 7 is announced later. The failed
    // fetch keeps 9 out, and since no listener was registered, 7 does not get in either.
    rc.activateNow({ tirvo_update_time: '5' })
    rc.serverValues = { tirvo_update_time: '9' }
    rc.failAt = 'fetchAndActivate'
    await FbRemoteConfig.initialize()
    expect(FbRemoteConfig.tirvoUpdateTime()).toBe(5)
    rc.announceUpdate({ tirvo_update_time: '7' })
    await Promise.resolve()
    expect(FbRemoteConfig.tirvoUpdateTime()).toBe(5)
  })

  it('activates a server update only once announced, and the next read sees it', async () => {
    await startWith({ enable_offline_data: 'false' })
    expect(FbRemoteConfig.isOfflineDataOnly()).toBe(false)
    rc.announceUpdate({ enable_offline_data: 'true' })
    // The listener starts the activation without anyone awaiting it. A zero timeout runs after the
    // pending promise steps, so the activation is finished before the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(rc.calls.at(-1)).toBe('activate')
    expect(FbRemoteConfig.isOfflineDataOnly()).toBe(true)
  })

  // The listener runs after `initialize` has returned, so the catch there can't see this failure.
  // The listener's own catch logs one line, and the value stays at the default 2.
  it('logs a failed activation after an update instead of rejecting unheard', async () => {
    await startWith({})
    rc.failAt = 'activate'
    rc.announceUpdate({ tirvo_update_time: '4' })
    await new Promise((r) => setTimeout(r, 0))
    expect(errors()).toHaveLength(1)
    expect(FbRemoteConfig.tirvoUpdateTime()).toBe(2)
  })
})

describe('a first start without network', () => {
  beforeEach(async () => {
    // The fetch is the third step, so the defaults are already installed when it fails, and the
    // accessors answer from them.
    rc.failAt = 'fetchAndActivate'
    await FbRemoteConfig.initialize()
    lines.length = 0
  })

  it('answers the defaults without a log line', () => {
    expect(FbRemoteConfig.reservationsEnabled()).toBe(false)
    expect(FbRemoteConfig.isOfflineDataOnly()).toBe(false)
    expect(FbRemoteConfig.isStaticDataOnly()).toBe(false)
    expect(FbRemoteConfig.isFilterPrePublished()).toBe(false)
    expect(FbRemoteConfig.tirvoUpdateTime()).toBe(2)
    // The key has no default and reads as 0 without an error. The accessor's own fallback of -1
    // appears only when a value is present but malformed.
    expect(FbRemoteConfig.tutorialBuildNumber()).toBe(0)
    expect(FbRemoteConfig.instance().getInt('date_milliseconds_force_data')).toBe(0)
    expect(FbRemoteConfig.sortedThemes()).toEqual([19885561, 19885563, 19885564, 19885562, 19885566, 19885560, 148414741, 19885568, 19885572, 148414775, 19885565])
    expect(FbRemoteConfig.hiddenThemes()).toEqual([])
    // Unlike the hidden themes above, which are empty without a remote value, this list has a
    // built-in default text.
    expect(FbRemoteConfig.enabledArtistThemes()).toEqual([19885564, 19885561, 19885563])
    expect(FbRemoteConfig.enabledAgendaStatus()).toEqual([AgendaStatus.published])
    expect(FbRemoteConfig.getAvailableFeatures().equals(AvailableFeatures.defaultSet)).toBe(true)
    const home = FbRemoteConfig.getHomeSections()
    expect(home.every((n, i) => n.equals(builtInSections[i]))).toBe(true)
    expect(ScreenConfigList.checkAvailability(FbRemoteConfig.getMoreSections(), 'privacy-policy')).toBe(true)
    expect(FbRemoteConfig.getShowAccessibilityData().equals(ShowAccessibility.empty)).toBe(true)
    expect(errors()).toEqual([])
  })

  it('prints the debug lines of the data-source switches', () => {
    FbRemoteConfig.isStaticDataOnly()
    FbRemoteConfig.isOfflineDataOnly()
    // The lines follow the order of the calls, and the printed value is the one returned.
    expect(lines).toEqual(['D/Quelba/FbRemoteConfig: staticonly: false', 'D/Quelba/FbRemoteConfig: offlineonly: false'])
  })
})

describe('flag and number accessors on remote values', () => {
  // Each row gives the key, the published text, the read, its answer and the number of error
  // lines. A malformed value gives the fallback of its own accessor: true for offline-only and
  // static-only, false for reservations and pre-published. An empty flag is a plain false with no
  // error, while an empty number fails: the update margin then answers 2 and logs once.
  it.each([
    ['reservations on', 'enable_reservations_android', 'true', () => FbRemoteConfig.reservationsEnabled(), true, 0],
    ['reservations malformed', 'enable_reservations_android', 'maybe', () => FbRemoteConfig.reservationsEnabled(), false, 1],
    ['offline-only empty', 'enable_offline_data', '', () => FbRemoteConfig.isOfflineDataOnly(), false, 0],
    ['offline-only malformed', 'enable_offline_data', 'sometimes', () => FbRemoteConfig.isOfflineDataOnly(), true, 1],
    ['static-only on as 1', 'enable_only_static_data', '1', () => FbRemoteConfig.isStaticDataOnly(), true, 0],
    ['static-only malformed', 'enable_only_static_data', '{}', () => FbRemoteConfig.isStaticDataOnly(), true, 1],
    ['pre-published on', 'filter_prepublished', 'true', () => FbRemoteConfig.isFilterPrePublished(), true, 0],
    ['pre-published malformed', 'filter_prepublished', 'x', () => FbRemoteConfig.isFilterPrePublished(), false, 1],
    ['update margin', 'tirvo_update_time', '6', () => FbRemoteConfig.tirvoUpdateTime(), 6, 0],
    ['update margin empty', 'tirvo_update_time', '', () => FbRemoteConfig.tirvoUpdateTime(), 2, 1],
    ['update margin fractional', 'tirvo_update_time', '1.5', () => FbRemoteConfig.tirvoUpdateTime(), 2, 1],
    ['tutorial build', 'tutorial_build_number', '31', () => FbRemoteConfig.tutorialBuildNumber(), 31, 0],
    ['tutorial build malformed', 'tutorial_build_number', 'v3', () => FbRemoteConfig.tutorialBuildNumber(), -1, 1],
  ] as const)('%s', async (_why, key, value, readIt, expected, logged) => {
    await startWith({ [key]: value })
    expect(readIt()).toBe(expected)
    expect(errors()).toHaveLength(logged)
  })

  it('names the key in the failure of the pre-published flag', async () => {
    await startWith({ filter_prepublished: 'x' })
    FbRemoteConfig.isFilterPrePublished()
    // The accessor's message names the key, and the error's own text follows after the bar.
    expect(errors()[0]).toMatch(/^E\/Quelba\/FbRemoteConfig: Error to get filter_prepublished from Remote Config \| error: RemoteValueError/)
  })
})

describe('list accessors', () => {
  // An empty text stands for the built-in list, or for no hidden themes. For the states, a list
  // without elements also gives the default, because no enabled state would hide everything. An
  // unknown name becomes published, and duplicates are kept as they come.
  it.each([
    ['hidden themes as a list of numbers', { hidden_themes: '[1, 2]' }, () => FbRemoteConfig.hiddenThemes(), [1, 2]],
    ['sorted themes empty', { sorted_themes: '' }, () => FbRemoteConfig.sortedThemes(), [19885561, 19885563, 19885564, 19885562, 19885566, 19885560, 148414741, 19885568, 19885572, 148414775, 19885565]],
    ['artist themes empty', { enabled_artist_themes: '' }, () => FbRemoteConfig.enabledArtistThemes(), [19885564, 19885561, 19885563]],
    ['artist themes remote', { enabled_artist_themes: '[7]' }, () => FbRemoteConfig.enabledArtistThemes(), [7]],
    ['states published and draft', { enabled_agenda_status: '["published","draft"]' }, () => FbRemoteConfig.enabledAgendaStatus(), [AgendaStatus.published, AgendaStatus.draft]],
    ['states with an unknown name', { enabled_agenda_status: '["gone"]' }, () => FbRemoteConfig.enabledAgendaStatus(), [AgendaStatus.published]],
    ['states with duplicates', { enabled_agenda_status: '["draft","draft"]' }, () => FbRemoteConfig.enabledAgendaStatus(), [AgendaStatus.draft, AgendaStatus.draft]],
    ['states empty', { enabled_agenda_status: '' }, () => FbRemoteConfig.enabledAgendaStatus(), [AgendaStatus.published]],
    ['states an empty list', { enabled_agenda_status: ' [ ] ' }, () => FbRemoteConfig.enabledAgendaStatus(), [AgendaStatus.published]],
  ] as const)('%s', async (_why, values, readIt, expected) => {
    await startWith(values)
    expect(readIt()).toEqual(expected)
    // The replacement of an empty states list is reported as a debug line, so it does not count
    // here.
    expect(errors()).toEqual([])
  })

  // The list accessors have no fallback for malformed values. The text "5" is valid JSON but not a
  // list, and a states list fails as a whole when one element is not a string.
  it.each([
    ['states as an object', { enabled_agenda_status: '{"published":true}' }, () => FbRemoteConfig.enabledAgendaStatus()],
    ['states with a number', { enabled_agenda_status: '["published", 1]' }, () => FbRemoteConfig.enabledAgendaStatus()],
    ['hidden themes not JSON', { hidden_themes: 'none' }, () => FbRemoteConfig.hiddenThemes()],
    ['sorted themes as a number', { sorted_themes: '5' }, () => FbRemoteConfig.sortedThemes()],
  ] as const)('lets the caller handle %s', async (_why, values, readIt) => {
    await startWith(values)
    // The read is handed over uncalled, since toThrow has to make the call itself to catch the
    // error.
    expect(readIt).toThrow()
  })
})

describe('record accessors', () => {
  // The accessor tests for the empty text before parsing, so this is a regular answer and not a
  // failure.
  it('answers the restricted flags for an empty text, without a log line', async () => {
    await startWith({ available_features: '' })
    expect(FbRemoteConfig.getAvailableFeatures().equals(AvailableFeatures.restrictedSet)).toBe(true)
    expect(errors()).toEqual([])
  })

  // One bad flag discards the whole remote value: the 1 under search.home brings back the default
  // set for every feature, not for search alone.
  it.each([
    ['not JSON', 'features'],
    ['a flag of the wrong type', '{"search":{"home":1}}'],
  ])('answers the default flags and logs once for a value that is %s', async (_why, value) => {
    await startWith({ available_features: value })
    expect(FbRemoteConfig.getAvailableFeatures().equals(AvailableFeatures.defaultSet)).toBe(true)
    expect(errors()).toHaveLength(1)
    expect(errors()[0]).toMatch(/Error to get locked features from Remote Config/)
  })

  it('reads remote flags', async () => {
    await startWith({ available_features: '{"search":{"home":true}}' })
    const f = FbRemoteConfig.getAvailableFeatures()
    expect(f.search).toEqual(new AvailableFeature(false, true))
    // Programme is off although the default set offers it: a remote value replaces the defaults
    // and is not merged with them.
    expect(f.programme).toEqual(new AvailableFeature())
  })

  // For sections the empty text is a failure like any other, because it goes straight to the JSON
  // decoder. An invalid element also rejects the whole list, so no shortened list is returned.
  it.each([
    ['the empty text', ''],
    ['not JSON', '[{'],
    ['an object', '{"id":"about"}'],
    ['an element that is not an object', '["about"]'],
    ['an invalid section', '[{"id":"about","available":"yes"}]'],
  ])('answers the built-in sections and logs once for %s', async (_why, value) => {
    // Both keys get the same value, so the two accessors differ only in the message they log.
    await startWith({ home_sections: value, more_sections: value })
    for (const [read, message] of [
      [() => FbRemoteConfig.getHomeSections(), 'Error to get home sections from Remote Config'],
      [() => FbRemoteConfig.getMoreSections(), 'Error to get more sections from Remote Config'],
    ] as const) {
      // Cleared for each accessor, otherwise the second one would count the first one's error as
      // well.
      lines.length = 0
      const list = read()
      expect(list.every((n, i) => n.equals(builtInSections[i]))).toBe(true)
      expect(errors()).toHaveLength(1)
      expect(errors()[0]).toContain(message)
    }
  })

  it('reads remote section trees, building them anew on each call', async () => {
    await startWith({ home_sections: '[{"id":"music","available":true}]' })
    const first = FbRemoteConfig.getHomeSections()
    expect(ScreenConfigList.checkAvailability(first, 'music')).toBe(true)
    // An id that the remote tree does not contain counts as not available.
    expect(ScreenConfigList.checkAvailability(first, 'artists')).toBe(false)
    // The text is decoded on each call, so a caller that wants a stable list has to keep the one
    // it received.
    expect(FbRemoteConfig.getHomeSections()).not.toBe(first)
  })

  // An empty list at the top level is treated as a failure. The installed default wraps its empty
  // list in "parent_classifications" and reads without an error line.
  it.each([
    ['the empty text', ''],
    ['an empty parent list', '{"parent_classifications_data":[]}'],
    ['not JSON', 'acc'],
  ])('answers the empty accessibility record and logs once for %s', async (_why, value) => {
    await startWith({ show_accessibility: value })
    expect(FbRemoteConfig.getShowAccessibilityData().equals(ShowAccessibility.empty)).toBe(true)
    expect(errors()).toHaveLength(1)
    expect(errors()[0]).toContain('Error to get parent classifications data from Remote Config')
  })

  it('reads remote accessibility classifications', async () => {
    // The value is published as an object here, not as a JSON text, and the accessor still reads
    // it.
    await startWith({ show_accessibility: { parent_classifications_data: [{ id: '148414741', iconId: 'a', classifications_data: [{ id: '1', iconId: 'b' }] }] } })
    const [parent] = FbRemoteConfig.getShowAccessibilityData().parentClassifications.data
    expect(parent!.classificationsData.map((c) => c.iconId)).toEqual(['b'])
  })
})

describe('defaults table', () => {
  it('holds the published texts and values', () => {
    const d = defaultRemoteConfig()
    // Compared as text, so the missing space after 19885566 counts; the accessor parses it and
    // would not notice.
    expect(d['sorted_themes']).toBe('[19885561, 19885563, 19885564, 19885562, 19885566,19885560, 148414741, 19885568, 19885572, 148414775, 19885565]')
    expect(d['enabled_artist_themes']).toBe('[19885564,19885561,19885563]')
    expect(d['enabled_agenda_status']).toBe('["published"]')
    expect(d['show_accessibility']).toBe('{"parent_classifications":{"parent_classifications_data":[]}}')
    expect(d['home_sections']).toBe(d['more_sections'])
    // The default is a number, while the server values in these tests are texts such as '6'; the
    // accessor returns a number for both.
    expect(d['tirvo_update_time']).toBe(2)
    // The table is built once and frozen, so later calls return the same object.
    expect(d).toBe(defaultRemoteConfig())
  })
})

describe('values nested 5,000 levels deep', () => {
  // Wraps `inner` in 5,000 lists; with an empty `inner` the innermost list has no elements.
  const deep = (inner: string) => '['.repeat(5000) + inner + ']'.repeat(5000)
  // Nests sections through their "sections" lists: for n = 2 the result is one news section
  // holding another, whose own list is empty.
  const section = (n: number): string => '{"type":"news","sections":['.repeat(n) + ']}'.repeat(n)

  it.each([
    ['hidden themes', 'hidden_themes', () => FbRemoteConfig.hiddenThemes()],
    ['sorted themes', 'sorted_themes', () => FbRemoteConfig.sortedThemes()],
    ['states', 'enabled_agenda_status', () => FbRemoteConfig.enabledAgendaStatus()],
  ] as const)('%s: a format error for the caller, not a stack overflow', async (_what, key, readIt) => {
    await startWith({ [key]: deep('1') })
    // The pattern accepts any number as the limit, so changing the limit does not break this test.
    expect(readIt).toThrow(/nests deeper than \d+ levels/)
  })

  // These accessors catch the depth error and answer their fallback. The keys "features" and
  // "parents" are not ones the flags are read from or the other tests use, so the nesting has to
  // be noticed while the text is decoded.
  it.each([
    ['home sections', { home_sections: `[${section(5000)}]` }, () => FbRemoteConfig.getHomeSections(), builtInSections],
    ['features', { available_features: `{"features":${deep('')}}` }, () => FbRemoteConfig.getAvailableFeatures(), AvailableFeatures.defaultSet],
    ['accessibility', { show_accessibility: `{"parents":${deep('')}}` }, () => FbRemoteConfig.getShowAccessibilityData(), ShowAccessibility.empty],
  ] as const)('%s: the fallback, after an error line naming the depth', async (_what, values, readIt, fallback) => {
    await startWith(values)
    expect(readIt()).toEqual(fallback)
    expect(errors()).toHaveLength(1)
    // Confirms that the depth was the reason for the fallback, since another decoding failure
    // would give the same answer and the same number of error lines.
    expect(lines.join('\n')).toMatch(/nests deeper than \d+ levels/)
  })
})
