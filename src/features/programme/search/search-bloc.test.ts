/*
 * Drives SearchBloc in two settings. The first swaps the DAO for one whose reads stay pending
 * until a test answers them by text, so a test can choose the order in which overlapping searches
 * end and look at the states emitted on the way. The second runs whole searches over a sample
 * database, where accent matching and the order of showings come from the database's own query. A
 * fake analytics service is installed around each test, because a search that reaches the DAO logs
 * its word first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { QuelbaDatabase } from '../../../db/database'
import type { Agenda } from '../../../db/rows'
import { agendaRow } from '../../../db/testing/fixtures'
import { FakeAnalyticsService } from '../../../platform/analytics/fake'
import { Analytics } from '../../../shell/analytics/analytics'
import { sampleDatabase, type SampleDb } from '../../../test-support/sample-db'
import { ResetSearch, SearchActivities, SearchBloc, SearchInitial, SearchLoaded, SearchLoading, SearchNoResults, type SearchState } from './search-bloc'

let analytics: FakeAnalyticsService
beforeEach(() => {
  analytics = new FakeAnalyticsService()
  Analytics.use(analytics)
})
afterEach(() => Analytics.use(null))

/** A store whose searches answer only when the test says so. */
function scriptedStore() {
  // Resolvers are kept by search text, so a second search for the same text would overwrite the
  // first one's resolver; overlapping searches in a test need different texts.
  const pending = new Map<string, (rows: Agenda[]) => void>()
  const asked: string[] = []
  const db = {
    agendaDao: {
      allAgendaBySearchFilter: (text: string) =>
        new Promise<Agenda[]>((resolve) => {
          asked.push(text)
          pending.set(text, resolve)
        }),
    },
  } as unknown as QuelbaDatabase
  const bloc = new SearchBloc(db)
  const states: string[] = []
  // Subscribed after construction, so the list begins with the first emitted state and leaves out
  // the SearchInitial the store is made with.
  bloc.subscribe((s) => states.push(s.constructor.name))
  const answer = async (text: string, rows: Agenda[]) => {
    pending.get(text)!(rows)
    // A zero timeout lets the promise callbacks of the resolved read run, so the store has handled
    // the rows before the caller asserts.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { bloc, states, asked, answer }
}

const titleOf = (s: SearchState) => (s instanceof SearchLoaded ? s.agendas.map((a) => a.title) : s.constructor.name)

describe('SearchBloc: the state of the latest change', () => {
  // Both later events end in SearchInitial without a read: "ja" has 2 code units, below the
  // minimum of 3, and ResetSearch emits it directly. They share a latest-wins group with the
  // pending "jaz", so its rows must be dropped when they arrive.
  it.each([
    ['a shorter text', new SearchActivities('ja')],
    ['an emptied field', new ResetSearch()],
  ])('a slow search ending after %s does not replace it', async (_why, later) => {
    const { bloc, answer } = scriptedStore()
    const slow = bloc.add(new SearchActivities('jaz'))
    await bloc.add(later)
    expect(bloc.state).toBeInstanceOf(SearchInitial)
    await answer('jaz', [agendaRow({ title: 'Jazz' })])
    await slow
    expect(bloc.state).toBeInstanceOf(SearchInitial)
  })

  it('a longer text that answers first keeps its results over the earlier search', async () => {
    const { bloc, answer } = scriptedStore()
    bloc.add(new SearchActivities('jaz'))
    // Neither add is awaited, since each settles only after its read is answered below.
    bloc.add(new SearchActivities('jazz'))
    await answer('jazz', [agendaRow({ title: 'Jazz night' })])
    await answer('jaz', [agendaRow({ title: 'Jazz' }), agendaRow({ idAgenda: 2, title: 'Jazzy' })])
    expect(titleOf(bloc.state)).toEqual(['Jazz night'])
  })

  // The limit counts UTF-16 code units, so the single emoji has length 2 and falls short of 3 just
  // as "ja" does.
  it.each([
    ['one character', 'j'],
    ['two characters', 'ja'],
    ['two code units of one emoji', '🎷'],
  ])('%s shows loading, then the initial hint, without reading or logging', async (_why, text) => {
    const { bloc, states, asked } = scriptedStore()
    await bloc.add(new SearchActivities(text))
    expect(states).toEqual(['SearchLoading', 'SearchInitial'])
    expect(asked).toEqual([])
    expect(analytics.events).toEqual([])
  })

  it('the third character searches and logs the word; nothing found gives no results', async () => {
    const { bloc, states, asked, answer } = scriptedStore()
    const done = bloc.add(new SearchActivities('jaz'))
    expect(bloc.state).toBeInstanceOf(SearchLoading)
    await answer('jaz', [])
    await done
    expect(asked).toEqual(['jaz'])
    expect(states).toEqual(['SearchLoading', 'SearchNoResults'])
    expect(analytics.events).toEqual([{ name: 'search', parameters: { word: 'jaz' } }])
  })

  // The rejection skips the emit after the read, so SearchLoading stays; the awaited add still
  // resolves instead of passing the error on.
  it('a failed read leaves the store loading', async () => {
    const db = { agendaDao: { allAgendaBySearchFilter: () => Promise.reject(new Error('disk')) } } as unknown as QuelbaDatabase
    const bloc = new SearchBloc(db)
    await bloc.add(new SearchActivities('jazz'))
    expect(bloc.state).toBeInstanceOf(SearchLoading)
  })
})

describe('SearchBloc over the sample programme', () => {
  let sample: SampleDb
  beforeAll(async () => {
    sample = await sampleDatabase({ language: 'en' })
  })
  afterAll(() => sample.close())

  const search = async (text: string) => {
    const bloc = new SearchBloc(sample.db)
    await bloc.add(new SearchActivities(text))
    return bloc.state
  }
  // Showings of one activity share idAgenda, so the real start is added to tell them apart and to
  // compare order as well as content.
  const shown = (s: SearchState) => (s instanceof SearchLoaded ? s.agendas.map((a) => `${a.idAgenda}@${a.realStartTime.toISO()}`) : [s.constructor.name])

  it.each([
    ['an accent typed finds the title written with it', 'café', 'cafe'],
    ['a capital and an accent', 'CAFÉ', 'Cafe'],
    ['an accent typed finds a title written without it', 'pàrade', 'parade'],
    ['an artist written with accents, typed without', 'Àngels', 'angels'],
  ])('%s, the same as without', async (_why, withAccent, without) => {
    const a = shown(await search(withAccent))
    expect(a.length).toBeGreaterThan(0)
    expect(a).toEqual(shown(await search(without)))
  })

  it('an activity with three showings is listed three times, by real start', async () => {
    const state = await search('parade')
    const parade = shown(state).filter((s) => s.startsWith('9003@'))
    expect(parade).toHaveLength(3)
    // The common "9003@" prefix leaves the ISO start to decide the sort, so an unchanged order
    // means the showings already came by start.
    expect([...parade].sort()).toEqual(parade)
  })

  it('a text that matches nothing gives no results', async () => {
    expect(await search('zzzqqq')).toBeInstanceOf(SearchNoResults)
  })
})
