/*
 * Tests the process-wide settings holder together with the two tables that fill it. A table is
 * built, checked for the shared keys and stored, after which `isDev` tells which variant readers
 * get. The holder is module state, so it is cleared after each test to keep one table from leaking
 * into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Flavor, FlavorSettings } from './flavor'
import { devVariables, jenkinsVariables } from './flavor-tables'

/**
 * Keys that both tables must carry. The per-language faq addresses are left out because only the
 * development table has them.
 */
const KEYS = [
  'flavor', 'baseUrl', 'tirvoHost', 'tirvoHostExt', 'tirvoClientId', 'notificationsUrl', 'faqUrl', 'presentacioUrl',
  'cartellUrl', 'pregoUrl', 'cityUrl', 'sponsors', 'music', 'complaintsUrl', 'suggestionsUrl', 'deepLinkHostName',
  'packageName', 'transitionUrl', 'branchLinkHost', 'branchLinkHostAlternate', 'branchLinkHostTest',
  'branchLinkHostTestAlternate', 'branchKeyLive', 'branchKey', 'deepLinkBaseUrl',
]

describe('flavour settings', () => {
  afterEach(() => {
    FlavorSettings.clear()
    vi.unstubAllEnvs()
  })

  it('reads as empty, and as production, before the table is stored', () => {
    expect(FlavorSettings.variables).toEqual({})
    expect(FlavorSettings.isDev()).toBe(false)
  })

  it.each([
    ['dev', devVariables, true],
    ['jenkins', jenkinsVariables, false],
  ])('the %s table carries every key', (_name, table, dev) => {
    const t = table()
    for (const k of KEYS) expect(t, k).toHaveProperty(k)
    expect(String(t.tirvoClientId)).toHaveLength(36)
    expect(t.branchKey).toBe(t.branchKeyLive)
    expect(String(t.faqUrl)).toMatch(/\/laquelba\/language\/faqs$/)
    expect(String(t.transitionUrl)).toMatch(/\/apps\/quelba\/pro\/transition$/)
    expect('faqCA' in t).toBe(dev)
    FlavorSettings.store(t)
    expect(FlavorSettings.isDev()).toBe(dev)
  })

  it('takes the production variant for any flavour but dev', () => {
    // `store` replaces the whole table, so the second call leaves nothing of the first.
    FlavorSettings.store({ flavor: 'staging' })
    expect(FlavorSettings.isDev()).toBe(false)
    FlavorSettings.store({ flavor: Flavor.dev })
    expect(FlavorSettings.isDev()).toBe(true)
  })

  it.each([
    ['dev', devVariables],
    ['jenkins', jenkinsVariables],
  ])('the %s table never holds the link service\'s test key, even when the build environment sets it', (_name, table) => {
    // Settings are read while the table is being built, so the variable must be set before
    // `table()` runs. Searching the serialised table finds the value under any key.
    vi.stubEnv('VITE_LINK_KEY_TEST', 'secret-test-key')
    expect(JSON.stringify(table())).not.toContain('secret-test-key')
    expect('branchKeyTest' in table()).toBe(false)
  })
})
