/*
 * Renders the in-app web page with a fake web view and a fake address opener, then checks which
 * addresses load inside, which go to the device and which are dropped. Most tests mount the
 * component, wait until the fake has been asked to show a page, and then play the platform's part
 * by requesting navigations or closing the view. Debug output is captured per test, because a
 * dropped address leaves only a log line as its trace. The last group adds a router, to check how
 * the page view follows the page stack.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { FakeUrlOpener } from '../../platform/url-launcher/fake'
import { FakeInAppWebView } from '../../platform/web-view/fake'
import type { InAppWebView } from '../../platform/web-view'
import { AppRouter } from '../router/app-router'
import { RouterContext } from '../router/nav-context'
import { shellRoute } from '../router/route'
import { CustomWebView, CustomWebViewArguments } from './custom-web-view'
import { webViewRoute } from './web-view-route'
import { renderPage } from '../../test-support/render-page'

/**
 * Passed in explicitly, so the results don't depend on the build settings behind the default
 * domains.
 */
const DOMAINS = ['maker.example', 'festival.example']

describe('CustomWebView', () => {
  let lines: string[]
  let restore: (line: string) => void
  beforeEach(() => {
    lines = []
    // The call hands back the printer it replaces, which `afterEach` puts back so that later tests
    // don't log into this array.
    restore = setDebugPrinter((l) => lines.push(l))
  })
  afterEach(() => {
    setDebugPrinter(restore)
    vi.restoreAllMocks()
  })

  // Works only for addresses that get loaded: it waits for the fake's `show`, which a refused or
  // handed-over first address never reaches. Those tests render the component themselves.
  async function shown(args: CustomWebViewArguments) {
    const webView = new FakeInAppWebView()
    const opener = new FakeUrlOpener()
    const view = render(<CustomWebView arguments={args} webView={webView} opener={opener} domains={DOMAINS} />)
    await waitFor(() => expect(webView.last).toBeDefined())
    return { webView, opener, view }
  }

  it('loads the address and keeps a subdomain of the maker inside', async () => {
    const { webView, opener } = await shown(new CustomWebViewArguments('https://festival.example/laquelba/ca/faqs', 'FAQ'))
    expect(webView.last!.url).toBe('https://festival.example/laquelba/ca/faqs')
    expect(webView.navigate('https://www.maker.example/apps/quelba')).toBe('navigate')
    expect(opener.opened).toEqual([])
    expect(lines).toContain('D/Quelba/CustomWebView: request.url: https://www.maker.example/apps/quelba')
  })

  // In each case the answer "prevent" comes back at once, while the hand-over runs on behind an
  // awaited `canOpen`. That is why the opener's list has to be waited for.
  it.each([
    ['another site', 'https://social.test/quelba'],
    ['a look-alike of the maker', 'https://evilmaker.example/'],
    ['a mail address', 'mailto:info@maker.example'],
  ])('hands %s to the device and stays on its page', async (_why, url) => {
    const { webView, opener } = await shown(new CustomWebViewArguments('https://maker.example/a'))
    expect(webView.navigate(url)).toBe('prevent')
    expect(webView.last!.current).toBe('https://maker.example/a')
    await waitFor(() => expect(opener.opened).toEqual([{ url, mode: 'platformDefault' }]))
  })

  it('drops an address the device cannot open, and any other scheme', async () => {
    const { webView, opener } = await shown(new CustomWebViewArguments('https://maker.example/a'))
    opener.openable = () => false
    expect(webView.navigate('https://social.test/')).toBe('prevent')
    expect(webView.navigate('intent://x#Intent;end')).toBe('prevent')
    await waitFor(() => expect(lines).toContain('D/Quelba/CustomWebView: Could not launch https://social.test/'))
    expect(opener.opened).toEqual([])
    // Just one address was checked: `intent:` is already refused by the navigation rule, so it
    // never gets as far as asking the device.
    expect(opener.checked).toEqual(['https://social.test/'])
  })

  // The capitals and the leading blank matter because URL parsing lowercases the scheme and trims
  // blanks, so a plain prefix test on the raw text would miss both.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a mail address', 'mailto:info@maker.example'],
    ['a mail address in capitals', 'MAILTO:info@maker.example'],
    ['a mail address after a blank', ' mailto:info@maker.example'],
    ['a file', 'file:///sdcard/x.html'],
  ])('never loads an address that is not a web page: %s', async (_why, url) => {
    const webView = new FakeInAppWebView()
    render(<CustomWebView arguments={new CustomWebViewArguments(url)} webView={webView} domains={DOMAINS} />)
    // There is no event to wait for when nothing should happen, so a short pause gives a late
    // `show` the time to turn up.
    await new Promise((r) => setTimeout(r, 10))
    expect(webView.shown).toEqual([])
  })

  // The host is in the list, which shows that belonging to the maker does not excuse plain http.
  // The component also returns before `show`, so the fake stays empty.
  it('hands a first address over plain http to the device instead of loading it', async () => {
    const webView = new FakeInAppWebView()
    const opener = new FakeUrlOpener()
    render(<CustomWebView arguments={new CustomWebViewArguments('http://festival.example/laquelba')} webView={webView} opener={opener} domains={DOMAINS} />)
    await waitFor(() => expect(opener.opened).toEqual([{ url: 'http://festival.example/laquelba', mode: 'platformDefault' }]))
    expect(webView.shown).toEqual([])
  })

  it('loads a first address of another site, written in capitals', async () => {
    const { webView } = await shown(new CustomWebViewArguments('HTTPS://social.test/quelba'))
    // The host list is not consulted for the first address. The scheme is checked on the parsed,
    // lowercased form, but the view receives the text exactly as it was given.
    expect(webView.last!.url).toBe('HTTPS://social.test/quelba')
  })

  it('shows the title as a left heading, and only the back button without one', async () => {
    const { view } = await shown(new CustomWebViewArguments('https://maker.example/a', 'Cartell'))
    expect(screen.getByRole('heading', { name: 'Cartell' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy()
    // Without this the first heading would still be in the document and the check for no heading
    // would fail.
    view.unmount()
    await shown(new CustomWebViewArguments('https://maker.example/a', ''))
    expect(screen.queryByRole('heading')).toBeNull()
    expect(screen.getAllByRole('button')).toHaveLength(1)
  })

  it('closes the page view when the route goes away', async () => {
    const { webView, view } = await shown(new CustomWebViewArguments('https://maker.example/a'))
    // Lets the promise of `show` settle, so that the effect's cleanup closes a stored session.
    // Unmounting earlier takes the other path, covered by the next test.
    await new Promise((r) => setTimeout(r, 0))
    view.unmount()
    await waitFor(() => expect(webView.last!.closed).toBe(true))
  })

  it('a page whose route went away while it was opening is closed, and a failed close is no error', async () => {
    // Assigned when the component's effect calls `show`, which `render` has already run by the
    // time it returns.
    let finish!: () => void
    const closing = { closed: 0 }
    const slow: InAppWebView = {
      show: () =>
        new Promise((resolve) => {
          finish = () =>
            resolve({
              setFrame: async () => {},
              close: async () => {
                closing.closed++
                // The component must swallow this rejection; left unhandled, it would make the
                // test run fail.
                throw new Error('already closed')
              },
            })
        }),
    }
    const view = render(<CustomWebView arguments={new CustomWebViewArguments('https://maker.example/a')} webView={slow} domains={DOMAINS} />)
    view.unmount()
    finish()
    await new Promise((r) => setTimeout(r, 10))
    // Exactly one close: at unmount there was no session yet, so the cleanup had nothing to close,
    // and the late session is closed as soon as it arrives.
    expect(closing.closed).toBe(1)
  })

  describe('on the page stack', () => {
    // The component is rendered directly under the router's context instead of through its route,
    // so the fakes can be passed in. The stack starts as /home, /webView, and one pop leaves
    // /home.
    function stack() {
      const router = new AppRouter({ routes: [shellRoute('/home', () => null), webViewRoute], initialLocation: '/home' })
      const args = new CustomWebViewArguments('https://maker.example/a', 'FAQ')
      void router.push('/webView', args)
      const webView = new FakeInAppWebView()
      render(
        <RouterContext.Provider value={router}>
          <CustomWebView arguments={args} webView={webView} opener={new FakeUrlOpener()} domains={DOMAINS} />
        </RouterContext.Provider>,
      )
      return { router, webView }
    }

    it('the route needs its arguments', () => {
      const router = new AppRouter({ routes: [shellRoute('/home', () => null), webViewRoute], initialLocation: '/home' })
      void router.push('/webView')
      expect(router.current.error?.kind).toBe('missing-argument')
    })

    it('the back button pops the page', async () => {
      const { router } = stack()
      await userEvent.click(screen.getByRole('button', { name: 'Back' }))
      expect(router.stack.map((e) => e.path)).toEqual(['/home'])
    })

    it('a page pushed on top is not covered: the view leaves its place, and takes it back when that page closes', async () => {
      const webView = new FakeInAppWebView()
      const args = new CustomWebViewArguments('https://maker.example/a', 'FAQ')
      const rect = { x: 0, y: 56, left: 0, top: 56, right: 360, bottom: 584, width: 360, height: 528 }
      // A test DOM without layout measures zeros, which would look the same as the hidden frame.
      // With this rectangle, taking the place back shows as y 56 and height 528.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...rect, toJSON: () => rect } as DOMRect)
      const page = renderPage({
        routes: [
          shellRoute('/webView', () => <CustomWebView arguments={args} webView={webView} opener={new FakeUrlOpener()} domains={DOMAINS} />),
          shellRoute('/agendaDetail/:agendaId', () => <h1>Detail</h1>),
        ],
        location: '/webView',
      })
      await waitFor(() => expect(webView.last).toBeDefined())
      await act(() => void page.router.push('/agendaDetail/7'))
      // Covering the page changes whether it is on top, which places the view again with a frame
      // of no size. If the session arrives only after the push, it is placed that way on arrival.
      await waitFor(() => expect(webView.last!.frames.at(-1)).toEqual({ x: 0, y: 0, width: 0, height: 0 }))
      act(() => void page.router.pop())
      await waitFor(() => expect(webView.last!.frames.at(-1)).toEqual({ x: 0, y: 56, width: 360, height: 528 }))
      // The page was moved, not loaded again: the loading effect depends on the address alone, so
      // covering and uncovering keep the same session.
      expect(webView.shown).toHaveLength(1)
    })

    it('a web view closed by the system pops the page', async () => {
      const { router, webView } = stack()
      // The close callback is handed over with `show`, so the system cannot close the view before
      // that call.
      await waitFor(() => expect(webView.last).toBeDefined())
      act(() => webView.closeBySystem())
      expect(router.stack.map((e) => e.path)).toEqual(['/home'])
    })
  })
})
