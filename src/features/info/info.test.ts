/*
 * Checks the logic behind the more menu and the settings without rendering anything. Hand-built
 * section trees go through the functions that choose blocks, chips and entries, and the address
 * builders are run against flavour settings stored by the test. The language change and the
 * reminder switch are asynchronous sequences, so they get fakes that record or delay their steps,
 * and the tests compare the order of calls or the final state. The flavour settings are shared
 * between tests and are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { Locale } from '../../l10n/locale'
import { FlavorSettings } from '../../model/env/flavor'
import { devVariables, jenkinsVariables } from '../../model/env/flavor-tables'
import { AboutType } from '../../model/remote-config/about-type'
import { ScreenConfig, builtInSections } from '../../model/remote-config/screen-config'
import { changeLanguage, languageOfCode, type LanguageChangeSteps } from '../settings/language-change'
import { ReminderSwitchQueue } from '../settings/favorite-page'
import { settingsEntries } from '../settings/settings-section'
import { aboutChipRows, aboutSubsections } from './about-quelba'
import { aboutAddress, accessibilityAddress, faqAddress, formAddress, privacyAddress, techContactMailto } from './info-addresses'
import { moreBlocks } from './menu-more-page'
import { moreSubsections, optionEntries } from './other-options'

/**
 * Short form for the trees below: the flag is the node's own availability, separate from that of
 * its parent or children.
 */
const node = (id: string, available: boolean, subsections: ScreenConfig[] = []) => new ScreenConfig(id, available, subsections)
/**
 * Runs the two chip functions one after the other and keeps just the ids. A place left empty in a
 * row comes out as null, so the expected rows show gaps as well as chips.
 */
const chipIds = (tree: readonly ScreenConfig[]) => aboutChipRows(aboutSubsections(tree)).map((row) => row.map((c) => c?.id ?? null))

// Settings stored by one address test would otherwise still be in force for the next one.
afterEach(() => FlavorSettings.clear())

describe('sections of the more menu', () => {
  it('the built-in tree: about, settings and more; no questions; privacy without accessibility', () => {
    expect(moreBlocks(builtInSections)).toEqual(['about', 'settings', 'more'])
    expect(chipIds(builtInSections)).toEqual([['poster', 'opening-speech'], ['guest-city'], ['news', 'sponsors']])
    // The built-in tree has no available accessibility declaration, so that entry drops out from
    // between the privacy policy and contact, while the order of the rest stays the same.
    expect(optionEntries(moreSubsections(builtInSections), true)).toEqual(['tutorial', 'appInfo', 'privacyPolicy', 'contact'])
  })

  // Blocks and chips follow different rules, which the cases set against each other. A block needs
  // a node of its own id that is available, at whatever depth it sits: "faq" under the unavailable
  // "x" still gives a block. Chips come from the children of "about" even when "about" itself is
  // unavailable, so the first case has no block and yet one poster chip.
  it.each([
    ['a subsection available under an unavailable parent counts', [node('about', false, [node('poster', true)])], { blocks: [], chips: [['poster']] }],
    ['"music" outside "about" offers no music chip', [node('about', true, [node('guest-city', true)]), node('music', true)], { blocks: ['about'], chips: [['guest-city']] }],
    ['row 3 without sponsors keeps a space', [node('about', true, [node('news', true)])], { blocks: ['about'], chips: [['news', null]] }],
    ['a section found deeper counts by its own flag', [node('x', false, [node('faq', true)])], { blocks: ['faq'], chips: [] }],
  ])('%s', (_why, tree, expected) => {
    expect(moreBlocks(tree)).toEqual(expected.blocks)
    expect(chipIds(tree)).toEqual(expected.chips)
  })

  // The flag touches the interests card alone; the other cards keep their order, so turning it off
  // takes the list from four to three.
  it.each([
    ['interests offered', true, ['languages', 'interests', 'notifications', 'favorites']],
    ['no interests in the more place: three cards', false, ['languages', 'notifications', 'favorites']],
  ])('settings: %s', (_why, offered, expected) => expect(settingsEntries(offered)).toEqual(expected))

  // Without subsections neither the privacy policy nor the accessibility declaration is found. App
  // information and contact depend on no condition, so they are the least this list can hold.
  it('other options: no tutorial and no subsections leave app information and contact', () => {
    expect(optionEntries([], false)).toEqual(['appInfo', 'contact'])
  })
})

describe('addresses', () => {
  // The dev settings hold one ready questions address per language, so the language key picks a
  // setting.
  const dev = () => FlavorSettings.store({ ...devVariables(), baseUrl: 'https://web.example/laquelba', faqCA: 'https://web.example/laquelba/ca/faqs', faqES: 'https://web.example/laquelba/es/faqs', faqEN: 'https://web.example/laquelba/en/faqs' })
  // The production settings hold single addresses with a "language" path segment, which the key
  // replaces: "language/faqs" with key "ca" becomes "ca/faqs".
  const pro = () => FlavorSettings.store({ ...jenkinsVariables(), baseUrl: 'https://web.example/laquelba', cartellUrl: 'https://web.example/laquelba/language/cartell', faqUrl: 'https://web.example/laquelba/language/faqs', complaintsUrl: 'https://web.example/laquelba/language/complaint' })

  // The poster path itself is translated in dev ("el-cartell", "el-cartel", "the-poster") but is
  // "cartell" for both production keys. The poster address carries "site=APP" and the questions
  // address does not.
  it.each([
    ['dev', dev, 'ca', 'https://web.example/laquelba/ca/el-cartell?site=APP', 'https://web.example/laquelba/ca/faqs'],
    ['dev', dev, 'es', 'https://web.example/laquelba/es/el-cartel?site=APP', 'https://web.example/laquelba/es/faqs'],
    ['dev', dev, 'en', 'https://web.example/laquelba/en/the-poster?site=APP', 'https://web.example/laquelba/en/faqs'],
    ['production', pro, 'ca', 'https://web.example/laquelba/ca/cartell?site=APP', 'https://web.example/laquelba/ca/faqs'],
    ['production', pro, 'en', 'https://web.example/laquelba/en/cartell?site=APP', 'https://web.example/laquelba/en/faqs'],
  ])('%s, key %s: poster chip and questions', (_flavour, store, key, poster, faq) => {
    // The table is built while the tests are being collected, so it carries the storing function
    // and not its result. Calling it here puts the settings in place just for this test, before
    // the cleanup that follows.
    store()
    expect(aboutAddress(AboutType.poster, key)).toBe(poster)
    expect(faqAddress(key)).toBe(faq)
  })

  // These builders take the stored code, not the short language key: "es-ES" ends as the path
  // segment "es", and a code without a region, such as "en", is used as it is.
  it.each([
    ['', 'https://web.example/laquelba/en/politica?site=APP', 'https://web.example/laquelba/en/accessibility_android?site=APP'],
    ['ca-ES', 'https://web.example/laquelba/ca/politica?site=APP', 'https://web.example/laquelba/ca/accessibility_android?site=APP'],
    ['es-ES', 'https://web.example/laquelba/es/politica?site=APP', 'https://web.example/laquelba/es/accessibility_android?site=APP'],
    ['en', 'https://web.example/laquelba/en/politica?site=APP', 'https://web.example/laquelba/en/accessibility_android?site=APP'],
  ])('stored code "%s": privacy and accessibility', (code, privacy, accessibility) => {
    pro()
    expect(privacyAddress(code)).toBe(privacy)
    expect(accessibilityAddress(code)).toBe(accessibility)
  })

  // The first argument is the name of the setting to read, so the builder can serve other forms as
  // well.
  it('complaints take the language key and no "site=APP"', () => {
    pro()
    expect(formAddress('complaintsUrl', 'ca')).toBe('https://web.example/laquelba/ca/complaint')
  })

  // The "&" in the device text has to become %26, or a mail app would read the rest as another
  // header field. Spaces become %20 and not "+", and parentheses stay as they are. Two line breaks
  // part the device text from the app text.
  it('the technical-contact mail, percent-encoded, the body ending in three line breaks', () => {
    expect(techContactMailto('help@festival.example', 'Quelba App Contact', 'Android 14 - Pixel & co', 'La Quelba - 1.0.0 (1)')).toBe(
      'mailto:help@festival.example?subject=Quelba%20App%20Contact&body=Android%2014%20-%20Pixel%20%26%20co%0A%0ALa%20Quelba%20-%201.0.0%20(1)%0A%0A%0A',
    )
  })
})

describe('language change', () => {
  // Each default step adds a word to one shared list, so a test can compare the whole sequence at
  // once. Overrides are spread last and replace a step completely: a replaced step leaves no entry
  // unless it pushes one itself.
  function fakeSteps(overrides: Partial<LanguageChangeSteps> = {}) {
    const calls: string[] = []
    const steps: LanguageChangeSteps = {
      block: () => {
        calls.push('block')
        return { release: () => calls.push('release') }
      },
      changeLocale: async (l: Locale) => void calls.push(`locale ${l.languageCode}`),
      updateData: async () => void calls.push('update'),
      reloadHome: () => void calls.push('home'),
      reloadWarnings: () => void calls.push('warnings'),
      analytics: (a, b) => void calls.push(`analytics ${a}>${b}`),
      subscribeTopics: async () => void calls.push('topics'),
      mounted: () => true,
      redraw: () => void calls.push('redraw'),
      ...overrides,
    }
    return { steps, calls }
  }

  // A region is cut off and an unknown language falls back to English, so "xx" gives "en".
  it.each([
    ['es-ES', 'es'],
    ['ca-ES', 'ca'],
    ['en', 'en'],
    ['xx', 'en'],
  ])('%s gives %s', (code, lang) => expect(languageOfCode(code)).toBe(lang))

  it('runs its steps in order', async () => {
    const { steps, calls } = fakeSteps()
    await changeLanguage('en', 'es-ES', steps)
    // The loader is released after the data update and before the home reload, so it doesn't cover
    // the reloads. The locale step sees only the language part, "es", while analytics receives the
    // full old and new codes.
    expect(calls).toEqual(['block', 'locale es', 'update', 'release', 'home', 'warnings', 'analytics en>es-ES', 'topics', 'redraw'])
  })

  // Equal codes end the change before the loader is shown, so not even "block" is recorded.
  it('the same code makes no call at all', async () => {
    const { steps, calls } = fakeSteps()
    await changeLanguage('ca-ES', 'ca-ES', steps)
    expect(calls).toEqual([])
  })

  // The rejecting override records nothing, which is why "locale ca" is absent from the list. The
  // awaited call must still resolve: a failed locale step may not reject the whole change or leave
  // the loader up.
  it('a failing locale change still releases the loader and reloads everything', async () => {
    setDebugPrinter(() => {})
    const { steps, calls } = fakeSteps({ changeLocale: () => Promise.reject(new Error('no storage')) })
    await changeLanguage('en', 'ca-ES', steps)
    expect(calls).toEqual(['block', 'update', 'release', 'home', 'warnings', 'analytics en>ca-ES', 'topics', 'redraw'])
  })

  it('with the page left during the download, all but the redraw still happen', async () => {
    // The flag turns false inside the update step, so the page counts as left from then on. The
    // redraw is the one step that depends on the page being mounted; the reloads, analytics and
    // topics serve the whole app.
    let shown = true
    const { steps, calls } = fakeSteps({
      updateData: async () => {
        shown = false
        calls.push('update')
      },
      mounted: () => shown,
    })
    await changeLanguage('en', 'ca-ES', steps)
    expect(calls).toEqual(['block', 'locale ca', 'update', 'release', 'home', 'warnings', 'analytics en>ca-ES', 'topics'])
  })
})

describe('reminder switch', () => {
  /** Two favourite dates; enabling schedules one reminder per date, cancelling removes all. */
  function reminders() {
    // These two stand for the stored setting and the scheduled reminders, which the steps below
    // change one after the other.
    let flag = false
    let pending: string[] = []
    // The delay makes each step end later than it began, so two changes that were not queued could
    // interleave.
    const slow = () => new Promise((r) => setTimeout(r, 5))
    const queue = new ReminderSwitchQueue({
      store: async (on) => {
        await slow()
        flag = on
      },
      enable: async () => {
        await slow()
        // Enabling looks at the stored flag when it runs, so storing has to come first; with the
        // flag still false nothing would be scheduled.
        if (flag) pending = ['2025-09-22', '2025-09-24']
      },
      cancel: async () => {
        await slow()
        pending = []
      },
    })
    // The list is replaced, not changed in place, so callers get a function that reads the latest
    // one.
    return { queue, pending: () => pending }
  }

  it.each([
    ['on', [true], 2],
    ['quick on-off', [true, false], 0],
    ['quick off-on', [false, true], 2],
  ] as const)('%s', async (_why, changes, count) => {
    const { queue, pending } = reminders()
    // The changes are started without waiting for one another, as quick taps would be. For on-off
    // the queue stores true, schedules two, stores false and cancels, which leaves 0; for off-on
    // the last change wins with 2.
    const runs = changes.map((on) => queue.change(on))
    await Promise.all(runs)
    expect(pending()).toHaveLength(count)
  })

  it('a failed step is logged and the next change still runs', async () => {
    setDebugPrinter(() => {})
    // Only the first call rejects. That the first awaited change resolves shows the failure stays
    // inside the queue, and the second call shows the queue isn't stuck behind it.
    const enable = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined)
    const queue = new ReminderSwitchQueue({ store: async () => {}, enable, cancel: async () => {} })
    await queue.change(true)
    await queue.change(true)
    expect(enable).toHaveBeenCalledTimes(2)
  })
})
