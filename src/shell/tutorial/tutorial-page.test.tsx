import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { locator } from '../../kit/locator'
import { setDebugPrinter } from '../../kit/logger'
import { TranslationScope } from '../../l10n'
import { SharedPrefs } from '../../model/prefs'
import { FbRemoteConfig } from '../../model/remote-config'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { FakeRemoteConfig } from '../../platform/remote-config/fake'
import { AppRouter } from '../router/app-router'
import { MainNavigator } from '../router/main-navigator'
import { shellRoute } from '../router/route'
import { RouterView } from '../router/router-view'
import { tutorialRoutes } from './tutorial-routes'

const routes = [
  tutorialRoutes.topLevel,
  shellRoute('/home', () => <h1>Home</h1>),
  tutorialRoutes.withScaffold,
  shellRoute('/moreInformation', () => <h1>More</h1>),
  shellRoute('/interestsQuestion', () => <h1>Interests question</h1>),
]

function show(initial: string, interestOnboarding: boolean): AppRouter {
  const remote = new FakeRemoteConfig()
  remote.activateNow({ available_features: { tutorial: { onboarding: true }, interest: { onboarding: interestOnboarding } } })
  FbRemoteConfig.usePlatform(remote)
  const router = new AppRouter({ routes, initialLocation: initial })
  // `exitTutorial` returns to the more menu only when a navigator is registered; without one it
  // goes straight home. The cast is enough because the cases need only its router.
  locator.registerSingleton(MainNavigator, { router } as MainNavigator)
  render(
    <TranslationScope>
      <RouterView router={router} platformBack={false} exit={() => {}} />
    </TranslationScope>,
  )
  return router
}

/**
 * The whole stack, bottom first, so a tutorial page left underneath would make a comparison fail.
 */
const locations = (router: AppRouter) => router.stack.map((e) => e.location)
const closeButton = () => screen.getByRole('button', { name: 'Close tutorial' })
// The page loads with its route: the cases start once it is shown.
const shown = () => screen.findByRole('button', { name: 'Close tutorial' }, { timeout: 5000 })

describe('the tutorial', () => {
  // Loaded once here, the page's module is not compiled inside the first case.
  beforeAll(() => import('./tutorial-page'))
  beforeEach(() => {
    locator.reset()
    SharedPrefs.useStore(new FakeKeyValueStore())
    const prev = setDebugPrinter(() => {})
    // Vitest runs a function returned from `beforeEach` as clean-up after the case, which puts the
    // earlier printer back.
    return () => setDebugPrinter(prev)
  })
  afterEach(() => locator.reset())

  it('shows five slides with their titles, reads only the one shown, the back button hidden on the first', async () => {
    show('/tutorial', true)
    await shown()
    // Role queries skip `aria-hidden` content by default, so only the slide shown is found here;
    // `hidden: true` below brings in the other four.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Explore the La Quelba 2025 App:'])
    expect(screen.getAllByRole('heading', { level: 2, hidden: true }).map((h) => h.textContent)).toEqual([
      'Explore the La Quelba 2025 App:',
      'Here and now',
      'Artists',
      'Your selection',
      'Favourites',
    ])
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull()
  })

  it.each([
    ['a first showing with interest onboarding on goes to the interests question', true, '/interestsQuestion'],
    ['a first showing with interest onboarding off goes home', false, '/home'],
  ])('%s', async (_why, interest, page) => {
    const router = show('/tutorial', interest)
    await shown()
    fireEvent.click(closeButton())
    await waitFor(() => expect(locations(router)).toEqual([page]))
    // Polled separately because the flag is written after the navigation, and `exitTutorial` does
    // not wait for that write.
    await waitFor(async () => expect(await SharedPrefs.getOnBoardingSeen()).toBe(true))
  })

  it('still closes, as if seen before, when the stored flag cannot be read', async () => {
    // A quoted string where a flag is expected makes the read fail. Interest onboarding is on, so
    // a flag taken as unseen would lead to `/interestsQuestion`; landing on `/home` shows that the
    // failure counted as seen.
    SharedPrefs.useStore(new FakeKeyValueStore({ onBoardingShown: '"yes"' }))
    const router = show('/tutorial', true)
    await shown()
    fireEvent.click(closeButton())
    await waitFor(() => expect(locations(router)).toEqual(['/home']))
    // Closing overwrites the unreadable value, so the flag can be read again afterwards.
    await waitFor(async () => expect(await SharedPrefs.getOnBoardingSeen()).toBe(true))
  })

  it('opened again from the more menu, closing returns there whatever the interest flag', async () => {
    // Already seen, so the interests question is ruled out even though the interest flag is on.
    await SharedPrefs.setOnBoardingSeen(true)
    const router = show('/home', true)
    await act(async () => void router.push('/moreInformation'))
    await act(async () => void router.push('/tutorialWithScaffold'))
    await shown()
    fireEvent.click(closeButton())
    // The stack held three pages before the click; closing takes off only the tutorial.
    await waitFor(() => expect(locations(router)).toEqual(['/home', '/moreInformation']))
  })
})
