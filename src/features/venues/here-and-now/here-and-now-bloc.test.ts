/*
 * Checks in which order one load sets the distance, queries and emits, and what is left of a load
 * that another overtakes. The scripted query leaves its promises pending, so a test chooses when
 * and in what order the answers arrive, and waits a tick in between to let the bloc reach its next
 * query. The distance searched is static and outlives a bloc, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { QuelbaDatabase } from '../../../db/database'
import type { Agenda } from '../../../db/rows'
import { agendaRow } from '../../../db/testing/fixtures'
import { HereAndNowBloc, HereAndNowLoaded, HereAndNowLoading, LoadHereAndNowData, type HereAndNowState } from './here-and-now-bloc'

/** A store over a scripted query: each call waits for its own release. */
function scripted() {
  const calls: { range: number; release: (list: Agenda[]) => void; distanceAtCall: number }[] = []
  const db = {
    agendaDao: {
      // The static distance is read as the query starts, which shows whether the bloc had already
      // set it by then.
      allAgendaByRangeAndHour: (range: number) =>
        new Promise<Agenda[]>((resolve) => calls.push({ range, release: resolve, distanceAtCall: HereAndNowBloc.lastDistanceSearched })),
    },
  } as unknown as QuelbaDatabase
  return { db, calls }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the handler has run on to its next
 * await.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const near = agendaRow({ idAgenda: 1, title: 'A prop' }).copyWith({ distance: 120 })

afterEach(() => {
  HereAndNowBloc.lastDistanceSearched = 2000
})

describe('HereAndNowBloc', () => {
  it('starts at 2000 m, sets the distance before the queries, then asks the widest distance', async () => {
    expect(HereAndNowBloc.lastDistanceSearched).toBe(2000)
    const { db, calls } = scripted()
    const bloc = new HereAndNowBloc(db)
    const seen: HereAndNowState[] = []
    bloc.subscribe((s) => seen.push(s))
    const done = bloc.add(new LoadHereAndNowData(500))
    await tick()
    expect(calls.map((c) => [c.range, c.distanceAtCall])).toEqual([[500, 500]])
    calls[0]!.release([])
    await tick()
    // 500 is below 2000, so a second query follows; it alone finds something, hence an empty list
    // with anyWithinMax true.
    expect(calls.map((c) => c.range)).toEqual([500, 2000])
    calls[1]!.release([near])
    await done
    expect(seen).toEqual([new HereAndNowLoading(), new HereAndNowLoaded([], true)])
  })

  it('a slow first load overtaken by a second emits nothing more', async () => {
    const { db, calls } = scripted()
    const bloc = new HereAndNowBloc(db)
    const seen: HereAndNowState[] = []
    bloc.subscribe((s) => seen.push(s))
    const first = bloc.add(new LoadHereAndNowData(2000))
    await tick()
    const second = bloc.add(new LoadHereAndNowData(0))
    await tick()
    // The second load's own queries finish first.
    calls[1]!.release([])
    await tick()
    calls[2]!.release([])
    await second
    calls[0]!.release([near])
    await first
    // The load at 2000 queries once and the load at 0 twice, so calls[1] and calls[2] belong to
    // the second. The late answer holding near is dropped, as its emitter is done.
    expect(calls.map((c) => c.range)).toEqual([2000, 0, 2000])
    expect(bloc.state).toEqual(new HereAndNowLoaded([], false))
    expect(seen.filter((s) => s instanceof HereAndNowLoaded)).toHaveLength(1)
    expect(HereAndNowBloc.lastDistanceSearched).toBe(0)
  })
})
