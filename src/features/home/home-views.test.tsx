/*
 * Renders the home page's section frame and cards and checks them as a user meets them: by
 * accessible role and name, and by what a tap sets off. Components that navigate need a router
 * around them. For the transition items it is a mock that records pushes, while the activity cards
 * run on mounted routes, so the location reached after a tap can be read.
 */
import { fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { QuelbaDatabase } from '../../db/database'
import { openNodeFileConnection } from '../../db/node'
import { agendaRow } from '../../db/testing/fixtures'
import { AppStores } from '../../shell/app/app-stores'
import { shellRoute } from '../../shell/router/route'
import { renderPage } from '../../test-support/render-page'
import { FavoritesBloc } from '../programme/favorites-bloc'
import { TranslationScope } from '../../l10n'
import { AboutType, TransitionConfigItem } from '../../model/remote-config'
import type { AppRouter } from '../../shell/router/app-router'
import { RouterContext } from '../../shell/router/nav-context'
import { CustomWebViewArguments } from '../../shell/web-view/custom-web-view'
import { CheckThemeCard, RectangleCard, ThemeCard, TransitionItem } from './cards'
import { mapAgendasCarrousselToUI, SliderContainer, type SliderContainerProps } from './section-frame'

/**
 * Returns the push mock so that a test can check where a tap led. The cast hides that the router
 * has no member but push: a component that calls another router method fails here with a
 * TypeError.
 */
function withRouter(children: ReactNode) {
  const push = vi.fn(async () => undefined)
  const router = { push } as unknown as AppRouter
  render(
    <TranslationScope>
      <RouterContext.Provider value={router}>{children}</RouterContext.Provider>
    </TranslationScope>,
  )
  return push
}

/**
 * The overrides are spread last, so they win over the defaults, and an option given explicitly as
 * undefined replaces its default too.
 */
const frame = (props: Partial<SliderContainerProps> = {}) => (
  <SliderContainer cards={[<span key="a">Card A</span>]} onSeeAll={() => {}} onSeeMore={() => {}} title="Can't miss it" height={180} {...props} />
)

describe('the section frame', () => {
  it('announces the title as a button read as written and ends the header with "see all"', async () => {
    const onSeeAll = vi.fn()
    withRouter(frame({ onSeeAll }))
    expect(screen.getByRole('button', { name: "Can't miss it" })).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'see all' }))
    expect(onSeeAll).toHaveBeenCalledOnce()
    // A string name has to match whole and in the same case, so this query would find the title if
    // it were announced in capitals, and the edit icon if it showed without being asked for.
    expect(screen.queryByRole('button', { name: "CAN'T MISS IT" })).toBeNull()
  })

  // Each list holds the header's button names from left to right. It is compared whole, so a
  // surplus button fails a case just as a missing or misplaced one does.
  it.each([
    ['without the see-all option: only the title in the header', { seeAllActivitiesButton: false, editSubject: false }, ["Can't miss it"]],
    ['without editSubject: no edit icon even with an edit action', { editSubject: false, onEditPressed: () => {} }, ["Can't miss it", 'see all']],
    ['with editSubject: the edit icon, named in capitals', { editSubject: true, onEditPressed: () => {} }, ["Can't miss it", "CAN'T MISS IT", 'see all']],
  ])('%s', (_why, options, names) => {
    const { container } = render(<TranslationScope>{frame(options)}</TranslationScope>)
    // The header is the section's first child. Searching inside it keeps buttons further down,
    // such as those of cards, out of the comparison.
    const header = container.querySelector('section')!.firstElementChild as HTMLElement
    // The names are read from aria-label itself, so a button named just by its visible text would
    // give null here and fail.
    expect(within(header).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(names)
  })

  it('runs the edit action from the edit icon', async () => {
    const onEditPressed = vi.fn()
    render(<TranslationScope>{frame({ editSubject: true, onEditPressed })}</TranslationScope>)
    await userEvent.click(screen.getByRole('button', { name: "CAN'T MISS IT" }))
    expect(onEditPressed).toHaveBeenCalledOnce()
  })

  it('turns activities into small cards 320 wide that open their activity', async () => {
    // FavoritesBloc is built over a database, here one in memory that starts empty and leaves no
    // file behind.
    const db = new QuelbaDatabase(openNodeFileConnection(':memory:'))
    const section = () =>
      mapAgendasCarrousselToUI({ agendas: [agendaRow({ idAgenda: 41, title: 'Correfoc' }), agendaRow({ idAgenda: 42, title: 'Gegants' })], title: 'For you', onSeeAll: () => {}, onSeeMore: () => {} })
    const page = renderPage({
      routes: [shellRoute('/home', section), shellRoute('/agendaDetail/:agendaId', () => <p>Detail</p>)],
      location: '/home',
      stores: new AppStores({ FavoritesBloc }).provide(FavoritesBloc, new FavoritesBloc(db)),
    })
    // The size is marked on the card, but the width is set on the element wrapping it, hence the
    // step up to the parent.
    const cards = [...document.querySelectorAll('[data-card-size]')]
    expect(cards.map((c) => [c.getAttribute('data-card-size'), (c.parentElement as HTMLElement).style.width])).toEqual([
      ['small', '320px'],
      ['small', '320px'],
    ])
    // The location is read straight after the click with nothing awaited, so the push has to
    // change it synchronously. The activity's id fills the route parameter: idAgenda 41 leads to
    // /agendaDetail/41.
    fireEvent.click(screen.getByRole('button', { name: 'Correfoc' }))
    expect(page.router.location).toBe('/agendaDetail/41')
    // The page goes before the connection closes, so no mounted card can still be using the
    // favorites store on a closed database.
    page.unmount()
    await db.connection.close()
  })
})

describe('the home cards', () => {
  it('a banner card is a button with the spoken label given, running its action', async () => {
    const onTap = vi.fn()
    render(<RectangleCard onTap={onTap} imagePath="assets/banner/artists_en.png" leftSpace={15} rightSpace={5} label="Artists" />)
    await userEvent.click(screen.getByRole('button', { name: 'Artists' }))
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('a theme card shows the square placeholder when its picture is missing', async () => {
    const onTap = vi.fn()
    render(<ThemeCard imagePath="assets/icons/home-themes/404.png" name="Música" onTap={onTap} />)
    const picture = document.querySelector('img[data-asset="assets/icons/home-themes/404.png"]')!
    // The failure is dispatched by hand, so the result doesn't depend on a real request for the
    // picture. The tap further down shows that the card still works after the swap.
    fireEvent.error(picture)
    expect(document.querySelector('img[data-asset="assets/banner/square-placeholder.png"]')).not.toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'Música' }))
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('the music card runs its button', async () => {
    const onPressed = vi.fn()
    render(<CheckThemeCard title="Music at the festival" buttonText="SEE MUSIC" onPressed={onPressed} />)
    // The text goes in as "SEE MUSIC" and the button is found as "see music", so the accessible
    // name is the lower-case form of what is passed.
    await userEvent.click(screen.getByRole('button', { name: 'see music' }))
    expect(onPressed).toHaveBeenCalledOnce()
  })

  const item = (url: string, type = AboutType.poster) => new TransitionConfigItem(type, 'Cartell', '<p>El cartell</p>', 'Més', url, 'http://127.0.0.1:9/poster.png')

  // The last column is the address the web view must receive, or null when the tap must not
  // navigate. The separator depends on an existing query: "/p?id=3" already has its "?", so the
  // parameter is joined with "&".
  it.each([
    ['a plain page gets "?site=APP"', 'https://festival.example/language/cartell', 'https://festival.example/language/cartell?site=APP'],
    ['a page with a query gets "&site=APP"', 'https://festival.example/p?id=3', 'https://festival.example/p?id=3&site=APP'],
    ['an empty address opens nothing', '', null],
    ['a script address opens nothing', 'javascript:alert(1)', null],
    ['another scheme opens nothing', 'intent://scan/#Intent;end', null],
  ])('transition item: %s', async (_why, url, opened) => {
    const push = withRouter(<TransitionItem item={item(url)} />)
    await userEvent.click(screen.getByRole('button', { name: 'Més' }))
    // The arguments are compared by their fields, not by identity. The expected title is "Poster"
    // although the item's own title is "Cartell", so the item's title must not be what is passed
    // on.
    if (opened === null) expect(push).not.toHaveBeenCalled()
    else expect(push).toHaveBeenCalledWith('/webView', new CustomWebViewArguments(opened, 'Poster'))
  })

  it('a transition card opens from a tap anywhere on it, once, and shows its body without markup', async () => {
    const push = withRouter(<TransitionItem item={item('https://festival.example/c')} />)
    // The text is matched whole, so this finds the body only if the paragraph tags of "<p>El
    // cartell</p>" are not shown as text.
    await userEvent.click(screen.getByText('El cartell'))
    await userEvent.click(screen.getByRole('button', { name: 'Més' }))
    // One push for the tap on the body and one for the button. If the button's click also reached
    // the card around it, the count would be 3.
    expect(push).toHaveBeenCalledTimes(2)
  })
})
