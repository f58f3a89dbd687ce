/*
 * Renders the splash page as the only route of a real router and observes it from outside: the
 * stored start count, the calls on the fake module channel, the printed log lines and the
 * status-bar calls. The splash sequence runs on its own after rendering, so the tests wait for its
 * effects instead of calling it. The locator, the splash services and the preferences are shared,
 * hence the reset before each test.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { locator } from '../../kit/locator'
import { setDebugPrinter } from '../../kit/logger'
import { TranslationScope } from '../../l10n'
import { SharedPrefs } from '../../model/prefs'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { FakeChannelHost } from '../../platform/pelk/fake'
import { FakeStatusBar, useStatusBar } from '../../platform/status-bar'
import { PelkUtils } from '../pelk/pelk-utils'
import { AppRouter } from '../router/app-router'
import { topLevelRoute } from '../router/route'
import { RouterView } from '../router/router-view'
import { SplashPage } from './splash-page'
import { splashServices } from './splash-services'

describe('the splash screen', () => {
  let host: FakeChannelHost
  let lines: string[]
  // The locator is emptied before the fake-backed PelkUtils is registered, since the reset would
  // remove it. The function returned at the end is run by vitest as this test's cleanup and puts
  // the earlier printer back.
  beforeEach(() => {
    lines = []
    locator.reset()
    PelkUtils.resetForTests()
    splashServices.clear()
    SharedPrefs.useStore(new FakeKeyValueStore())
    host = new FakeChannelHost()
    locator.registerSingleton(PelkUtils, new PelkUtils(host))
    const prev = setDebugPrinter((line) => void lines.push(line))
    return () => setDebugPrinter(prev)
  })
  afterEach(() => locator.reset())

  // StrictMode makes React run creation and effects twice in development, which would start two
  // sequences if the page did not guard against it.
  it('starts its sequence and counts the start once, even when React runs its creation twice', async () => {
    const router = new AppRouter({ routes: [topLevelRoute('/splash', () => <SplashPage />)], initialLocation: '/splash' })
    render(
      <StrictMode>
        <TranslationScope>
          <RouterView router={router} platformBack={false} exit={() => {}} />
        </TranslationScope>
      </StrictMode>,
    )
    expect(screen.getByRole('heading', { name: 'La Quelba 2025' })).toBeTruthy()
    await waitFor(async () => expect(await SharedPrefs.getShowInterestsCard()).toBe(1))
    await waitFor(() => expect(lines.some((l) => l.includes('Stopping stopwatch'))).toBe(true))
    // Waiting for the first stopwatch line cannot show that no second one follows, so a further 20
    // ms give a duplicate sequence time to print before the lines are counted.
    await new Promise((r) => setTimeout(r, 20))
    expect(lines.filter((l) => l.includes('Stopping stopwatch'))).toHaveLength(1)
    expect(host.callsOf('init')).toHaveLength(1)
    expect(document.querySelector('[data-asset="assets/splash/quelba-logo.svg"]')).not.toBeNull()
  })

  // useStatusBar swaps the bar in use and returns the former one, which is put back at the end.
  it('asks for light status-bar icons while it is up, and dark ones again when it goes', async () => {
    const bar = new FakeStatusBar()
    const previous = useStatusBar(bar)
    const router = new AppRouter({ routes: [topLevelRoute('/splash', () => <SplashPage />)], initialLocation: '/splash' })
    const view = render(
      <TranslationScope>
        <RouterView router={router} platformBack={false} exit={() => {}} />
      </TranslationScope>,
    )
    expect(bar.calls).toEqual(['light'])
    // The start's count is written before the screen goes, so nothing lands in the next test.
    await waitFor(async () => expect(await SharedPrefs.getShowInterestsCard()).toBe(1))
    view.unmount()
    expect(bar.calls).toEqual(['light', 'dark'])
    useStatusBar(previous)
  })

  // The init call is the sign that the sequence is under way. The count is then expected to be
  // null, not 0: nothing was written at all.
  it('does not count the start when the interests store knows its table holds answers', async () => {
    splashServices.wire({ interestTableEmpty: () => false })
    const router = new AppRouter({ routes: [topLevelRoute('/splash', () => <SplashPage />)], initialLocation: '/splash' })
    render(
      <TranslationScope>
        <RouterView router={router} platformBack={false} exit={() => {}} />
      </TranslationScope>,
    )
    await waitFor(() => expect(host.callsOf('init')).toHaveLength(1))
    expect(await SharedPrefs.getShowInterestsCard()).toBeNull()
  })
})
