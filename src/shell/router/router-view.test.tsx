/*
 * Renders the real `RouterView` over a small route table and drives it as a user would, through
 * buttons, tabs and the back dispatcher. Checks then read three places: the heading on screen, the
 * router's stack, and the events and views kept by a fake analytics service. The tab flag, the
 * scaffold stores and the analytics service are shared module state, so they are set afresh before
 * each test. A store seam has to be wired before the tab tap that uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { locator } from '../../kit/locator'
import { setDebugPrinter } from '../../kit/logger'
import { FakeChannelHost } from '../../platform/pelk/fake'
import { PelkUtils } from '../pelk/pelk-utils'
import { FakeAnalyticsService } from '../../platform/analytics/fake'
import { Appbar } from '../../ui/app-bars/appbar'
import { backDispatcher, overlayHost } from '../../ui/overlay'
import { Analytics } from '../analytics/analytics'
import { AnalyticsRoute } from '../analytics/analytics-route'
import { routeObserver } from '../analytics/route-observer'
import { useScreenTracking } from '../analytics/use-screen-tracking'
import { hereAndNowTab } from '../scaffold/here-and-now-flag'
import { scaffoldStores } from '../scaffold/scaffold-stores'
import { AppRouter } from './app-router'
import { useNavContext, useRouter } from './nav-context'
import { NavUtils } from './nav-utils'
import { requiredArgument, shellRoute, topLevelRoute } from './route'
import { withBuildEvents } from './route-table'
import { RouterView } from './router-view'

/**
 * Mounted instances by page name. A page that was thrown away and built again would raise its
 * count to 2.
 */
let mounts: Record<string, number> = {}

/**
 * A page with local state and two ways to open something above it: by route, with an argument, or
 * as a view pushed directly. Both write the popped result into the same "Returned" line, which
 * also shows that this instance was still mounted when the promise settled.
 */
function CounterPage({ name, screenName }: { name: string; screenName?: keyof typeof AnalyticsRoute }) {
  const [count, setCount] = useState(0)
  const [returned, setReturned] = useState<string>('')
  const router = useRouter()
  const context = useNavContext()
  // A state initialiser runs once for a mounted instance, so re-renders from the counter leave the
  // tally alone while a remount adds to it.
  useState(() => (mounts[name] = (mounts[name] ?? 0) + 1))
  // The Programme page is given no `screenName`, so it is tracked as home too.
  useScreenTracking(AnalyticsRoute[screenName ?? 'home'])
  return (
    <main>
      <h1>{name}</h1>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        Count {count}
      </button>
      <button type="button" onClick={() => void router.push<string>('/detail/1', { id: 1 }).then((r) => setReturned(String(r)))}>
        Open detail
      </button>
      <button type="button" onClick={() => void NavUtils.push<string>(context, <SheetPage />).then((r) => setReturned(String(r)))}>
        Open sheet
      </button>
      <p>Returned {returned}</p>
    </main>
  )
}

/**
 * Has no route of its own. It reaches the navigator through its context, which is how
 * `NavUtils.pop` can close it and pass a string back.
 */
function SheetPage() {
  const context = useNavContext()
  return <button onClick={() => NavUtils.pop(context, 'from sheet')}>Close sheet</button>
}

function DetailPage() {
  const router = useRouter()
  useScreenTracking(AnalyticsRoute.agendaDetail)
  return (
    <main>
      <h1>Detail</h1>
      <button type="button" onClick={() => router.pop('picked')}>
        Done
      </button>
    </main>
  )
}

/**
 * Mounted under both navigators by the routes below. With `rootOnly` the same component reports a
 * view at the top level and stays silent inside the tab shell.
 */
function TutorialLike() {
  useScreenTracking(AnalyticsRoute.onBoarding, { rootOnly: true })
  return <h1>Tutorial</h1>
}

/**
 * Build events are attached by path, so the tab paths here must equal those in `RoutePaths` for
 * the event counts below to hold. "/detail/:id" is no tab and sends none.
 */
const routes = withBuildEvents([
  topLevelRoute('/splash', () => <h1>Splash</h1>),
  topLevelRoute('/tutorial', () => <TutorialLike />),
  shellRoute('/tutorialWithScaffold', () => <TutorialLike />),
  shellRoute('/home', () => <CounterPage name="Home" />),
  shellRoute('/programme', () => <CounterPage name="Programme" />),
  shellRoute('/hereAndNow', () => <h1>Here</h1>),
  shellRoute('/favorites', () => <h1>Favourites</h1>),
  shellRoute('/moreInformation', () => <h1>More</h1>),
  shellRoute('/info', () => <Appbar title="Info" />),
  shellRoute('/detail/:id', () => <DetailPage />, { argument: requiredArgument('Detail', (a) => typeof a === 'object') }),
])

let analytics: FakeAnalyticsService
let exit: ReturnType<typeof vi.fn<() => void>>

/**
 * `platformBack` is off, so no browser history is involved and tests call the back dispatcher
 * themselves. `exit` is a mock, which lets leaving the app be counted.
 */
function show(initial = '/home') {
  const router = new AppRouter({ routes, initialLocation: initial, observer: routeObserver })
  render(<RouterView router={router} platformBack={false} exit={exit} />)
  return router
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent
const tab = (name: string) => screen.getByRole('button', { name })
const events = () => analytics.events.map((e) => e.name)

beforeEach(() => {
  mounts = {}
  analytics = new FakeAnalyticsService()
  Analytics.use(analytics)
  exit = vi.fn<() => void>()
  // Left at true by an earlier test, this flag would make the next first visit to here-and-now
  // count as a later one.
  hereAndNowTab.visited = false
  scaffoldStores.clear()
  const prev = setDebugPrinter(() => {})
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the earlier
  // printer comes back.
  return () => setDebugPrinter(prev)
})
afterEach(() => {
  Analytics.use(null)
})

describe('the page stack in view', () => {
  it('a page below keeps its state after a pop and is not rebuilt', async () => {
    show()
    fireEvent.click(screen.getByRole('button', { name: 'Count 0' }))
    fireEvent.click(screen.getByRole('button', { name: 'Count 1' }))
    fireEvent.click(screen.getByRole('button', { name: 'Open detail' }))
    expect(heading()).toBe('Detail')
    // Hidden below, not reachable.
    expect(screen.queryByRole('button', { name: 'Count 2' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Done' }))
    expect(heading()).toBe('Home')
    expect(screen.getByRole('button', { name: 'Count 2' })).toBeTruthy()
    // The count of 2 proves the state survived; one mount proves it was kept in place and not
    // restored into a new instance.
    expect(mounts['Home']).toBe(1)
  })

  it('the page on top takes the focus; back on top, a page gives it back to the control that had it', () => {
    show()
    const opener = screen.getByRole('button', { name: 'Open detail' })
    opener.focus()
    fireEvent.click(opener)
    // Focus goes to the page's own container, marked with its location, and not to the first
    // button inside it.
    expect(document.activeElement?.getAttribute('data-page')).toBe('/detail/1')
    fireEvent.click(screen.getByRole('button', { name: 'Done' }))
    expect(document.activeElement).toBe(opener)
  })

  it("push's promise settles with the popped page's result", async () => {
    show()
    fireEvent.click(screen.getByRole('button', { name: 'Open detail' }))
    // Nothing may settle while the detail is still open; the text can appear after the pop at the
    // earliest.
    expect(screen.queryByText('Returned picked')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Done' }))
    expect(await screen.findByText('Returned picked')).toBeTruthy()
  })

  it('a view pushed directly shows above its page and hands back its result', async () => {
    show()
    fireEvent.click(screen.getByRole('button', { name: 'Open sheet' }))
    fireEvent.click(screen.getByRole('button', { name: 'Close sheet' }))
    expect(await screen.findByText('Returned from sheet')).toBeTruthy()
  })

  it.each([
    ['on a pushed page goes back one page', '/home', true],
    ['on the only page goes home', '/info', false],
  ])("the app bar's back arrow %s", (_why, start, pushInfo) => {
    const router = show(start)
    // The promise is dropped on purpose: it settles when the page is popped, so awaiting it here
    // would hang the test.
    if (pushInfo) act(() => void router.push('/info'))
    expect(heading()).toBe('Info')
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(heading()).toBe('Home')
    // Both rows end on the same stack by different roads: one pops "/info" off "/home", the other
    // has "/info" alone and replaces it.
    expect(router.stack.map((e) => e.path)).toEqual(['/home'])
  })

  it('an unknown location shows the error page, whose button leads home', () => {
    show('/nowhere')
    expect(heading()).toBe('This page is not available')
    fireEvent.click(screen.getByRole('button', { name: 'Home' }))
    expect(heading()).toBe('Home')
  })

  it('a route reached without its argument shows the error page with a way back', () => {
    const router = show()
    // The path matches, but the route requires an argument and none is given, so the page is
    // refused at this point and not for an unknown location.
    act(() => void router.push('/detail/3'))
    expect(heading()).toBe('This page is not available')
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(heading()).toBe('Home')
  })

  it('reports home and the detail once each; the return is not reported', () => {
    show()
    fireEvent.click(screen.getByRole('button', { name: 'Open detail' }))
    fireEvent.click(screen.getByRole('button', { name: 'Done' }))
    // Two entries for three appearances: home, detail, then home again without a report. The
    // tutorial below behaves differently on its return.
    expect(analytics.screens).toEqual([
      { screenName: '/home', screenClass: 'Home' },
      { screenName: '/agendaDetail', screenClass: 'AgendaDetail' },
    ])
  })
})

describe('screen tracking of the tutorial', () => {
  const onBoardingViews = () => analytics.screens.filter((v) => v.screenName === '/onBoarding').length

  it('at the top level it reports when shown and again when the page above is popped', () => {
    const router = show('/tutorial')
    expect(onBoardingViews()).toBe(1)
    // Home belongs to the shell navigator, so the whole shell comes to lie above the tutorial and
    // popping it uncovers the root page again.
    act(() => void router.push('/home'))
    act(() => router.pop())
    expect(onBoardingViews()).toBe(2)
  })

  it('inside the scaffold it reports nothing', () => {
    const router = show('/moreInformation')
    act(() => void router.push('/tutorialWithScaffold'))
    expect(heading()).toBe('Tutorial')
    expect(onBoardingViews()).toBe(0)
  })
})

describe('the scaffold in the foreground', () => {
  afterEach(() => {
    locator.reset()
    PelkUtils.resetForTests()
  })

  it('asks the module for version control each time the app returns to the foreground', async () => {
    const host = new FakeChannelHost()
    const utils = new PelkUtils(host)
    await utils.initialize()
    // Registered before rendering, so the scaffold can find the instance when the foreground event
    // arrives.
    locator.registerSingleton(PelkUtils, utils)
    show('/home')
    document.dispatchEvent(new Event('visibilitychange'))
    document.dispatchEvent(new Event('visibilitychange'))
    // Two events must give two calls, with none added by the first render.
    await vi.waitFor(() => expect(host.callsOf('versionControl')).toHaveLength(2))
  })
})

describe('the bottom bar', () => {
  it('shows the five tabs with the current one marked', () => {
    show('/programme')
    const names = ['Home', 'Programme', 'Here and now', 'Favourites', 'More']
    for (const n of names) expect(tab(n)).toBeTruthy()
    expect(tab('Programme').getAttribute('aria-current')).toBe('page')
    expect(tab('Home').getAttribute('aria-current')).toBeNull()
  })

  it('tapping the selected tab does nothing', () => {
    const router = show('/home')
    // Compared by identity below: replacing home with a fresh home entry would leave the same path
    // but a different object.
    const before = router.current
    fireEvent.click(tab('Home'))
    expect(router.current).toBe(before)
    expect(events()).toEqual(['click_to_bottom_bar_home'])
  })

  it('a tab replaces the stack and sends its events; a detail keeps the tab selected', async () => {
    const router = show('/home')
    fireEvent.click(tab('Programme'))
    await vi.waitFor(() => expect(heading()).toBe('Programme'))
    fireEvent.click(screen.getByRole('button', { name: 'Open detail' }))
    expect(tab('Programme').getAttribute('aria-current')).toBe('page')
    expect(router.stack.map((e) => e.location)).toEqual(['/programme', '/detail/1'])
    // The first event comes from building home at the start. The change of tab then sends the
    // search event twice, once for the tap and once when the route builds its screen. Opening the
    // detail adds nothing.
    expect(events()).toEqual(['click_to_bottom_bar_home', 'click_to_bottom_bar_search', 'click_to_bottom_bar_search'])
  })

  it('the first change to here-and-now sends no tab event, later ones do', async () => {
    const loads = vi.fn()
    scaffoldStores.wire({ loadHereAndNow: loads })
    show('/home')
    fireEvent.click(tab('Here and now'))
    await vi.waitFor(() => expect(heading()).toBe('Here'))
    fireEvent.click(tab('Home'))
    fireEvent.click(tab('Here and now'))
    await vi.waitFor(() => expect(heading()).toBe('Here'))
    // The first change counts once, from the route's build alone; the second counts twice, from
    // tap and build, which makes three. Loading does not follow that rule: it runs on both
    // changes, hence two.
    expect(events().filter((e) => e === 'click_to_bottom_bar_here_and_now')).toHaveLength(3)
    expect(loads).toHaveBeenCalledTimes(2)
  })

  it('the more menu is pushed, so back returns to the tab below', async () => {
    const router = show('/favorites')
    fireEvent.click(tab('More'))
    await vi.waitFor(() => expect(heading()).toBe('More'))
    // Unlike the other tabs, which replace the stack, this one leaves "/favorites" underneath, and
    // that is what back returns to.
    expect(router.stack.map((e) => e.location)).toEqual(['/favorites', '/moreInformation'])
    await act(() => backDispatcher.handleBack())
    expect(heading()).toBe('Favourites')
  })
})

describe('the keep-filters question', () => {
  // Wires a programme store made of mocks. `filterEmpty` decides whether the tap on the tab asks
  // its question; the other three record what the answer led to. The wiring is undone by the
  // `clear` before the next test.
  function programmeSeam(filterEmpty: boolean) {
    const seam = {
      isFilterEmpty: vi.fn(() => filterEmpty),
      clearCurrentThematicFilter: vi.fn(),
      resetFilters: vi.fn(),
      reloadProgramme: vi.fn(),
    }
    scaffoldStores.wire({ programme: seam })
    return seam
  }

  it('with an empty filter asks nothing, clears the theme-list filter and goes to the programme', async () => {
    const seam = programmeSeam(true)
    show('/home')
    fireEvent.click(tab('Programme'))
    await vi.waitFor(() => expect(heading()).toBe('Programme'))
    // The heading is awaited first, so a dialog that opened late on the way to the programme would
    // not slip past this check.
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(seam.clearCurrentThematicFilter).toHaveBeenCalledTimes(1)
    expect(seam.resetFilters).not.toHaveBeenCalled()
  })

  it.each([
    ['KEEP leaves the filters', 'KEEP', false],
    ['DELETE resets them and reloads', 'DELETE', true],
  ])('%s and still goes to the programme', async (_why, button, reset) => {
    const seam = programmeSeam(false)
    show('/home')
    fireEvent.click(tab('Programme'))
    const dialog = await screen.findByRole('dialog', { name: 'You have filters applied. Do you want to keep them?' })
    expect(dialog).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: button }))
    // The stack changes after the answer has been handled, so the reset and reload counts are read
    // once the programme is showing.
    await vi.waitFor(() => expect(heading()).toBe('Programme'))
    expect(seam.resetFilters).toHaveBeenCalledTimes(reset ? 1 : 0)
    expect(seam.reloadProgramme).toHaveBeenCalledTimes(reset ? 1 : 0)
  })

  it('dismissing the question by back keeps the filters', async () => {
    const seam = programmeSeam(false)
    show('/home')
    fireEvent.click(tab('Programme'))
    await screen.findByRole('dialog')
    // Back closes the question without an answer. That counts as keeping the filters, and the
    // change of tab still goes through.
    await act(() => backDispatcher.handleBack())
    await vi.waitFor(() => expect(heading()).toBe('Programme'))
    expect(seam.resetFilters).not.toHaveBeenCalled()
  })
})

describe('the back action', () => {
  // Each row gives the start location, the pages pushed on it, the stack expected after one back
  // action, and whether the app is left. In the last two rows the stack stays as it was, because
  // leaving does not pop the page.
  it.each<[string, string, string[], string[], boolean]>([
    ['pops a pushed page', '/home', ['/detail/1'], ['/home'], false],
    ['on another tab with nothing to pop goes home', '/programme', [], ['/home'], false],
    ['on home with nothing to pop leaves the app', '/home', [], ['/home'], true],
    ['on a top-level page with nothing to pop leaves the app', '/splash', [], ['/splash'], true],
  ])('%s', async (_why, initial, pushes, expected, exits) => {
    const router = show(initial)
    act(() => {
      // The empty object is there for the detail route, whose check accepts anything of type
      // object.
      for (const p of pushes) void router.push(p, {})
    })
    // Handling back is asynchronous, so it is awaited inside `act` to let the resulting renders
    // finish before the stack is read.
    await act(() => backDispatcher.handleBack())
    expect(router.stack.map((e) => e.location)).toEqual(expected)
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0)
  })

  it('an open dialog takes the back action first', async () => {
    const router = show('/programme')
    let closed = false
    act(() => void overlayHost.showDialog(() => <p>Question</p>).then(() => (closed = true)))
    await act(() => backDispatcher.handleBack())
    expect(closed).toBe(true)
    // Started on "/programme" so that a leak would show: had the same back action also reached the
    // router, the location would now be "/home", as in the second row of the table above.
    expect(router.location).toBe('/programme')
  })
})
