/*
 * Exercises FavoritesBloc against an in-memory database, a fake analytics service and a captured
 * debug printer, which are set up before each test and released after it. Two activities are
 * stored, the first with two showings, so the tests can tell rows of the favourites table from
 * entries of the loaded list. Events go in through `add`, and its promise is awaited before state,
 * table or analytics are read. The failure tests swap the database for a stub holding just the
 * methods a handler reaches.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { QuelbaDatabase } from '../../db/database'
import { FavoritesCompanion } from '../../db/rows'
import { agendaRow, festivalTime, showing } from '../../db/testing/fixtures'
import { setDebugPrinter } from '../../kit/logger'
import { FakeAnalyticsService } from '../../platform/analytics/fake'
import { Analytics } from '../../shell/analytics/analytics'
import { AgendaStatus } from '../../model/enums'
import { SharedPrefs } from '../../model/prefs'
import { memoryDatabase, useTestConfig } from '../../test-support/sample-db'
import { AddFavorite, DeleteFavorite, FavoritesBloc, FavoritesState, FavoritesStatus, LoadFavoritesData } from './favorites-bloc'

let db: QuelbaDatabase
let analytics: FakeAnalyticsService
let restorePrinter: (line: string) => void
const printed: string[] = []

beforeEach(async () => {
  await useTestConfig()
  await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
  db = memoryDatabase()
  // The showings interleave on purpose for the order checks: activity 1 on the 23rd, activity 2 on
  // the 24th, activity 1 again on the 25th.
  await db.agendaDao.insertMultipleAgendas([
    agendaRow({ idAgenda: 1, times: [showing('2025-09-23T20:00:00', 90), showing('2025-09-25T01:30:00', 60)] }),
    agendaRow({ idAgenda: 2, times: [showing('2025-09-24T10:00:00', 60)] }),
  ])
  analytics = new FakeAnalyticsService()
  Analytics.use(analytics)
  printed.length = 0
  // The setter hands back the printer it replaced, and `afterEach` must reinstall it or later
  // output would keep landing in `printed`.
  restorePrinter = setDebugPrinter((l) => printed.push(l))
})

afterEach(async () => {
  setDebugPrinter(restorePrinter)
  Analytics.use(null)
  await db.connection.close()
})

/**
 * The returned array is live and grows with each later state, so a test that wants a fresh start
 * empties it in place.
 */
function statesOf(bloc: FavoritesBloc): FavoritesState[] {
  const seen: FavoritesState[] = []
  bloc.subscribe((s) => seen.push(s))
  return seen
}

const ids = (s: FavoritesState) => s.favorites.map((a) => a.idAgenda)
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('FavoritesBloc', () => {
  it('a load goes through loading with the previous list kept, then loaded with the table', async () => {
    const bloc = new FavoritesBloc(db)
    const seen = statesOf(bloc)
    await bloc.add(new AddFavorite(2, festivalTime('2025-09-24T10:00:00')))
    // Written straight to the table, behind the bloc's back: its list is still [2] when the load
    // begins.
    await db.favoriteDao.insertFavorite(new FavoritesCompanion({ idAgenda: 1, projectionTime: festivalTime('2025-09-23T20:00:00') }))
    // Drops the states caused by the add's own reload.
    seen.length = 0
    await bloc.add(new LoadFavoritesData())
    // Loading keeps the old list because `copyWith` got none. The loaded list has one entry per
    // showing of a favourite activity, by start time, so activity 1 appears twice although only
    // one of its showings was added.
    expect(seen.map((s) => [s.status, ids(s)])).toEqual([
      [FavoritesStatus.loading, [2]],
      [FavoritesStatus.loaded, [1, 2, 1]],
    ])
  })

  it('adding a showing that is already a favourite updates the row, and reloads each time', async () => {
    const bloc = new FavoritesBloc(db)
    const at = festivalTime('2025-09-23T20:00:00')
    await bloc.add(new AddFavorite(1, at))
    await bloc.add(new AddFavorite(1, at))
    expect(await db.favoriteDao.watchFavorites()).toHaveLength(1)
    expect(analytics.events).toEqual([
      { name: 'click_add_favorite', parameters: { id_agenda: 1 } },
      { name: 'click_add_favorite', parameters: { id_agenda: 1 } },
    ])
    expect(bloc.state.status).toBe(FavoritesStatus.loaded)
    // One table row, two entries: both showings of activity 1 are listed.
    expect(ids(bloc.state)).toEqual([1, 1])
  })

  it('deleting removes every showing of the activity, reports it, reloads, and the heart turns false', async () => {
    const bloc = new FavoritesBloc(db)
    const hearts: boolean[] = []
    const stop = bloc.isAlreadyFavorite(1).listen((v) => hearts.push(v))
    await bloc.add(new AddFavorite(1, festivalTime('2025-09-23T20:00:00')))
    await bloc.add(new AddFavorite(1, festivalTime('2025-09-25T01:30:00')))
    await bloc.add(new AddFavorite(2, festivalTime('2025-09-24T10:00:00')))
    // The heart values arrive through a stream, so a timer turn is given for them before the last
    // one is read.
    await flush()
    expect(hearts.at(-1)).toBe(true)
    await bloc.add(new DeleteFavorite(1))
    await db.drained()
    await flush()
    stop()
    expect(hearts.at(-1)).toBe(false)
    // The delete carries only the activity id, so both rows of activity 1 go and the row of
    // activity 2 stays.
    expect(await db.favoriteDao.watchFavorites()).toHaveLength(1)
    expect(analytics.events.at(-1)).toEqual({ name: 'click_delete_favorite', parameters: { id_agenda: 1 } })
    expect(ids(bloc.state)).toEqual([2])
  })

  it.each([
    ['add', () => new AddFavorite(1, festivalTime('2025-09-23T20:00:00')), 'insertFavorite'],
    ['delete', () => new DeleteFavorite(1), 'deleteFavorite'],
  ] as const)('a failed %s write skips its analytics event and the reload', async (_name, event, method) => {
    // The reload query rejects as well, and a reload would first emit loading, so the untouched
    // initial state below proves that it never started.
    const failing = {
      favoriteDao: {
        [method]: () => Promise.reject(new Error('disk full')),
        getFavoriteAgendasWithProjections: () => Promise.reject(new Error('must not reload')),
      },
    } as unknown as QuelbaDatabase
    const bloc = new FavoritesBloc(failing)
    // `add` resolves even though the handler rejects; the error shows up in the debug printer
    // instead.
    await bloc.add(event())
    expect(analytics.events).toEqual([])
    expect(bloc.state).toEqual(new FavoritesState())
    expect(printed.join('\n')).toContain('disk full')
  })

  it('a failed read leaves the status at loading', async () => {
    const failing = {
      favoriteDao: { getFavoriteAgendasWithProjections: () => Promise.reject(new Error('no table')) },
    } as unknown as QuelbaDatabase
    const bloc = new FavoritesBloc(failing)
    await bloc.add(new LoadFavoritesData())
    // The handler emits loading before it awaits the read, and nothing moves the state on after
    // the rejection.
    expect(bloc.state.status).toBe(FavoritesStatus.loading)
  })

  it('states compare by status and list, element by element', () => {
    const [a, b] = [agendaRow({ idAgenda: 1 }), agendaRow({ idAgenda: 2 })]
    expect(new FavoritesState(FavoritesStatus.loaded, [a]).equals(new FavoritesState(FavoritesStatus.loaded, [a]))).toBe(true)
    expect(new FavoritesState(FavoritesStatus.loaded, [a]).equals(new FavoritesState(FavoritesStatus.loaded, [b]))).toBe(false)
    expect(new FavoritesState(FavoritesStatus.loaded, [a]).equals(new FavoritesState(FavoritesStatus.loading, [a]))).toBe(false)
    expect(new FavoritesState(FavoritesStatus.loaded, [a]).copyWith(FavoritesStatus.loading).favorites).toEqual([a])
  })
})
