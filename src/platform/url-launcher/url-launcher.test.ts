import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { FakeUrlOpener } from './fake'
import { isOpenableAddress, UrlLauncher, useUrlOpener, type UrlOpener } from './index'

describe('UrlLauncher.launch', () => {
  let opener: FakeUrlOpener
  let previous: UrlOpener | null
  let lines: string[]
  let restore: (line: string) => void
  beforeEach(() => {
    opener = new FakeUrlOpener()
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
    expect(opener.opened).toEqual(opened ? [{ url, mode: 'external' }] : [])
  })

  it('a failing opener never reaches the caller', async () => {
    opener.failWith = new Error('no browser')
    expect(() => UrlLauncher.launch('https://social.test/')).not.toThrow()
    await new Promise((r) => setTimeout(r, 0))
    expect(lines).toContain('D/Quelba/UrlLauncher: Launch error: Error: no browser')
  })
})
