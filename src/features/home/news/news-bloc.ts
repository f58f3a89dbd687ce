import { Bloc } from '../../../kit/bloc'
import { sameItems } from '../../../kit/equality'
import type { ItemNews, NewsDetailJsonModel, RowData } from '../../../model/news'

// The news records and their fetchers load with the news pages, not with the first page.
const fetchers = () => import('../../../sync/fetchers/fetch-news')

export class LoadNews {
  readonly kind = 'LoadNews'
}

export class NewsInitial {
  readonly kind = 'NewsInitial'
}
export class NewsLoading {
  readonly kind = 'NewsLoading'
}
export class NewsLoaded {
  readonly kind = 'NewsLoaded'
  constructor(readonly rows: readonly RowData[]) {}
  equals(other: unknown): boolean {
    return other instanceof NewsLoaded && sameItems(other.rows, this.rows)
  }
}
export type NewsState = NewsInitial | NewsLoading | NewsLoaded

/** The latest news items; a failed download leaves it loading. */
export class NewsBloc extends Bloc<LoadNews, NewsState> {
  constructor(private readonly fetchList: () => Promise<RowData[]> = async () => (await fetchers()).FetchNewsJson.fetchData()) {
    super(new NewsInitial())
    this.on(LoadNews, async (_event, emit) => {
      emit(new NewsLoading())
      emit(new NewsLoaded(await this.fetchList()))
    })
  }
}

export class LoadNewsDetail {
  readonly kind = 'LoadNewsDetail'
}

export class NewsDetailInitial {
  readonly kind = 'NewsDetailInitial'
}
/** Loading the detail of the item with `itemId`. */
export class NewsDetailLoading {
  readonly kind = 'NewsDetailLoading'
  constructor(readonly itemId: string = '') {}
  equals(other: unknown): boolean {
    return other instanceof NewsDetailLoading && other.itemId === this.itemId
  }
}
/** The detail of the item with `itemId`: a page shows it only for its own item. */
export class NewsDetailLoaded {
  readonly kind = 'NewsDetailLoaded'
  constructor(
    readonly itemId: string,
    readonly detail: NewsDetailJsonModel,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof NewsDetailLoaded && other.itemId === this.itemId && other.detail === this.detail
  }
}
export type NewsDetailState = NewsDetailInitial | NewsDetailLoading | NewsDetailLoaded

/**
 * One item's detail. Loads run concurrently; each result names its item, so a slow detail of one
 * item never lands on another item's page.
 */
export class NewsDetailBloc extends Bloc<LoadNewsDetail, NewsDetailState> {
  /** The item whose detail is to be shown; set by the list before it opens the detail. */
  itemNewsDetail: ItemNews | null = null

  constructor(private readonly fetchDetail: (id: string) => Promise<NewsDetailJsonModel> = async (id) => (await fetchers()).FetchNewsDetailJson.fetchData(id)) {
    super(new NewsDetailInitial())
    this.on(LoadNewsDetail, async (_event, emit) => {
      const item = this.itemNewsDetail
      const id = item?.id ?? ''
      emit(new NewsDetailLoading(id))
      const detail = await this.fetchDetail(id)
      // A later open of another item has moved on: its own load answers its page.
      if (this.itemNewsDetail?.id !== id) return
      emit(new NewsDetailLoaded(id, detail))
    })
  }
}
