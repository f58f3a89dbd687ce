import { describe, expect, it } from 'vitest'
import { capitalize, removeAllHtmlTags, removeTags } from './index'

describe('removeAllHtmlTags', () => {
  it.each([
    ['plain text', 'Concert', 'Concert'],
    ['tags dropped', '<p>Duo <b>Lira</b></p>', 'Duo Lira'],
    ['references decoded', 'Caf&eacute; &amp; &#8220;jazz&#8221;', 'Café & “jazz”'],
    ['escaped markup loses its tags too', '&lt;i&gt;x&lt;/i&gt;', 'x'],
    ['comments vanish', 'a<!-- hidden -->b', 'ab'],
    ['empty', '', ''],
    ['unclosed markup', '<div><span>half', 'half'],
    ['a script is never run, only read as text', '<img src=x onerror="alert(1)">ok', 'ok'],
  ])('%s', (_why, html, text) => expect(removeAllHtmlTags(html)).toBe(text))
})

describe('capitalize and removeTags', () => {
  it.each([
    ['', ''],
    ['música', 'Música'],
    ['élan VITAL', 'Élan VITAL'],
  ])('capitalize %j', (text, out) => expect(capitalize(text)).toBe(out))

  it('removeTags drops brackets and non-breaking-space entities, then trims', () => {
    expect(removeTags(' [Foo]&nbsp;bar ')).toBe('Foobar')
  })
})
