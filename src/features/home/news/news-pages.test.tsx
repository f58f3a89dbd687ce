/*
 * Mounts the news routes over fixture data and follows a reader through them: the list, an item's
 * detail, sharing it, and opening it again after a failure. The stores are the real ones, given
 * loaders that read fixtures or fail on demand. Analytics and the share sheet are fakes installed
 * before each test and removed after it. Between steps an empty async act lets pending loads
 * finish and their state reach the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { locator } from '../../../kit/locator'
import { setDefaultLocale, Translation } from '../../../l10n'
import { NewsDetailJsonModel, RowData } from '../../../model/news'
import { FakeAnalyticsService } from '../../../platform/analytics/fake'
import { FakeShareSheet } from '../../../platform/share/fake'
import { Analytics } from '../../../shell/analytics/analytics'
import { AppStores } from '../../../shell/app/app-stores'
import type { BranchService } from '../../../shell/deep-links/branch-service'
import { ShareService } from '../../../shell/deep-links/share-service'
import { renderPage } from '../../../test-support/render-page'
import { LOADING_ERROR_TEXT } from '../../../ui/status'
import { newsRoutes } from '../home-routes'
import { NewsBloc, NewsDetailBloc } from './news-bloc'

/**
 * The path starts at the working directory, so the tests have to be run from the project's root.
 */
const fixture = (name: string) => readFileSync(join(process.cwd(), 'tools', 'fixtures', 'news', name), 'utf8')

/** The English fixture's three rows: the third has no display date. */
function fixtureRows(): RowData[] {
  // The cast describes only the way down to the rows. The rows stay unknown, and
  // RowData.fromJsonMap turns each into a model. Parsing again on every call gives each test its
  // own objects.
  const json = JSON.parse(fixture('search-en.json')) as { queryresponse: { list: { list_items: { row: unknown[] } } } }
  return json.queryresponse.list.list_items.row.map((r) => RowData.fromJsonMap(r))
}

describe('news pages', () => {
  // Loads the page module once up front, so a later import of it resolves from the module cache
  // instead of using up a test's waiting time.
  beforeAll(() => import('./news-pages'))
  let analytics: FakeAnalyticsService
  let sheet: FakeShareSheet
  beforeEach(() => {
    setDefaultLocale('en_GB')
    analytics = new FakeAnalyticsService()
    Analytics.use(analytics)
    sheet = new FakeShareSheet()
    // The branch service is an empty object, so a share that called one of its methods would
    // throw.
    locator.registerSingleton(ShareService, new ShareService({} as BranchService, sheet))
  })
  afterEach(() => {
    // Both registrations are global to the test file. Undoing them keeps one test's fakes out of
    // the next, and lets the setup register its service afresh.
    Analytics.use(null)
    locator.unregister(ShareService)
  })

  // By default a detail comes from the fixture named after the item: id n-en-0 reads
  // detail-n-en-0.json. A test can pass its own loader to count calls or to fail.
  function open(rows: RowData[], details: (id: string) => Promise<NewsDetailJsonModel> = async (id) => NewsDetailJsonModel.fromJson(fixture(`detail-${id}.json`))) {
    const stores = new AppStores({ NewsBloc, NewsDetailBloc })
      .provide(NewsBloc, new NewsBloc(async () => rows))
      .provide(NewsDetailBloc, new NewsDetailBloc(details))
    return renderPage({ routes: newsRoutes, location: '/news', stores, translation: new Translation() })
  }

  // A function, so each call looks at the page as it is then. The queryAll form returns an empty
  // list where getAll would throw, which the case without items relies on.
  const cards = () => screen.queryAllByRole('article')

  it.each([
    ['no item: the error placeholder, no card', 0, []],
    ['one item: only the large card', 1, ['The festival is here']],
    ['three items: the newest large, the other two as rows, in order', 3, ['The festival is here', 'Music programme', 'Tips for the night']],
  ])('%s', async (_why, count, titles) => {
    open(fixtureRows().slice(0, count))
    await screen.findByRole('heading', { name: 'News' })
    // The heading belongs to the bar, which shows while the list is still loading, so finding it
    // isn't enough. This wait lets the rows arrive before the cards are counted.
    await act(async () => {})
    expect(cards().map((c) => within(c).getByRole('heading').textContent)).toEqual(titles)
    expect(screen.queryAllByRole('button', { name: 'See more' })).toHaveLength(count)
    // The placeholder must show exactly when there are no rows, so this also fails if it appears
    // beside cards.
    expect(screen.queryByText(LOADING_ERROR_TEXT) !== null).toBe(count === 0)
  })

  it('a row without a display date shows no date line; one with a date shows the festival wall time', async () => {
    open(fixtureRows())
    await act(async () => {})
    const [first, , third] = cards()
    expect(within(first!).getByText('SAT 20 · 10:00')).toBeTruthy()
    // The dot stands between day and time in a date line, so its absence shows that the row has no
    // such line.
    expect(within(third!).queryByText(/·/)).toBeNull()
  })

  it('opening an item shows its detail at 21:07 H; share sends the detail to analytics and the list item address', async () => {
    const page = open(fixtureRows())
    await act(async () => {})
    fireEvent.click(screen.getAllByRole('button', { name: 'See more' })[0]!)
    await screen.findByText('20/09/2025 - 21:07 H')
    // One tap, one page: the card around the button does not open it a second time.
    expect(page.router.stack.map((e) => e.location)).toEqual(['/news', '/newsDetails'])
    expect(page.router.location).toBe('/newsDetails')
    expect(screen.getAllByRole('heading', { name: 'The festival is here' }).length).toBeGreaterThan(0)
    // The content's script and handler never reach the page.
    expect(document.querySelector('script')).toBeNull()
    expect(document.querySelector('[onerror]')).toBeNull()

    fireEvent.click(screen.getByRole('button', { name: /share/i }))
    await act(async () => {})
    // The filter sets aside other events, such as screen views. The start time is the detail's
    // 21:07, whereas the list card shows 10:00 for the same item: the two dates are separate
    // values.
    expect(analytics.events.filter((e) => e.name === 'click_share')).toEqual([
      { name: 'click_share', parameters: { id_new: 'n-en-0', name: 'The festival is here', start_time: '2025-09-20 21:07:00' } },
    ])
    expect(sheet.shared).toEqual([expect.objectContaining({ url: 'http://127.0.0.1:8787/news/n-en-0' })])
  })

  it('a detail that failed to load loads again when its item is opened again', async () => {
    let failing = true
    const page = open(fixtureRows(), async (id) => {
      // The flag is read on each call, so clearing it later makes the same loader succeed.
      // Throwing leaves the store in its loading state for this item, which is the state the
      // second opening has to cope with.
      if (failing) throw new Error('offline')
      return NewsDetailJsonModel.fromJson(fixture(`detail-${id}.json`))
    })
    await act(async () => {})
    fireEvent.click(screen.getAllByRole('button', { name: 'See more' })[0]!)
    await act(async () => {})
    expect(screen.queryByText('20/09/2025 - 21:07 H')).toBeNull()
    // Going back removes the detail page, so opening the item again mounts a new one, which asks
    // once more even though the store still says it is loading that item.
    await act(async () => page.router.pop())
    failing = false
    fireEvent.click(screen.getAllByRole('button', { name: 'See more' })[0]!)
    await screen.findByText('20/09/2025 - 21:07 H')
  })

  it('"/newsDetails" with no item chosen shows the error placeholder and loads nothing', async () => {
    let asked = 0
    // Nothing sets an item on this store, so the page finds null, as it would when the address is
    // opened directly.
    const stores = new AppStores({ NewsBloc, NewsDetailBloc }).provide(
      NewsDetailBloc,
      new NewsDetailBloc(async () => {
        asked++
        return NewsDetailJsonModel.fromJson('{}')
      }),
    )
    renderPage({ routes: newsRoutes, location: '/newsDetails', stores, translation: new Translation() })
    await act(async () => {})
    expect(screen.getByText(LOADING_ERROR_TEXT)).toBeTruthy()
    expect(screen.queryByRole('button', { name: /share/i })).toBeNull()
    // The placeholder alone wouldn't prove this: a request could still have gone out behind it.
    expect(asked).toBe(0)
  })
})
