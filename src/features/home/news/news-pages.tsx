/*
 * Shows the news list and the detail of one item as two routed pages joined by a shared detail
 * store. A tap writes the item into that store and then pushes the detail page, which takes its
 * own copy of the item and asks for the detail. The store holds one state at a time, while several
 * detail pages may be open, so a page compares item ids before it trusts that state. The detail
 * fills the view, but sharing uses the address of the list item.
 */
import { useEffect, useRef } from 'react'
import { locator } from '../../../kit/locator'
import { useBloc } from '../../../kit/use-bloc'
import { Translation } from '../../../l10n'
import type { ItemNews, NewsDetailJsonModel } from '../../../model/news'
import { Analytics } from '../../../shell/analytics/analytics'
import { AnalyticsRoute, useScreenTracking } from '../../../shell/analytics'
import { useAppStore } from '../../../shell/app/app-stores'
import { ShareService } from '../../../shell/deep-links/share-service'
import { useIsTopPage, useNavContext } from '../../../shell/router/nav-context'
import { RoutePaths } from '../../../shell/router/route-paths'
import { Appbar } from '../../../ui/app-bars'
import { BackArrowButton, ShareButton } from '../../../ui/buttons'
import { SafeHtml } from '../../../ui/html/safe-html'
import { CustomImage } from '../../../ui/images'
import { CustomSpinner, ErrorPlaceholder } from '../../../ui/status'
import { useTextStyle } from '../../../ui/theme'
import { DetailWidgets } from '../../programme/detail/detail-widgets'
import { LoadNews, LoadNewsDetail, NewsBloc, NewsDetailBloc, NewsDetailLoaded, NewsDetailLoading, NewsLoaded, NewsLoading } from './news-bloc'
import { ImageTopCard, NewsCard } from './news-cards'
import { newsBody, newsDetailDateLine } from './news-dates'
import styles from './news.module.css'

/** "/news": the newest item on a large card, the others on row cards. */
export function NewsPage() {
  const t = Translation.of()
  const { router } = useNavContext()
  const news = useAppStore(NewsBloc)
  const detail = useAppStore(NewsDetailBloc)
  const state = useBloc(news)
  useScreenTracking(AnalyticsRoute.news)

  // Runs at each mount. The store goes back to loading first, so rows from an earlier visit give
  // way to the spinner until the new ones arrive.
  useEffect(() => {
    void news.add(new LoadNews())
  }, [news])

  const open = (item: ItemNews) => {
    // Has to come before the push: the detail page reads the item once, on its first render, and
    // would otherwise keep null or the item opened before.
    detail.itemNewsDetail = item
    void router.push(RoutePaths.newsDetails)
  }

  let body
  // The last branch catches two cases, a list that loaded empty and the initial state before the
  // load has begun.
  if (state instanceof NewsLoading) body = <CustomSpinner />
  else if (state instanceof NewsLoaded && state.rows.length > 0) {
    // The length check above guarantees a first item. Three rows give one large card and two row
    // cards. The index in the key keeps keys distinct even if two items share an id.
    const [first, ...rest] = state.rows.map((r) => r.item)
    body = (
      <div className={styles.scroll}>
        <ImageTopCard item={first!} onTap={() => open(first!)} />
        <div style={{ height: 15 }} />
        {rest.map((item, i) => (
          <NewsCard key={`${item.id}-${i}`} item={item} onTap={() => open(item)} />
        ))}
      </div>
    )
  } else body = <ErrorPlaceholder />

  return (
    <main className={styles.page}>
      <div className={styles.bar}>
        <Appbar title={t.lateral_menu_news} />
      </div>
      {body}
    </main>
  )
}

/** "/newsDetails": the chosen item's picture, title, date and body, with its share button. */
export function NewsDetailPage() {
  const store = useAppStore(NewsDetailBloc)
  const state = useBloc(store)
  const isTop = useIsTopPage()
  // The item this page was opened for; a page uncovered after another item's opened keeps it.
  const item = useRef<ItemNews | null>(store.itemNewsDetail)
  useScreenTracking(AnalyticsRoute.newsDetail)
  // The ref is never written again, so this item stays the same for the life of the page, whatever
  // the list puts into the store later.
  const own = item.current
  const ownId = own?.id ?? ''

  // True while the store is loading or holding this page's item. The initial state names no item
  // and so counts as not its own.
  const isOwn = (state instanceof NewsDetailLoaded || state instanceof NewsDetailLoading) && state.itemId === ownId
  const hasOwnDetail = isOwn && state instanceof NewsDetailLoaded
  // Asked once when the page is first shown, unless its item's detail is already there: a failed
  // load leaves the store loading that item for good, and reopening the item must ask again.
  // Later only when another item's detail has taken the store meanwhile.
  const asked = useRef(false)
  // Say the page is open for A. The initial state isn't its own, so it asks, and A's loading state
  // then stops a second request. If a page for B covers it and loads B, nothing is asked while A
  // is hidden. Once A is on top again the state belongs to B, so A is asked for again.
  useEffect(() => {
    if (own === null || !isTop || hasOwnDetail || (isOwn && asked.current)) return
    // Marked before the event is added, because the loading state that follows runs this effect
    // again. A ref is enough, as the mark itself needs no new render.
    asked.current = true
    // The store loads whichever item this field names when it handles the event, and another page
    // may have changed it, so the page puts its own item back first.
    store.itemNewsDetail = own
    void store.add(new LoadNewsDetail())
  }, [store, own, isTop, isOwn, hasOwnDetail])

  // The early returns stand after the hooks, which must run in the same order on every render.
  if (own === null) return <ErrorPlaceholder />
  // The spinner also covers a detail loaded for another item. Past this line the state can only be
  // this item's loaded detail, which is what the cast below relies on.
  if (!isOwn || state instanceof NewsDetailLoading) return <CustomSpinner />
  return <NewsDetailView item={own} detail={(state as NewsDetailLoaded).detail} />
}

function NewsDetailView({ item, detail }: { item: ItemNews; detail: NewsDetailJsonModel }) {
  const barTitle = useTextStyle({ fontFamily: 'Roboto', fontSize: 18, fontWeight: 500, color: '#000000' })
  const date = useTextStyle({ fontFamily: 'Roboto', fontSize: 12, fontWeight: 500, color: '#737380' })
  const share = () => {
    // Fields the detail lacks are sent as null rather than undefined.
    Analytics.clickOnShareNews({ id: detail.id ?? null, title: detail.title ?? null, date: detail.date ?? null })
    // The service is looked up at the tap, not while rendering, so the page can be drawn before it
    // is registered.
    void locator.get(ShareService).shareNews(item.urlhtml)
  }
  const title = detail.title ?? ''
  // Missing fields leave gaps instead of failing: without a picture the address is empty, without
  // a readable date the paragraph has no text, and without content the body is an empty string.
  return (
    <main className={styles.page}>
      <header className={styles.detailHeader}>
        <BackArrowButton />
        <h1 className={styles.detailTitle} style={barTitle}>
          {title}
        </h1>
      </header>
      <div className={styles.scroll} style={{ padding: 0 }}>
        <div className={styles.hero}>
          {CustomImage.network({ url: detail.imgsmall ?? '', boxFit: 'cover', enableViewer: false })}
          <div className={styles.heroShare}>
            <ShareButton onTap={share} />
          </div>
        </div>
        <div className={styles.detailBody}>
          {DetailWidgets.buildTitle(title)}
          <div style={{ height: 10 }} />
          <p style={{ ...date, margin: 0 }}>{newsDetailDateLine(detail.date)}</p>
          <div style={{ height: 24 }} />
          <SafeHtml html={newsBody(detail.content)} textStyle={{ fontSize: 14, color: '#737380' }} lineHeight={1.5} maxLines={90} openLinks />
        </div>
      </div>
    </main>
  )
}
