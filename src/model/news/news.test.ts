/*
 * Checks how the news list model and the news detail model read JSON, write it back and refuse
 * malformed input. Small builders nest an item in a row and rows in a whole answer, so a test can
 * change one spot of an otherwise valid answer before handing it to the list model. The detail
 * model takes JSON text or a plain map instead. Bad input has to surface as JsonFormatError, and
 * the failure tables also pin the key it names. Two property tests with fixed seeds look for any
 * other outcome.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { JsonFormatError, parseJsonText } from '../json'
import { ListItems, NewsDetailJsonModel, NewsJsonModel } from './index'
import { formatError } from '../../test-support/format-error'

const attrs = { canal: 'quelba', wtarget: 'la-quelba', lang: 'ca', isolang: 'ca-ES' }

/**
 * Builds an item that reads without error, from which the cases below drop or replace fields. The
 * date text decides where its row ends up in the list.
 */
function item(id: string, displaydate: string) {
  return {
    '@attributes': attrs,
    id,
    title: `Notícia ${id}`,
    excerpt: 'Resum',
    displaydate,
    language_code: 'ca',
    postoriginal: '',
    post_modified: '2025-09-20 10:00:00',
    original_modified: '2025-09-20 10:00:00',
    img_modified: '2025-09-20 10:00:00',
    urlhtml: `https://news.example/${id}`,
    zup_video_thumbnail_search: '',
    format_displaydate: '20/09/2025',
    canal: 'quelba',
    canalordre: '1',
    thumbnail: { large_size: `https://news.example/${id}.jpg`, thumbnail_size: `https://news.example/${id}-s.jpg` },
  }
}

const row = (id: string, date: string) => ({ '@attributes': {}, item: item(id, date) })

/**
 * Takes unknown because the cases pass a list, a lone row object, null or a list holding a plain
 * text.
 */
function answer(rows: unknown) {
  const listItems: Record<string, unknown> = {
    cols: {
      excerpt: 'excerpt',
      displaydate: 'displaydate',
      language_code: {},
      post_modified: {},
      original_modified: {},
      img_modified: {},
      urlhtml: 'urlhtml',
      zup_video_thumbnail_search: {},
      canal: 'canal',
    },
  }
  // With undefined the "row" key is left out altogether, while null is stored under it. Both must
  // read as an empty list, and this line keeps them two separate cases.
  if (rows !== undefined) listItems.row = rows
  return {
    '@attributes': attrs,
    query: { wtarget: 'la-quelba', nr: 3 },
    queryresponse: {
      '@attributes': attrs,
      list: {
        found: { '@attributes': { lang: 'ca' } },
        lst_info: { numrows: { '@attributes': {}, option: ['3', '10'] }, label: 'Notícies', current: '1', total: '2' },
        list_items: listItems,
      },
    },
  }
}

const rowsOf = (json: unknown) => NewsJsonModel.fromJsonMap(json).queryresponse.list.listItems.row

describe('NewsJsonModel.fromJsonMap', () => {
  it.each([
    ['a list of rows', [row('a', '2025-09-21 18:00'), row('b', '2025-09-22 09:00')], ['a', 'b']],
    ['a single row given as an object', row('solo', '2025-09-21 18:00'), ['solo']],
    ['no "row" key', undefined, []],
    ['a null "row"', null, []],
    ['rows in descending date text', [row('late', '2025-09-22'), row('early', '2025-09-20'), row('mid', '2025-09-21')], ['early', 'mid', 'late']],
  ])('reads %s', (_why, rows, ids) => {
    expect(rowsOf(answer(rows)).map((r) => r.item.id)).toEqual(ids)
  })

  it('keeps the fields the screens read, and the text form of any query value', () => {
    const m = NewsJsonModel.fromJsonMap(answer([row('a', '2025-09-21')]))
    const first = m.queryresponse.list.listItems.row[0]!.item
    expect([first.title, first.urlhtml, first.thumbnail?.largeSize]).toEqual(['Notícia a', 'https://news.example/a', 'https://news.example/a.jpg'])
    // The fixture gives only a large and a thumbnail size; a missing size reads as undefined and
    // is no error.
    expect(first.thumbnail?.mediumSize).toBeUndefined()
    // The answer carries the query as an object, but the model holds its JSON text, so key order
    // and the unquoted 3 show here.
    expect(m.query).toBe('{"wtarget":"la-quelba","nr":3}')
    expect(m.writtenquery).toBe('null')
    expect(String(first)).toMatch(/^Item\{attributes: Attributes\{canal: quelba, /)
  })

  it('writes back what it read, the rows always as a list', () => {
    const source = answer(row('solo', '2025-09-21'))
    const back = NewsJsonModel.fromJsonMap(source).toJson() as Record<string, never>
    const again = NewsJsonModel.fromJsonMap(back)
    expect(again.queryresponse.list.listItems.row.map((r) => r.item.id)).toEqual(['solo'])
    // Compares the second writing with the first, not with the source, where the lone row is still
    // an object. Comparing texts also pins the key order.
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(back))
  })

  const withItem = (change: Record<string, unknown>) => answer([{ '@attributes': {}, item: { ...item('a', 'x'), ...change } }])
  // The last column is the key the error must name, empty when the bad value is a row itself. The
  // nested spreads rebuild the path down to one value and leave the rest valid. The last case has
  // no "row" key, which is allowed, so only its cols can cause the failure.
  it.each([
    ['an item without "format_displaydate"', withItem({ format_displaydate: undefined }), 'format_displaydate'],
    ['an item with a numeric id', withItem({ id: 7 }), 'id'],
    ['a row that is a text', answer(['row']), ''],
    ['options that are not texts', { ...answer([]), queryresponse: { ...answer([]).queryresponse, list: { ...answer([]).queryresponse.list, lst_info: { numrows: { '@attributes': {}, option: [3] }, label: '', current: '', total: '' } } } }, 'option'],
    ['a missing queryresponse', { '@attributes': attrs }, 'queryresponse'],
    ['cols whose picture-search entry is a text', { ...answer([]), queryresponse: { ...answer([]).queryresponse, list: { ...answer([]).queryresponse.list, list_items: { cols: { ...answer([]).queryresponse.list.list_items.cols as object, zup_video_thumbnail_search: '' } } } } }, 'zup_video_thumbnail_search'],
  ])('fails the whole answer for %s', (_why, json, key) => {
    expect(formatError(() => NewsJsonModel.fromJsonMap(json)).key).toBe(key)
  })

  // Counterpart of the table above: an id of 7 fails the answer, but an absent id does not.
  it.each([
    ['its thumbnail', { thumbnail: null }],
    ['its id', { id: undefined }],
    ['its display date', { displaydate: undefined }],
  ])('still reads an item without %s', (_why, changes) => {
    const item = NewsJsonModel.fromJsonMap(withItem(changes)).queryresponse.list.listItems.row[0]!.item
    expect(item.title).not.toBe('')
  })

  it('names where in the answer a bad row sits', () => {
    // The bad row comes second and its date text also sorts second, so index 1 is its place before
    // and after sorting.
    const e = formatError(() => NewsJsonModel.fromJsonMap(answer([row('a', '1'), { '@attributes': {}, item: { ...item('b', '2'), title: false } }])))
    expect(e.message).toContain('queryresponse.list.list_items.row[1].item.title')
  })

  it('gives a record or the format error for random and truncated input, nothing else', () => {
    const text = JSON.stringify(answer([row('a', '2025-09-21'), row('b', '2025-09-20')]))
    // Cutting at 0 gives an empty text and cutting at text.length gives the whole valid one.
    const input = fc.oneof(
      fc.jsonValue(),
      fc.nat({ max: text.length }).map((n) => text.slice(0, n)),
      // one value somewhere in the answer replaced by random JSON
      fc.tuple(fc.nat(), fc.jsonValue()).map(([at, value]) => {
        // Counts values in the order JSON.stringify visits them, the root first, so at = 0
        // replaces the whole answer. The text holds 90 values, so remainders 90 to 119 pass it on
        // unchanged.
        let seen = 0
        return JSON.stringify(JSON.parse(text), (_k, v: unknown) => (seen++ === at % 120 ? value : v))
      }),
    )
    fc.assert(
      fc.property(input, (raw) => {
        // A failed expect in this block also lands in the catch, but as an error that is not a
        // JsonFormatError, so the test still fails.
        try {
          // A random JSON value may itself be a string; it is then parsed as text, like the
          // truncated ones.
          const json = typeof raw === 'string' ? parseJsonText(raw, 'NewsJsonModel') : raw
          expect(NewsJsonModel.fromJsonMap(json)).toBeInstanceOf(NewsJsonModel)
        } catch (e) {
          expect(e).toBeInstanceOf(JsonFormatError)
        }
      }),
      { seed: 6109, numRuns: 400 },
    )
  })
})

describe('ListItems.dynamicToRowData', () => {
  it('sorts by plain text order, not by date', () => {
    // "2025-09-3" sorts after "2025-09-22" as text
    const rows = ListItems.dynamicToRowData([row('x', '2025-09-3'), row('y', '2025-09-22')])
    expect(rows.map((r) => r.item.id)).toEqual(['y', 'x'])
  })
})

describe('NewsDetailJsonModel', () => {
  it('reads an answer with only "id" and "title"', () => {
    const d = NewsDetailJsonModel.fromJson('{"id":"n1","title":"Festa"}')
    expect([d.id, d.title, d.content, d.imglarge]).toEqual(['n1', 'Festa', undefined, undefined])
  })

  it('never reads the two picture lists, and writes them back as null', () => {
    const d = NewsDetailJsonModel.fromMap({ id: 'n1', allimgsizes: 'x', imgsbodypost: [1] })
    expect(d.allimgsizes).toBeUndefined()
    // Three keys went in and 13 come out: absent fields are written as null, not dropped, so
    // reading the written text back has to accept null.
    expect(Object.keys(d.toMap())).toHaveLength(13)
    expect(d.toMap()).toMatchObject({ id: 'n1', allimgsizes: null, imgsbodypost: null })
    expect(NewsDetailJsonModel.fromJson(d.toJson()).id).toBe('n1')
    expect(String(d)).toMatch(/^NewsDetailJsonModel\(id: n1, title: null, .*imgsbodypost: null\)$/)
  })

  it.each([
    ['a body that is a list', '[1]', ''],
    ['a body that is not JSON', '{"id":', ''],
    ['a numeric title', '{"title": 3}', 'title'],
  ])('fails for %s', (_why, body, key) => {
    expect(formatError(() => NewsDetailJsonModel.fromJson(body)).key).toBe(key)
  })

  it('gives a record or the format error for random text', () => {
    const text = JSON.stringify({ id: 'n1', title: 'T', content: '<p>x</p>', imglarge: 'https://news.example/1.jpg' })
    // All three sources yield text, because fromJson does the parsing itself. The first is valid
    // JSON of any shape, the second a cut-off record, the third arbitrary characters.
    const input = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'),
      fc.nat({ max: text.length }).map((n) => text.slice(0, n)),
      fc.string(),
    )
    fc.assert(
      fc.property(input, (body) => {
        try {
          expect(NewsDetailJsonModel.fromJson(body)).toBeInstanceOf(NewsDetailJsonModel)
        } catch (e) {
          expect(e).toBeInstanceOf(JsonFormatError)
        }
      }),
      { seed: 6108, numRuns: 300 },
    )
  })
})
