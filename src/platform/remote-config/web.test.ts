/*
 * Checks how remote values turn into typed answers, from the in-memory store up to the app's own
 * configuration class. The first suite reads one `ActiveValues` that is filled once and then only
 * read, so its cases do not depend on order. The second gives each `WebRemoteConfig` a source
 * function in place of a real fetch; what the source returns becomes texts, is activated, and is
 * then read through the getters. The last test sends the shipped JSON file down the same path into
 * `FbRemoteConfig`.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { FbRemoteConfig, ScreenConfigList, defaultRemoteConfig } from '../../model/remote-config'
import { ActiveValues } from './values'
import { WebRemoteConfig } from './web'

describe('typed reads', () => {
  const values = new ActiveValues()
  values.setDefaults({ flag: true, count: 2, text: 'x' })
  // Activated values are texts: 'off' must beat the default stored as 'true', and the other three
  // keys have no default to fall back on.
  values.activate(new Map([['flag', 'off'], ['bad', 'perhaps'], ['num', '-12'], ['big', '99999999999999999999']]))

  it.each([
    ['an activated value over its default', () => values.getBoolean('flag'), false],
    ['a default without a remote value', () => values.getInt('count'), 2],
    ['a key with neither, as a flag', () => values.getBoolean('nothing'), false],
    ['a key with neither, as a number', () => values.getInt('nothing'), 0],
    ['a key with neither, as a text', () => values.getString('nothing'), ''],
    ['a negative number', () => values.getInt('num'), -12],
    ['a flag as text', () => values.getString('flag'), 'off'],
  ])('%s', (_why, read, expected) => expect(read()).toBe(expected))

  // 'perhaps' matches neither flag pattern and is not all digits. The long number passes the digit
  // pattern, but `Number` rounds it to 1e20, which is no safe integer. `RemoteValueError` extends
  // `TypeError`, so the check on the base class holds.
  it.each([
    ['a flag that is no flag', () => values.getBoolean('bad')],
    ['a number that is no number', () => values.getInt('bad')],
    ['a number too large to be exact', () => values.getInt('big')],
  ])('refuses %s', (_why, read) => expect(read).toThrow(TypeError))
})

describe('browser remote configuration', () => {
  let lines: string[]
  let restore: (l: string) => void
  beforeEach(() => {
    lines = []
    restore = setDebugPrinter((l) => lines.push(l))
  })
  afterEach(() => void setDebugPrinter(restore))

  it('passes the fetch time-out on and takes values of any JSON kind as their text', async () => {
    const timeouts: number[] = []
    const web = new WebRemoteConfig(async (t) => {
      timeouts.push(t)
      return { a: true, b: 3, c: [1, 2], d: { x: 1 }, e: 'plain', f: null }
    })
    await web.setSettings({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 60 })
    // The source's null for `f` is dropped before activation, so this default is what
    // `getString('f')` finds.
    await web.setDefaults({ f: 'fallback' })
    await web.fetchAndActivate()
    expect(timeouts).toEqual([60])
    expect([web.getBoolean('a'), web.getInt('b'), web.getString('c'), web.getString('d'), web.getString('e'), web.getString('f')]).toEqual([
      true,
      3,
      '[1,2]',
      '{"x":1}',
      'plain',
      'fallback',
    ])
  })

  it('refuses a file that is not an object', async () => {
    await expect(new WebRemoteConfig(async () => [1]).fetchAndActivate()).rejects.toThrow(TypeError)
  })

  it('activates announced values only through activate', async () => {
    const web = new WebRemoteConfig(async () => ({ n: 1 }))
    await web.setDefaults({ flag: true })
    let heard = 0
    await web.onConfigUpdated(() => heard++)
    await web.fetchAndActivate()
    // Announcing replaces only the fetched values and calls the listeners synchronously, so
    // without any await `heard` is already 1 while `n` still reads 1.
    web.announceUpdate({ n: 2, flag: null })
    expect([heard, web.getInt('n')]).toEqual([1, 1])
    await web.activate()
    // A null in an update is no value, as in the fetched file: the default shows through.
    expect([web.getInt('n'), web.getBoolean('flag')]).toEqual([2, true])
  })

  it('makes the shipped file an enabled app that shows the tutorial first', async () => {
    // The path is resolved against this module, so the working directory does not matter.
    const shipped = JSON.parse(readFileSync(new URL('../../../public/remote-config.json', import.meta.url), 'utf8')) as unknown
    FbRemoteConfig.usePlatform(new WebRemoteConfig(async () => shipped))
    await FbRemoteConfig.initialize()
    const f = FbRemoteConfig.getAvailableFeatures()
    const consulted = [
      f.favorites.home, f.favorites.favorites, f.programme.home, f.programme.programme,
      f.tutorial.onboarding, f.tutorial.more, f.interest.home, f.interest.onboarding, f.interest.more,
      f.hereAndNow.home, f.search.home, f.search.programme,
    ]
    expect(consulted.every(Boolean)).toBe(true)
    expect(FbRemoteConfig.tutorialBuildNumber()).toBeGreaterThan(0)
    const home = FbRemoteConfig.getHomeSections()
    for (const id of ['cant-miss-it', 'music', 'transition', 'themes', 'artists', 'venues']) expect(ScreenConfigList.checkAvailability(home, id)).toBe(true)
    const more = FbRemoteConfig.getMoreSections()
    for (const id of ['about', 'faq', 'settings', 'more', 'opening-speech', 'poster', 'guest-city', 'news', 'sponsors', 'music', 'privacy-policy', 'accessibility-declaration'])
      expect(ScreenConfigList.checkAvailability(more, id)).toBe(true)
    expect(FbRemoteConfig.getShowAccessibilityData().parentClassifications.data[0]?.id).toBe('148414741')
    expect(FbRemoteConfig.isOfflineDataOnly()).toBe(false)
    // The results of these three calls are dropped: they must not throw, nor leave a line starting
    // with 'E/' in `lines`, which is checked at the end.
    FbRemoteConfig.sortedThemes()
    FbRemoteConfig.hiddenThemes()
    FbRemoteConfig.enabledAgendaStatus()
    // Each default key must also be in the shipped file; the file may hold more keys than the
    // defaults.
    expect(Object.keys(shipped as object)).toEqual(expect.arrayContaining(Object.keys(defaultRemoteConfig())))
    expect(lines.filter((l) => l.startsWith('E/'))).toEqual([])
  })
})
