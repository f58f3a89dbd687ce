/*
 * Checks which addresses may leave the app and in what form they are handed on. The launch cases
 * run against a fake opener installed through `useUrlOpener`, while the last group drives the real
 * device and browser openers and reads what they recorded. The opener, the debug printer and both
 * recording lists are shared module state, so they are restored after a case or emptied before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { deviceUrlOpener } from './device'
import { FakeUrlOpener } from './fake'
import { isOpenableAddress, UrlLauncher, useUrlOpener, webPageAddress, type UrlOpener } from './index'
import { openedInBrowser, webUrlOpener } from './web'

// The system launcher is replaced by one that records what it is handed.
const launcher = vi.hoisted(() => ({ urls: [] as string[] }))
// Vitest lifts this call above the imports, so the list it writes to has to come from `vi.hoisted`
// to exist in time.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: async ({ url }: { url: string }) => (launcher.urls.push(url), { completed: true }) },
}))

describe('UrlLauncher.launch', () => {
  let opener: FakeUrlOpener
  let previous: UrlOpener | null
  let lines: string[]
  let restore: (line: string) => void
  beforeEach(() => {
    opener = new FakeUrlOpener()
    // The previous opener can be null when none was chosen yet; putting null back lets `urlOpener`
    // choose again on its next call.
    previous = useUrlOpener(opener)
    lines = []
    restore = setDebugPrinter((l) => lines.push(l))
  })
  afterEach(() => {
    useUrlOpener(previous)
    setDebugPrinter(restore)
  })

  it.each([
    ['a web page', 'https://social.test/quelba', true],
    ['plain http', 'http://festival.example/x', true],
    ['a mail address with subject and body', 'mailto:support@maker.example?subject=App&body=Hola', true],
    ['a phone number', 'tel:+34933161000', true],
    ['a call without a number', 'tel:', false],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['a data address', 'data:text/html,<script>1</script>', false],
    ['an intent', 'intent://x#Intent;package=evil;end', false],
    ['a file', 'file:///sdcard/x', false],
    ['a host-less web address', 'https://', false],
    ['an empty text', '', false],
  ])('%s', async (_why, url, opened) => {
    expect(isOpenableAddress(url)).toBe(opened)
    UrlLauncher.launch(url)
    await Promise.resolve()
    // A refused address must leave the list empty, which shows that `launch` stopped before it
    // reached the opener.
    expect(opener.opened).toEqual(opened ? [{ url, mode: 'external' }] : [])
  })

  it('a failing opener never reaches the caller', async () => {
    // The fake's `open` is async, so this error becomes a rejected promise and not an exception
    // inside `launch`.
    opener.failWith = new Error('no browser')
    expect(() => UrlLauncher.launch('https://social.test/')).not.toThrow()
    // A timer turn runs after the pending promise callbacks, so the catch in `launch` has logged
    // by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(lines).toContain('D/Quelba/UrlLauncher: Launch error: Error: no browser')
  })
})

describe('webPageAddress', () => {
  // Reservation and push addresses must name a web page: a mail or call address opens nothing.
  it.each([
    ['a web page', 'https://reservations.example/a?x=1', 'https://reservations.example/a?x=1'],
    ['plain http', 'http://festival.example/x', 'http://festival.example/x'],
    ['a mail address', 'mailto:support@maker.example', null],
    ['a phone number', 'tel:+34933161000', null],
    ['a script', 'javascript:alert(1)', null],
    ['an empty text', '', null],
  ])('%s', (_why, url, href) => expect(webPageAddress(url)?.href ?? null).toBe(href))
})

describe('the openers hand on the address as it was checked', () => {
  beforeEach(() => {
    // Emptied in place because the openers keep pushing to these same arrays.
    launcher.urls.length = 0
    openedInBrowser.length = 0
  })

  it.each([
    ['a plain web page', 'https://social.test/quelba', 'https://social.test/quelba'],
    ['blanks around it', '  https://social.test/quelba\n', 'https://social.test/quelba'],
    ['a scheme in capitals', 'HTTPS://Social.Test/a', 'https://social.test/a'],
    ['a line break inside the scheme', 'ht\ntps://social.test/', 'https://social.test/'],
    ['a mail address', 'mailto:support@maker.example?subject=App', 'mailto:support@maker.example?subject=App'],
    ['a phone number', 'tel:+34933161000', 'tel:+34933161000'],
  ])('%s', async (_why, url, handed) => {
    expect(await deviceUrlOpener.open(url, 'external')).toBe(true)
    // The answer is not checked here, because without a `window` the browser opener records the
    // address and still returns false.
    await webUrlOpener.open(url, 'external')
    expect(launcher.urls).toEqual([handed])
    expect(openedInBrowser).toEqual([handed])
  })

  // In the last address the parser removes the line break, which leaves the "javascript:" scheme,
  // and that is refused.
  it.each(['javascript:alert(1)', ' intent://x#Intent;end', 'java\nscript:alert(1)'])('%s is never handed on', async (url) => {
    expect(await deviceUrlOpener.open(url, 'external')).toBe(false)
    expect(await webUrlOpener.open(url, 'external')).toBe(false)
    expect(launcher.urls).toEqual([])
    expect(openedInBrowser).toEqual([])
  })
})
