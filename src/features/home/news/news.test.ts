/*
 * Checks three parts of the news detail: the date line, the trimming of the body, and which item
 * wins when two loads overlap. The first two are tables of input and expected text, where missing
 * input gives an empty string. The last drives the bloc with a loader whose timing the test
 * controls.
 */
import { describe, expect, it } from 'vitest'
import { NewsDetailJsonModel } from '../../../model/news'
import type { ItemNews } from '../../../model/news'
import { LoadNewsDetail, NewsDetailBloc, NewsDetailLoaded } from './news-bloc'
import { newsBody, newsDetailDateLine } from './news-dates'

// Both Vitest projects run on a device clock far from the festival's zone: the digits shown must
// still be the service's own.
describe('news detail date', () => {
  it.each([
    ['2025-09-20 00:15:00', '20/09/2025 - 00:15 H'],
    ['2025-09-20 12:05:00', '20/09/2025 - 12:05 H'],
    ['2025-09-20 09:07:00', '20/09/2025 - 09:07 H'],
    ['2025-09-20 21:07:00', '20/09/2025 - 21:07 H'],
    ['2025-09-20T21:07:00+02:00', '20/09/2025 - 21:07 H'],
    [undefined, ''],
    ['not a date', ''],
  ])('%s gives "%s"', (date, line) => expect(newsDetailDateLine(date)).toBe(line))
})

// The cases expect the first 26 characters to go: 26 plus `<p>Hola</p>` leaves the paragraph,
// exactly 26 leaves "".
describe('news body', () => {
  it.each([
    ['', ''],
    ['x'.repeat(26), ''],
    [`${'x'.repeat(26)}<p>Hola</p>`, '<p>Hola</p>'],
    [undefined, ''],
  ])('%s', (content, body) => expect(newsBody(content)).toBe(body))
})

describe('NewsDetailBloc', () => {
  const item = (id: string) => ({ id }) as unknown as ItemNews
  const detail = (id: string) => NewsDetailJsonModel.fromJson(JSON.stringify({ id_new: id, title: `Title ${id}` }))

  it('a slow detail of A never lands after B was opened: B stays', async () => {
    let releaseA: () => void = () => {}
    const bloc = new NewsDetailBloc(async (id) => {
      if (id === 'A') await new Promise<void>((r) => (releaseA = r))
      return detail(id)
    })
    bloc.itemNewsDetail = item('A')
    // Not awaited here: this load finishes only after `releaseA()`, so waiting now would hang the
    // test.
    const a = bloc.add(new LoadNewsDetail())
    bloc.itemNewsDetail = item('B')
    await bloc.add(new LoadNewsDetail())
    releaseA()
    await a
    expect(bloc.state).toBeInstanceOf(NewsDetailLoaded)
    expect((bloc.state as NewsDetailLoaded).itemId).toBe('B')
  })
})
