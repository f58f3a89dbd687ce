// @vitest-environment jsdom
// The sanitiser walks the DOM; happy-dom walks it differently from browsers, jsdom as they do.
import { fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeUrlOpener } from '../../platform/url-launcher/fake'
import { useUrlOpener, type UrlOpener } from '../../platform/url-launcher'
import { SafeHtml } from './safe-html'
import { createHtmlSanitizer } from './sanitize'

/**
 * The factory runs its probe against this window at once. If the DOM failed it, the plain-text
 * fallback would come back and the rows below that expect tags would fail.
 */
const sanitizer = createHtmlSanitizer(window)

describe('service HTML is reduced to text, blocks, lists and links', () => {
  // Each row gives a name, the input and the exact output, so a leftover attribute fails it too.
  // The mode is live, so an address that disappears was refused for its form: "/admin" begins with
  // no http(s), mailto or tel scheme, loses its href and leaves `<a>x</a>`.
  it.each([
    ['a script goes with its content', '<p>Hola</p><script>alert(1)</script>', '<p>Hola</p>'],
    ['a handler attribute is dropped', '<p onclick="alert(1)">Hola</p>', '<p>Hola</p>'],
    ['a style attribute is dropped', '<p style="position:fixed;inset:0">Hola</p>', '<p>Hola</p>'],
    ['a style element goes', '<style>body{display:none}</style><b>Hola</b>', '<b>Hola</b>'],
    ['a javascript: link keeps its text only', '<a href="javascript:alert(1)">Entrades</a>', '<a>Entrades</a>'],
    ['a javascript: link split by a line break', '<a href="java\nscript:alert(1)">Entrades</a>', '<a>Entrades</a>'],
    ['a data: link keeps its text only', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['a relative link keeps its text only', '<a href="/admin">x</a>', '<a>x</a>'],
    ['a tel: link stays', '<a href="tel:+34933161000">Truca</a>', '<a href="tel:+34933161000">Truca</a>'],
    ['a mailto: link stays', '<a href="mailto:info@festival.example">Escriu</a>', '<a href="mailto:info@festival.example">Escriu</a>'],
    ['a web link stays, without target', '<a href="https://festival.example/x" target="_blank">Web</a>', '<a href="https://festival.example/x">Web</a>'],
    ['embedded content goes', '<iframe src="https://x.example"></iframe><object data="x"></object><embed src="x"><img src="x" onerror="alert(1)">Text', 'Text'],
    ['a form goes, its text stays', '<form action="https://x.example"><button>Envia</button></form>', 'Envia'],
    ['unknown markup keeps its text', '<custom-tag>Concert</custom-tag> <blink>ara</blink>', 'Concert ara'],
    ['lists stay', '<ul><li>Un</li><li>Dos</li></ul>', '<ul><li>Un</li><li>Dos</li></ul>'],
  ])('%s', (_why, html, clean) => expect(sanitizer.sanitize(html, 'live')).toBe(clean))

  it('inert links lose every address', () => {
    // The table keeps this same address in live mode. The inert sanitiser allows no attribute at
    // all, so even a permitted scheme goes.
    expect(sanitizer.sanitize('<a href="https://festival.example/x">Web</a>', 'inert')).toBe('<a>Web</a>')
  })
})

describe('SafeHtml', () => {
  let opener: FakeUrlOpener
  let previous: UrlOpener | null
  beforeEach(() => {
    opener = new FakeUrlOpener()
    // Installing the fake returns the opener it replaces, which is kept so that the fake does not
    // leak into later tests.
    previous = useUrlOpener(opener)
  })
  afterEach(() => void useUrlOpener(previous))

  // The telephone text has spaces and its address has none, so the tests can tell an opened href
  // from the visible label.
  const description = '<p>Reserva al <a href="tel:+34933161000">933 161 000</a> o a <a href="https://reservations.example/a">la web</a>.</p>'

  it('hands a tapped link of a live text to the URL launcher', async () => {
    const view = render(<SafeHtml html={description} textStyle={{ fontSize: 15 }} openLinks />)
    // The click bubbles from the anchor to the handler on the surrounding div, which looks up the
    // closest link and passes on its href.
    fireEvent.click(view.getByText('933 161 000'))
    fireEvent.click(view.getByText('la web'))
    // The component does not await the launch, so one microtask turn passes before the result is
    // read.
    await Promise.resolve()
    expect(opener.opened.map((o) => o.url)).toEqual(['tel:+34933161000', 'https://reservations.example/a'])
  })

  it('opens nothing from an inert text', async () => {
    const view = render(<SafeHtml html={description} textStyle={{ fontSize: 15 }} />)
    fireEvent.click(view.getByText('la web'))
    // Without this turn, a launch deferred to a promise could come after the empty check and go
    // unnoticed.
    await Promise.resolve()
    expect(opener.opened).toEqual([])
    expect(view.container.querySelector('a[href]')).toBeNull()
  })

  it('never puts the raw markup on the page', () => {
    // The picture is not an allowed element and has no text to keep, so only the bold word is
    // left.
    const view = render(<SafeHtml html={'<img src=x onerror="window.__hit=1"><b>Hola</b>'} textStyle={{}} />)
    expect(view.container.innerHTML).not.toContain('onerror')
    expect(view.container.textContent).toBe('Hola')
  })
})

describe('a DOM the sanitiser cannot walk', () => {
  it('shows every text as plain text', () => {
    // A window whose parser turns every markup into a script, as a broken DOM could.
    const broken = new Proxy(window, {
      // Only the parser is swapped. Other keys are read from the real window, which also stays the
      // receiver of its getters.
      get: (target, key) => {
        if (key !== 'DOMParser') return Reflect.get(target, key)
        return class {
          parseFromString() {
            // The input is ignored, so the probe cannot come back as expected and the factory
            // returns the plain-text sanitiser.
            return new window.DOMParser().parseFromString('<script>x</script>', 'text/html')
          }
        }
      },
    })
    // The entity is decoded to "<3" while the tags are removed, then escaped once to "&lt;3".
    // Escaping without decoding would give "&amp;lt;3".
    expect(createHtmlSanitizer(broken).sanitize('<b onclick="x">Hola</b> <i>&lt;3</i>', 'live')).toBe('Hola &lt;3')
  })
})
