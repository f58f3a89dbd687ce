/*
 * Renders the elements that the picture factory returns and checks the resulting DOM for assets,
 * downloads, videos and theme pictures. Load and error events are fired by hand, so no test
 * depends on a real download. Log output is diverted into an array around each test, which lets
 * the cases check both what is logged and that nothing is.
 */
import { fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { CustomImage } from './custom-image'

let lines: string[] = []
let restore: (line: string) => void
beforeEach(() => {
  lines = []
  // The setter returns the printer it replaces, and afterEach puts that one back.
  restore = setDebugPrinter((l) => lines.push(l))
})
afterEach(() => setDebugPrinter(restore))

const ID = 'dQw4w9WgXcQ'

describe('asset pictures', () => {
  // The second row settles the rule: "x.svg.png" counts as SVG because the marker is searched for
  // anywhere in the path, not just at its end.
  it.each([
    ['a path ending in .svg', 'assets/icons/svg/x.svg', 'svg'],
    ['.svg before another extension', 'assets/icons/svg/x.svg.png', 'svg'],
    ['a bitmap', 'assets/icons/map_icon.png', 'bitmap'],
  ])('%s takes the %s branch', (_why, path, kind) => {
    const { container } = render(CustomImage.asset({ path, width: 24, height: 24 }))
    expect(container.querySelector('img')!.dataset.kind).toBe(kind)
  })

  it('tints with the colour painted through a mask of the same picture, which it hides, and stays hidden from the screen reader', () => {
    const { container } = render(CustomImage.asset({ path: 'assets/icons/svg/x.svg', color: '#C23700' }))
    // With a colour the outermost element is the masked span, and the picture sits inside it.
    const tint = container.firstElementChild as HTMLElement
    const img = tint.querySelector('img')!
    expect(tint.getAttribute('aria-hidden')).toBe('true')
    // A DOM may keep the hex form or rewrite it as rgb, where C2, 37 and 00 are 194, 55 and 0.
    expect(tint.style.backgroundColor.toLowerCase()).toMatch(/^(#c23700|rgb\(194, 55, 0\))$/)
    // The mask is set under both property names, and a test DOM may keep just one of them.
    expect(tint.style.getPropertyValue('mask-image') || tint.style.getPropertyValue('-webkit-mask-image')).toBe(`url("${img.getAttribute('src')}")`)
    // Only the mask's shape shows: the picture itself would cover the colour.
    expect(img.style.opacity).toBe('0')
  })

  it('draws the picture itself without a colour', () => {
    const { container } = render(CustomImage.asset({ path: 'assets/icons/svg/x.svg' }))
    const img = container.firstElementChild as HTMLElement
    expect(img.tagName).toBe('IMG')
    expect(img.style.opacity).toBe('1')
  })
})

describe('network pictures', () => {
  it('with an empty address requests nothing, warns and shows the placeholder at the given size', () => {
    const { container } = render(CustomImage.network({ url: '', width: 120, height: 80 }))
    // The placeholder is a background image on a div, so finding no img element means that no
    // picture element was made.
    expect(container.querySelector('img')).toBeNull()
    const ph = container.querySelector<HTMLElement>('[data-placeholder]')!
    // Plain numbers become pixel lengths when React writes the style.
    expect([ph.style.width, ph.style.height]).toEqual(['120px', '80px'])
    expect(lines[0]).toBe('W/Quelba/CustomImage.network: Error to load image')
  })

  it('shows the placeholder while loading and in place of a picture that fails, and logs the failure', () => {
    const url = 'https://cdn.example/a.jpg'
    const { container } = render(CustomImage.network({ url, width: 100, height: 50 }))
    expect(container.querySelector('[data-placeholder]')).not.toBeNull()
    // The error moves the picture to its failed phase, which removes the img and leaves the
    // placeholder in place.
    fireEvent.error(container.querySelector('img')!)
    expect(container.querySelector('img')).toBeNull()
    expect(container.querySelector('[data-placeholder]')).not.toBeNull()
    // The pattern ends after "error: " because the text of the error that follows is not part of
    // the check.
    expect(lines[0]).toMatch(/^E\/Quelba\/CustomImage\.network: Error to load image from https:\/\/cdn\.example\/a\.jpg \| error: /)
  })

  it('drops the placeholder once the picture has loaded', () => {
    const { container } = render(CustomImage.network({ url: 'https://cdn.example/b.jpg' }))
    fireEvent.load(container.querySelector('img')!)
    expect(container.querySelector('[data-placeholder]')).toBeNull()
    // The wrapper stays once the picture is loaded, so it has to keep the picture hidden from the
    // screen reader.
    expect(container.firstElementChild!.getAttribute('aria-hidden')).toBe('true')
  })
})

describe('videos', () => {
  it('shows the thumbnail of the validated id with the play sign, for an address without scheme', () => {
    // The address has no scheme, so it must be completed before the id can be read from it.
    const { container } = render(CustomImage.network({ url: `youtu.be/${ID}`, isVideo: true }))
    const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(srcs).toContain(`https://img.youtube.com/vi/${ID}/hqdefault.jpg`)
    expect(srcs).toContain('/assets/icons/svg-app-quelba/play_button.svg')
  })

  it('without a recognisable id shows the placeholder, requests nothing and reports nothing', () => {
    // The quote and bracket would end an attribute if the address were pasted into markup. No id
    // is found, so none of this text reaches a picture address.
    const { container } = render(CustomImage.network({ url: 'https://video.example/"><x', isVideo: true }))
    const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(srcs).toEqual(['/assets/icons/svg-app-quelba/play_button.svg'])
    expect(container.querySelector('[data-placeholder]')).not.toBeNull()
    // No thumbnail component is mounted without an id, so there is no load that could fail and be
    // logged.
    expect(lines).toEqual([])
  })

  it('plays in place when the viewer is off, from the id only', () => {
    // The extra "list" parameter shows that the player address is rebuilt from the id: it must be
    // absent, while the language arrives as "hl".
    const { container } = render(CustomImage.network({ url: `www.youtube.com/watch?v=${ID}&list=x`, isVideo: true, enableViewer: false, lang: 'en' }))
    const src = new URL(container.querySelector('iframe')!.getAttribute('src')!)
    expect([src.origin, src.pathname, src.searchParams.get('hl'), src.searchParams.has('list')]).toEqual(['https://www.youtube.com', `/embed/${ID}`, 'en', false])
  })
})

describe('theme pictures', () => {
  it('falls back to the square placeholder when the picture cannot be loaded', () => {
    const { container } = render(CustomImage.thematicImg('assets/icons/home-themes/999.png'))
    fireEvent.error(container.querySelector('img')!)
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/banner/square-placeholder.png')
    // Unlike a failed download, a missing theme picture is replaced without a log entry.
    expect(lines).toEqual([])
  })
})
