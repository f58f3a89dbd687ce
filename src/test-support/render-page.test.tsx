/*
 * Mounts small throwaway pages through `renderPage` and checks what reaches the screen, the router
 * or the page itself: the argument travels from the options to the page's entry, a store by
 * identity, and the bottom bar depends on the route kind.
 */
import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { AppBloc } from '../shell/app/app-bloc'
import { AppStores, useAppStore } from '../shell/app/app-stores'
import { usePageEntry } from '../shell/router/nav-context'
import { requiredArgument, shellRoute, topLevelRoute } from '../shell/router/route'
import { renderPage } from './render-page'

function ArgumentPage() {
  const entry = usePageEntry()
  // The optional chain ends at the cast, so a missing entry or argument throws here instead of
  // rendering an empty heading.
  return <h1>{String((entry?.state.argument as { title: string }).title)}</h1>
}

describe('renderPage', () => {
  it('opens the given location with its argument among the given routes', () => {
    const page = renderPage({
      routes: [
        shellRoute('/home', () => <h1>Home</h1>),
        shellRoute('/themes', () => <ArgumentPage />, { argument: requiredArgument('Args', (a) => typeof a === 'object') }),
      ],
      location: '/themes',
      argument: { title: 'Circus' },
    })
    expect(screen.getByRole('heading', { name: 'Circus' })).toBeTruthy()
    expect(page.router.location).toBe('/themes')
    // A shell page sits in the tab scaffold.
    expect(screen.getByRole('button', { name: 'Programme' })).toBeTruthy()
  })

  it('hands the pages the given stores, a store provided beforehand included', () => {
    const bloc = new AppBloc()
    let seen: unknown = null
    function StorePage() {
      seen = useAppStore(AppBloc)
      return null
    }
    renderPage({ page: <StorePage />, stores: new AppStores({ AppBloc }).provide(AppBloc, bloc) })
    // `toBe` compares identity, so a second `AppBloc` made from the class map would fail.
    expect(seen).toBe(bloc)
  })

  it('a page outside the shell has no bottom bar', () => {
    // With no `location` given, the first route's path, `/splash`, is opened.
    renderPage({ routes: [topLevelRoute('/splash', () => <h1>Splash</h1>)] })
    expect(screen.getByRole('heading', { name: 'Splash' })).toBeTruthy()
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Programme' })).toBeNull()
  })
})
