/*
 * Turns the decoded search answer into a tree of read-only objects and back into plain JSON.
 * Reading starts at NewsJsonModel.fromJsonMap and descends through the response, the list and its
 * rows to the single items, each level wrapping its value in a JsonReader and handing its
 * children's readers to it. The rows are sorted on the way in, so every later consumer sees them
 * in display-date order. Writing walks the same tree with the service's own key names, but it is
 * no exact copy: unread column contents are dropped and absent optional values mostly come out as
 * null.
 */
import { JsonReader, nested, type JsonObject } from '../json'

// The search answer of the news service, from the root down to one item per news row. Blocks
// carry their attributes under "@attributes"; every reader fails the whole answer on a missing
// required key or a value of the wrong type.

const text = (v: string | undefined): string => (v === undefined ? 'null' : v)

/** The attribute block of a node. */
export class Attributes {
  constructor(
    readonly canal?: string,
    readonly wtarget?: string,
    readonly lang?: string,
    readonly isolang?: string,
  ) {}

  /**
   * This and the other fromJsonMap methods are passed around as bare functions, so they must name
   * their class and not rely on `this`.
   */
  static fromJsonMap(json: unknown): Attributes {
    const r = new JsonReader(json, 'Attributes')
    return new Attributes(r.optString('canal'), r.optString('wtarget'), r.optString('lang'), r.optString('isolang'))
  }

  /**
   * Absent values are written as null because JSON.stringify would leave out a key holding
   * undefined.
   */
  toJson(): JsonObject {
    return { canal: this.canal ?? null, wtarget: this.wtarget ?? null, lang: this.lang ?? null, isolang: this.isolang ?? null }
  }

  toString(): string {
    return `Attributes{canal: ${text(this.canal)}, wtarget: ${text(this.wtarget)}, lang: ${text(this.lang)}, isolang: ${text(this.isolang)}}`
  }
}

/** A column description whose content the app never reads: it only has to be an object. */
abstract class EmptyRecord {
  /**
   * Supplied by each subclass as a field; toString prints it, since there is no content to show.
   */
  protected abstract readonly recordName: string
  /**
   * Whatever the service sent in the column is gone after reading, so the block is written back as
   * an empty object.
   */
  toJson(): JsonObject {
    return {}
  }
  toString(): string {
    return this.recordName
  }
}
export class LanguageCode extends EmptyRecord {
  protected readonly recordName = 'LanguageCode'
  static fromJsonMap(json: unknown): LanguageCode {
    // The reader is built only for the check its constructor makes and is then discarded. Without
    // this line any value at all would give a LanguageCode. The four sibling records below work
    // the same way.
    new JsonReader(json, 'LanguageCode')
    return new LanguageCode()
  }
}
export class PostModified extends EmptyRecord {
  protected readonly recordName = 'PostModified'
  static fromJsonMap(json: unknown): PostModified {
    new JsonReader(json, 'PostModified')
    return new PostModified()
  }
}
export class OriginalModified extends EmptyRecord {
  protected readonly recordName = 'OriginalModified'
  static fromJsonMap(json: unknown): OriginalModified {
    new JsonReader(json, 'OriginalModified')
    return new OriginalModified()
  }
}
export class ImgModified extends EmptyRecord {
  protected readonly recordName = 'ImgModified'
  static fromJsonMap(json: unknown): ImgModified {
    new JsonReader(json, 'ImgModified')
    return new ImgModified()
  }
}
export class ThumbnailSearch extends EmptyRecord {
  protected readonly recordName = 'ThumbnailSearch'
  static fromJsonMap(json: unknown): ThumbnailSearch {
    new JsonReader(json, 'ThumbnailSearch')
    return new ThumbnailSearch()
  }
}

/**
 * Pairs of field name and service key, the one table behind the constructor, the reader and the
 * writer of Thumbnail. The keys mix hyphens and underscores, so they can't be derived from the
 * field names. A new size needs a pair here and a field in the class; a field without a pair would
 * stay undefined.
 */
const THUMBNAIL_KEYS = [
  ['thumbnailSize', 'thumbnail_size'],
  ['mediumSize', 'medium_size'],
  ['largeSize', 'large_size'],
  ['postImageMiniSize', 'post-image-mini_size'],
  ['postImageRecomSize', 'post-image-recom_size'],
  ['postImageSquare1Size', 'post-image-square1_size'],
  ['postImageSquare2Size', 'post-image-square2_size'],
  ['postImagePanoramica2Size', 'post-image-panoramica2_size'],
  ['postImageCol1Size', 'post-image-col1_size'],
  ['postImageCol2Size', 'post-image-col2_size'],
  ['postImagePanoramicaSize', 'post-image-panoramica_size'],
  ['postImageCol3Size', 'post-image-col3_size'],
] as const

/**
 * Union of the first entries of the pairs; it depends on the `as const` above, without which it
 * would widen to string.
 */
type ThumbnailField = (typeof THUMBNAIL_KEYS)[number][0]

/** Addresses of an item's picture in several sizes; the news cards show the large one. */
export class Thumbnail {
  readonly thumbnailSize?: string
  readonly mediumSize?: string
  readonly largeSize?: string
  readonly postImageMiniSize?: string
  readonly postImageRecomSize?: string
  readonly postImageSquare1Size?: string
  readonly postImageSquare2Size?: string
  readonly postImagePanoramica2Size?: string
  readonly postImageCol1Size?: string
  readonly postImageCol2Size?: string
  readonly postImagePanoramicaSize?: string
  readonly postImageCol3Size?: string

  constructor(sizes: Partial<Record<ThumbnailField, string>> = {}) {
    // The cast lifts readonly for this loop only. Sizes not given are set to undefined explicitly,
    // so every field of the table exists on the object.
    for (const [field] of THUMBNAIL_KEYS) (this as Record<ThumbnailField, string | undefined>)[field] = sizes[field]
  }

  static fromJsonMap(json: unknown): Thumbnail {
    const r = new JsonReader(json, 'Thumbnail')
    const sizes: Partial<Record<ThumbnailField, string>> = {}
    // Looks up by service key and stores by field name: the text under 'post-image-col1_size' ends
    // up in postImageCol1Size. Absent sizes don't fail the item.
    for (const [field, key] of THUMBNAIL_KEYS) sizes[field] = r.optString(key)
    return new Thumbnail(sizes)
  }

  toJson(): JsonObject {
    // Lists every key of the table, with null for a size that was absent.
    return Object.fromEntries(THUMBNAIL_KEYS.map(([field, key]) => [key, this[field] ?? null]))
  }

  /**
   * Gives the type name alone, so an item's text shows whether it had a picture block but not the
   * addresses.
   */
  toString(): string {
    return 'Thumbnail'
  }
}

/** One news item. The id, the display date and the picture may be absent (a row still shows). */
export class ItemNews {
  /**
   * The arguments are positional and nearly all strings, so two swapped ones would still compile.
   * Keep this order in step with the call in fromJsonMap.
   */
  constructor(
    readonly attributes: Attributes,
    /** The document id, for the detail query. */
    readonly id: string,
    readonly title: string,
    readonly excerpt: string,
    /** The publication date as the service writes it; rows are ordered by this text. */
    readonly displaydate: string,
    readonly languageCode: string,
    readonly postoriginal: string,
    readonly postModified: string,
    readonly originalModified: string,
    readonly imgModified: string,
    /** The item's web page. */
    readonly urlhtml: string,
    readonly zupVideoThumbnailSearch: string,
    readonly formatDisplaydate: string,
    readonly canal: string,
    readonly canalordre: string,
    readonly thumbnail: Thumbnail | null,
  ) {}

  /**
   * An absent id or display date becomes '' and an absent picture becomes null; the other keys are
   * required, and one missing among them fails the whole answer, not just this item. An item with
   * the date '' sorts before all dated ones.
   */
  static fromJsonMap(json: unknown): ItemNews {
    const r = new JsonReader(json, 'ItemNews')
    return new ItemNews(
      r.object('@attributes', Attributes.fromJsonMap),
      r.stringOr('id', ''),
      r.string('title'),
      r.string('excerpt'),
      r.stringOr('displaydate', ''),
      r.string('language_code'),
      r.string('postoriginal'),
      r.string('post_modified'),
      r.string('original_modified'),
      r.string('img_modified'),
      r.string('urlhtml'),
      r.string('zup_video_thumbnail_search'),
      r.string('format_displaydate'),
      r.string('canal'),
      r.string('canalordre'),
      r.optObject('thumbnail', Thumbnail.fromJsonMap) ?? null,
    )
  }

  /**
   * Without a picture the thumbnail key is left out altogether, unlike the null written for absent
   * values elsewhere. An id or date that was absent is written as ''.
   */
  toJson(): JsonObject {
    return {
      '@attributes': this.attributes.toJson(),
      id: this.id,
      title: this.title,
      excerpt: this.excerpt,
      displaydate: this.displaydate,
      language_code: this.languageCode,
      postoriginal: this.postoriginal,
      post_modified: this.postModified,
      original_modified: this.originalModified,
      img_modified: this.imgModified,
      urlhtml: this.urlhtml,
      zup_video_thumbnail_search: this.zupVideoThumbnailSearch,
      format_displaydate: this.formatDisplaydate,
      canal: this.canal,
      canalordre: this.canalordre,
      ...(this.thumbnail === null ? {} : { thumbnail: this.thumbnail.toJson() }),
    }
  }

  toString(): string {
    return (
      `Item{attributes: ${this.attributes}, id: ${this.id}, title: ${this.title}, excerpt: ${this.excerpt}, ` +
      `displaydate: ${this.displaydate}, language_code: ${this.languageCode}, postoriginal: ${this.postoriginal}, ` +
      `post_modified: ${this.postModified}, original_modified: ${this.originalModified}, ` +
      `img_modified: ${this.imgModified}, urlhtml: ${this.urlhtml}, ` +
      `zup_video_thumbnail_search: ${this.zupVideoThumbnailSearch}, format_displaydate: ${this.formatDisplaydate}, ` +
      `canal: ${this.canal}, canalordre: ${this.canalordre}, thumbnail: ${this.thumbnail ?? 'null'}}`
    )
  }
}

/** One row of the list. */
export class RowData {
  constructor(
    readonly attributes: Attributes,
    readonly item: ItemNews,
  ) {}

  /**
   * Both parts are required: a row without an item is an error, not an empty row.
   */
  static fromJsonMap(json: unknown): RowData {
    const r = new JsonReader(json, 'RowData')
    return new RowData(r.object('@attributes', Attributes.fromJsonMap), r.object('item', ItemNews.fromJsonMap))
  }

  toJson(): JsonObject {
    return { '@attributes': this.attributes.toJson(), item: this.item.toJson() }
  }

  toString(): string {
    return `RowData{attributes: ${this.attributes}, item: ${this.item}}`
  }
}

/** The column descriptions of the list. */
export class Cols {
  /**
   * Several columns that are texts in an item, such as language_code and post_modified, are
   * objects here, hence the record types. Conversely, postoriginal and canalordre may be absent
   * here though an item must have them.
   */
  constructor(
    readonly excerpt: string,
    readonly displaydate: string,
    readonly languageCode: LanguageCode,
    readonly postoriginal: string | undefined,
    readonly postModified: PostModified,
    readonly originalModified: OriginalModified,
    readonly imgModified: ImgModified,
    readonly urlhtml: string,
    readonly thumbnailSearch: ThumbnailSearch,
    readonly canal: string,
    readonly canalordre: string | undefined,
  ) {}

  /**
   * Arguments are evaluated from left to right, so with several bad columns the first in this
   * order is the one reported.
   */
  static fromJsonMap(json: unknown): Cols {
    const r = new JsonReader(json, 'Cols')
    return new Cols(
      r.string('excerpt'),
      r.string('displaydate'),
      r.object('language_code', LanguageCode.fromJsonMap),
      r.optString('postoriginal'),
      r.object('post_modified', PostModified.fromJsonMap),
      r.object('original_modified', OriginalModified.fromJsonMap),
      r.object('img_modified', ImgModified.fromJsonMap),
      r.string('urlhtml'),
      r.object('zup_video_thumbnail_search', ThumbnailSearch.fromJsonMap),
      r.string('canal'),
      r.optString('canalordre'),
    )
  }

  /**
   * The five record columns come out as {}, whatever they held when read.
   */
  toJson(): JsonObject {
    return {
      excerpt: this.excerpt,
      displaydate: this.displaydate,
      language_code: this.languageCode.toJson(),
      postoriginal: this.postoriginal ?? null,
      post_modified: this.postModified.toJson(),
      original_modified: this.originalModified.toJson(),
      img_modified: this.imgModified.toJson(),
      urlhtml: this.urlhtml,
      zup_video_thumbnail_search: this.thumbnailSearch.toJson(),
      canal: this.canal,
      canalordre: this.canalordre ?? null,
    }
  }

  /**
   * Labels follow the service's keys except for thumbnailSearch, which uses the field name.
   */
  toString(): string {
    return (
      `Cols{excerpt: ${this.excerpt}, displaydate: ${this.displaydate}, language_code: ${this.languageCode}, ` +
      `postoriginal: ${text(this.postoriginal)}, post_modified: ${this.postModified}, ` +
      `original_modified: ${this.originalModified}, img_modified: ${this.imgModified}, urlhtml: ${this.urlhtml}, ` +
      `thumbnailSearch: ${this.thumbnailSearch}, canal: ${this.canal}, canalordre: ${text(this.canalordre)}}`
    )
  }
}

/** The rows of the list with their column descriptions. */
export class ListItems {
  constructor(
    readonly cols: Cols,
    /** Ascending by the items' display-date text. */
    readonly row: readonly RowData[],
  ) {}

  /**
   * The columns are read before the rows, so a broken column block fails the answer even if its
   * rows are fine.
   */
  static fromJsonMap(json: unknown): ListItems {
    const r = new JsonReader(json, 'ListItems')
    const cols = r.object('cols', Cols.fromJsonMap)
    // The row value is fetched raw because it may be a list, one object or nothing, which
    // dynamicToRowData sorts out. As it bypasses the reader's own object handling, the key is
    // passed to `nested` by hand.
    return new ListItems(cols, nested('row', () => ListItems.dynamicToRowData(r.raw('row'))))
  }

  /** The service sends a single row as one object instead of a list; no rows, no key. */
  static dynamicToRowData(value: unknown): RowData[] {
    // The list test comes first, so an empty list simply gives no rows.
    if (Array.isArray(value)) return ListItems.mapToRowData(value)
    if (value === undefined || value === null) return []
    // A lone value is wrapped and read as row 0. Its type isn't checked here: a text or a number
    // is also wrapped and then fails in RowData.
    return ListItems.mapToRowData([value])
  }

  /** Reads each row, in order, then sorts by the display-date text (plain text order). */
  static mapToRowData(list: readonly unknown[]): RowData[] {
    // Reading comes before sorting, so the index given to `nested` is the row's position in the
    // answer. One unreadable row fails the whole list.
    const rows = list.map((e, i) => nested(i, () => RowData.fromJsonMap(e)))
    // Sorting in place is harmless to the caller's list because map has made a new array. The sort
    // is stable, so rows with equal dates keep the service's order. Characters are compared, not
    // dates: '2024-02-01' comes before '2024-10-01', but '10' comes before '9'.
    return rows.sort((a, b) => (a.item.displaydate < b.item.displaydate ? -1 : a.item.displaydate > b.item.displaydate ? 1 : 0))
  }

  /**
   * Rows are written in sorted order and as a list even when the service sent a single object;
   * dynamicToRowData accepts either form again.
   */
  toJson(): JsonObject {
    return { cols: this.cols.toJson(), row: this.row.map((r) => r.toJson()) }
  }

  toString(): string {
    return `ListItems{cols: ${this.cols}, row: [${this.row.join(', ')}]}`
  }
}

export class NumRows {
  constructor(
    readonly attributes: Attributes,
    readonly option: readonly string[],
  ) {}

  /**
   * Options stay texts and keep their order; a list such as ['10', 20] is rejected with a message
   * naming [1].
   */
  static fromJsonMap(json: unknown): NumRows {
    const r = new JsonReader(json, 'NumRows')
    const attributes = r.object('@attributes', Attributes.fromJsonMap)
    const option = r.rawList('option').map((v, i) => {
      // Checks each element by hand, as rawList hands over values of unknown type. The throw also
      // narrows v, which makes the result a list of strings.
      if (typeof v !== 'string') throw r.error('option', `must be a list of texts, got a non-text at [${i}]`)
      return v
    })
    return new NumRows(attributes, option)
  }

  toJson(): JsonObject {
    // The options are copied, so changing the written object can't alter this read-only list.
    return { '@attributes': this.attributes.toJson(), option: [...this.option] }
  }

  toString(): string {
    return `NumRows{attributes: ${this.attributes}, option: [${this.option.join(', ')}]}`
  }
}

export class ListInfo {
  constructor(
    readonly numrows: NumRows,
    readonly label: string,
    readonly current: string,
    readonly total: string,
  ) {}

  /**
   * The label, current and total values are required texts. They are not converted to numbers, so
   * a caller that calculates with them must parse them first.
   */
  static fromJsonMap(json: unknown): ListInfo {
    const r = new JsonReader(json, 'ListInfo')
    return new ListInfo(r.object('numrows', NumRows.fromJsonMap), r.string('label'), r.string('current'), r.string('total'))
  }

  toJson(): JsonObject {
    return { numrows: this.numrows.toJson(), label: this.label, current: this.current, total: this.total }
  }

  toString(): string {
    return `ListInfo{numrows: ${this.numrows}, label: ${this.label}, current: ${this.current}, total: ${this.total}}`
  }
}

export class Found {
  constructor(readonly attributes: Attributes) {}

  /**
   * Only the attribute block is read; anything else in the node is ignored and won't be written
   * back.
   */
  static fromJsonMap(json: unknown): Found {
    return new Found(new JsonReader(json, 'Found').object('@attributes', Attributes.fromJsonMap))
  }

  toJson(): JsonObject {
    return { '@attributes': this.attributes.toJson() }
  }

  toString(): string {
    return `Found{attributes: ${this.attributes}}`
  }
}

/** The news list block of the answer. */
export class List {
  constructor(
    readonly found: Found,
    readonly lstInfo: ListInfo,
    readonly listItems: ListItems,
  ) {}

  /**
   * All three blocks are required, so an answer without results must still carry its list_items
   * block with the column descriptions; only the rows inside may be absent.
   */
  static fromJsonMap(json: unknown): List {
    const r = new JsonReader(json, 'List')
    return new List(
      r.object('found', Found.fromJsonMap),
      r.object('lst_info', ListInfo.fromJsonMap),
      r.object('list_items', ListItems.fromJsonMap),
    )
  }

  toJson(): JsonObject {
    return { found: this.found.toJson(), lst_info: this.lstInfo.toJson(), list_items: this.listItems.toJson() }
  }

  toString(): string {
    return `List{found: ${this.found}, lst_info: ${this.lstInfo}, list_items: ${this.listItems}}`
  }
}

export class QueryResponse {
  constructor(
    readonly attributes: Attributes,
    readonly list: List,
  ) {}

  /**
   * Passes straight on to the list block, which is as mandatory as the attributes: there is no
   * form of this object without a list.
   */
  static fromJsonMap(json: unknown): QueryResponse {
    const r = new JsonReader(json, 'QueryResponse')
    return new QueryResponse(r.object('@attributes', Attributes.fromJsonMap), r.object('list', List.fromJsonMap))
  }

  toJson(): JsonObject {
    return { '@attributes': this.attributes.toJson(), list: this.list.toJson() }
  }

  toString(): string {
    return `QueryResponse{attributes: ${this.attributes}, list: ${this.list}}`
  }
}

/** The whole search answer. */
export class NewsJsonModel {
  constructor(
    readonly attributes: Attributes,
    readonly debug: string | undefined,
    /** Text form of whatever the answer holds there; "null" when absent. */
    readonly query: string,
    readonly writtenquery: string,
    readonly queryresponse: QueryResponse,
  ) {}

  /**
   * Entry point for a decoded answer. It either returns the complete tree or throws; no partly
   * filled model is ever returned.
   */
  static fromJsonMap(json: unknown): NewsJsonModel {
    const r = new JsonReader(json, 'NewsJsonModel')
    // These two keys may hold a value of any type, so they are turned into text instead of being
    // type-checked. The presence test comes first and makes an absent key the text 'null'.
    const anyText = (key: string) => (r.has(key) ? r.textForm(key) : 'null')
    return new NewsJsonModel(
      r.object('@attributes', Attributes.fromJsonMap),
      r.optString('debug'),
      anyText('query'),
      anyText('writtenquery'),
      r.object('queryresponse', QueryResponse.fromJsonMap),
    )
  }

  /**
   * An absent debug is written as a real null, but an absent query or writtenquery as the
   * four-letter text "null", because that is what the fields hold.
   */
  toJson(): JsonObject {
    return {
      '@attributes': this.attributes.toJson(),
      debug: this.debug ?? null,
      query: this.query,
      writtenquery: this.writtenquery,
      queryresponse: this.queryresponse.toJson(),
    }
  }

  /**
   * Prints the entire tree, as each level embeds the text of its children; the result grows with
   * every row.
   */
  toString(): string {
    return (
      `NewsJsonModel{attributes: ${this.attributes}, debug: ${text(this.debug)}, query: ${this.query}, ` +
      `writtenquery: ${this.writtenquery}, queryresponse: ${this.queryresponse}}`
    )
  }
}
