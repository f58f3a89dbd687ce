/*
 * Drives real routers over a small route table whose pages render nothing, then checks the stack,
 * tab index, promises and callbacks that go, push and pop leave behind. Stack and tab index can be
 * read right after a call, because each navigation publishes its snapshot before returning; push
 * results arrive through a promise and need an await. The later cases go through MainNavigator,
 * whose static return helper finds its router in the locator, so that instance must be registered
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { locator } from '../../kit/locator'
import { setDebugPrinter } from '../../kit/logger'
import { RouteObserver } from '../analytics/route-observer'
import { AppRouter } from './app-router'
import { MainNavigator } from './main-navigator'
import type { NavContext } from './nav-context'
import { overlayHost } from '../../ui/overlay'
import { requiredArgument, shellRoute, topLevelRoute, type AppRoute } from './route'
import { quelbaRedirect } from './location-rules'

/**
 * The detail route accepts its argument by instanceof, so a plain object with the same field is
 * refused; one of the error cases relies on that.
 */
class Agenda {
  constructor(readonly idAgenda: number) {}
}

const page = () => null
/**
 * The router tries these in order and takes the first match. The split matters below: shell pages
 * share one route on the root navigator and may set the tab index, while top-level pages stand
 * alone and leave it untouched.
 */
const routes: AppRoute[] = [
  topLevelRoute('/splash', page),
  topLevelRoute('/tutorial', page),
  shellRoute('/home', page),
  shellRoute('/', page),
  shellRoute('/tutorialWithScaffold', page),
  shellRoute('/agendaDetail/:agendaId', page, { argument: requiredArgument('Agenda', (a) => a instanceof Agenda) }),
  shellRoute('/programme', page),
  shellRoute('/hereAndNow', page),
  shellRoute('/moreInformation', page),
]

/**
 * `extra` is spread last, so a case can replace the redirect or add an observer. The initial
 * location goes to the router as given, without the start address rule that MainNavigator applies.
 */
function router(initial = '/home', extra: Partial<ConstructorParameters<typeof AppRouter>[0]> = {}) {
  return new AppRouter({ routes, initialLocation: initial, redirect: quelbaRedirect, ...extra })
}

const locations = (r: AppRouter) => r.stack.map((e) => e.location)

// The returned function runs as the cleanup after each test and puts the previous printer back.
// Meanwhile the router's log lines, such as the one for a pop with nothing to pop, stay out of the
// test output.
beforeEach(() => {
  const prev = setDebugPrinter(() => {})
  return () => setDebugPrinter(prev)
})

describe('the page stack', () => {
  it('go replaces the stack, push adds, pop removes the top', () => {
    const r = router('/home')
    void r.push('/agendaDetail/1', new Agenda(1))
    expect(locations(r)).toEqual(['/home', '/agendaDetail/1'])
    expect(r.canPop()).toBe(true)
    r.go('/programme')
    expect(locations(r)).toEqual(['/programme'])
    expect(r.canPop()).toBe(false)
  })

  it("push's promise settles with the pop's result, and only then", async () => {
    const r = router('/home')
    const settled = vi.fn()
    void r.push('/agendaDetail/1', new Agenda(1)).then(settled)
    // Lets pending promise callbacks run first; without this turn the next check would pass even
    // if push settled at once.
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
    r.pop('done')
    await vi.waitFor(() => expect(settled).toHaveBeenCalledWith('done'))
  })

  it('pages removed by go settle their push without a result', async () => {
    const r = router('/home')
    const pushed = r.push('/agendaDetail/1', new Agenda(1))
    // Going to the location already at the bottom still builds a new entry and drops both old
    // ones, so the pending push resolves with undefined instead of hanging.
    r.go('/home')
    await expect(pushed).resolves.toBeUndefined()
  })

  it('pop with one page left does nothing', () => {
    const r = router('/home')
    r.pop()
    expect(locations(r)).toEqual(['/home'])
  })

  it('the argument stays in memory with the page, whatever id the path names', () => {
    const r = router('/home')
    // The id differs from the path's on purpose: the router checks the argument's type but never
    // compares it with the path, whose parameters stay strings.
    const other = new Agenda(99)
    void r.push('/agendaDetail/5', other)
    expect(r.current.state.argument).toBe(other)
    expect(r.current.state.params).toEqual({ agendaId: '5' })
  })

  it.each([
    ['no route matches', '/nowhere', undefined, 'no-route'],
    ['the required argument is missing', '/agendaDetail/5', undefined, 'missing-argument'],
    ['the argument is of another kind', '/agendaDetail/5', { idAgenda: 5 }, 'missing-argument'],
  ])('an error page when %s', (_why, location, argument, kind) => {
    const r = router('/home')
    void r.push(location, argument)
    expect(r.current.error?.kind).toBe(kind)
    // The error page keeps the requested location, so the address that failed can still be read
    // from the stack.
    expect(r.current.location).toBe(location)
  })

  it('a redirected navigation lands on the splash screen', () => {
    const r = router('/home')
    r.go('/google/link/x?y')
    expect(locations(r)).toEqual(['/splash'])
  })

  it('a chain of more than 5 redirects ends on the error page', () => {
    let n = 0
    // The rule never settles. Calls one to five are followed, and the sixth still answers a new
    // target with the limit of 5 used up, hence n is 6. The initial '/home' does not touch the
    // counter.
    const r = router('/home', { redirect: (l) => (l.startsWith('/loop') ? `/loop${++n}` : null) })
    r.go('/loop0')
    expect(r.current.error?.kind).toBe('redirect-limit')
    expect(n).toBe(6)
  })

  it('a chain of 5 redirects still arrives', () => {
    // hop1 to hop5 take four redirects and '/programme' is the fifth. The sixth call answers null,
    // which is checked before the limit, so the chain is accepted.
    const r = router('/home', { redirect: (l) => { const m = /^\/hop(\d)$/.exec(l); return m ? (m[1] === '5' ? '/programme' : `/hop${Number(m[1]) + 1}`) : null } })
    r.go('/hop1')
    expect(r.current.location).toBe('/programme')
  })

  it('the route event is sent once per page built', () => {
    const onBuild = vi.fn()
    const r = new AppRouter({ routes: [shellRoute('/home', page, { onBuild }), shellRoute('/x', page)], initialLocation: '/home' })
    void r.push('/x')
    // Popping uncovers the existing home entry without resolving it again, so the count stays 1;
    // the later go resolves a new entry and makes it 2.
    r.pop()
    expect(onBuild).toHaveBeenCalledTimes(1)
    r.go('/home')
    expect(onBuild).toHaveBeenCalledTimes(2)
  })
})

describe('leaving a page', () => {
  it('a popped page hears "pop", pages removed by a go hear "go", each once; a page still shown hears nothing', () => {
    const r = router('/home')
    const heard: string[] = []
    const home = r.current
    r.onLeave(home, (how) => heard.push(`home ${how}`))
    void r.push('/programme')
    r.onLeave(r.current, (how) => heard.push(`programme ${how}`))
    void r.push('/hereAndNow')
    const top = r.current
    r.onLeave(top, (how) => heard.push(`top ${how}`))
    const stopped = r.onLeave(top, (how) => heard.push(`stopped ${how}`))
    // Stopping one listener leaves the other one on the same page in place.
    stopped()
    r.pop()
    expect(heard).toEqual(['top pop'])
    r.go('/moreInformation')
    // Pages removed together are told from the bottom of the stack upwards. The page popped
    // earlier is not told again, as its listeners were taken when it left.
    expect(heard).toEqual(['top pop', 'home go', 'programme go'])
    r.go('/home')
    expect(heard).toHaveLength(3)
  })

  it('a failing listener does not stop the navigation or the others', () => {
    const r = router('/home')
    void r.push('/programme')
    const heard: string[] = []
    // Registered first, so the second listener is heard only if the error is caught per listener
    // rather than around the whole loop.
    r.onLeave(r.current, () => {
      throw new Error('boom')
    })
    r.onLeave(r.current, (how) => heard.push(how))
    r.pop()
    expect(heard).toEqual(['pop'])
    expect(locations(r)).toEqual(['/home'])
  })
})

describe('the tab index', () => {
  it('a detail opened from the programme keeps tab 1; the tutorial in the scaffold keeps the last tab', () => {
    const r = router('/programme')
    expect(r.getSnapshot().tabIndex).toBe(1)
    void r.push('/agendaDetail/3', new Agenda(3))
    // The detail path begins with no tab path, so the index last written, 1, is kept.
    expect(r.getSnapshot().tabIndex).toBe(1)
    r.go('/moreInformation')
    void r.push('/tutorialWithScaffold')
    expect(r.getSnapshot().tabIndex).toBe(4)
  })

  it('starts at 0 and a top-level page does not change it', () => {
    const r = router('/splash')
    expect(r.getSnapshot().tabIndex).toBe(0)
    r.go('/hereAndNow')
    // The tutorial sits on the root navigator, and the index is written only while a shell page is
    // on top, so 2 from '/hereAndNow' remains.
    void r.push('/tutorial')
    expect(r.getSnapshot().tabIndex).toBe(2)
  })
})

describe('the route observer sits on the root navigator only', () => {
  it('pops inside the shell are not seen; a pop back to a top-level page is', () => {
    const observer = new RouteObserver<object>()
    const r = router('/tutorial', { observer })
    const tutorial = r.current
    const home = { didPopNext: vi.fn() }
    const tut = { didPopNext: vi.fn() }
    observer.subscribe(tut, tutorial)
    void r.push('/home')
    observer.subscribe(home, r.current)
    void r.push('/agendaDetail/1', new Agenda(1))
    // Home and the detail form one run of shell pages with a single shared route on the root
    // navigator. That route is the same before and after this pop, so the observer is not called.
    r.pop()
    expect(home.didPopNext).not.toHaveBeenCalled()
    expect(tut.didPopNext).not.toHaveBeenCalled()
    // Now the shell's route itself goes and the tutorial's entry is uncovered, which is the change
    // the root observer reports.
    r.pop()
    expect(tut.didPopNext).toHaveBeenCalledTimes(1)
  })
})

describe('returnToMoreInformationOrHome', () => {
  let nav: MainNavigator
  // A function rather than a constant, because `nav` is created anew before each case and must be
  // read at call time.
  const context = (): NavContext => ({ router: nav.router, navigator: 'shell', overlays: overlayHost, mounted: true })

  beforeEach(() => {
    nav = new MainNavigator({ routes, initialRoute: '/home' })
    locator.registerSingleton(MainNavigator, nav)
  })
  afterEach(() => locator.reset())

  // Popping stops at the more menu or at the last page; home is opened only if nothing is left to
  // pop. In the last row the tutorial and the detail go, and the more menu stays because home lies
  // below it. With the more menu alone, no pop happens and home replaces it.
  it.each<[string, string[], string[]]>([
    ['home, more menu, tutorial pops the tutorial only', ['/home', '/moreInformation', '/tutorialWithScaffold'], ['/home', '/moreInformation']],
    ['only the tutorial goes home', ['/tutorial'], ['/home']],
    ['home, detail pops to home and goes home', ['/home', '/agendaDetail/1'], ['/home']],
    ['a more menu with nothing below still goes home', ['/moreInformation'], ['/home']],
    ['more menu, detail, tutorial pops to the more menu', ['/home', '/moreInformation', '/agendaDetail/1', '/tutorialWithScaffold'], ['/home', '/moreInformation']],
  ])('%s', (_why, stack, expected) => {
    nav.router.go(stack[0]!)
    // Every push gets an Agenda because the detail route requires one; routes without an argument
    // rule accept it unchecked. The first location is opened without an argument, so it cannot be
    // a detail.
    for (const l of stack.slice(1)) void nav.router.push(l, new Agenda(1))
    MainNavigator.returnToMoreInformationOrHome(context())
    expect(locations(nav.router)).toEqual(expected)
  })
})

describe('MainNavigator', () => {
  it('starts at the splash for "/" and follows the redirect at the first location', () => {
    // The table has a '/' route of its own, so the splash appears only because the start address
    // is translated before the router sees it. In the next line the address is kept with its
    // query, and the redirect then catches the message.
    expect(new MainNavigator({ routes, initialRoute: '/' }).router.location).toBe('/splash')
    expect(new MainNavigator({ routes, initialRoute: '/x?match_message=No%20pre-install' }).router.location).toBe('/splash')
    expect(new MainNavigator({ routes, initialRoute: '/?utm_source=x' }).router.location).toBe('/splash')
  })

  it('navigateToAgenda pushes the detail with the record and settles when it is popped', async () => {
    const nav = new MainNavigator({ routes, initialRoute: '/home' })
    const agenda = new Agenda(7)
    const done = nav.navigateToAgenda(7, agenda)
    expect(nav.router.location).toBe('/agendaDetail/7')
    expect(nav.router.current.state.argument).toBe(agenda)
    nav.router.pop()
    await expect(done).resolves.toBeUndefined()
  })
})
