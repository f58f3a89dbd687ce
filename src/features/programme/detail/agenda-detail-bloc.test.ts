import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { agendaRow } from '../../../db/testing/fixtures'
import { emptyEquipment, type Equipment } from '../../../db/rows'
import { FirebaseCrashlyticsService, setDebugPrinter } from '../../../kit/logger'
import { FetchReservationModel } from '../../../model/reservations'
import { AgendaDetailBloc, AgendaDetailInitial, AgendaDetailLoaded, AgendaDetailLoading, LoadAgendaDetail, RESERVATION_TIMEOUT_MS, type AgendaDetailSources } from './agenda-detail-bloc'

/**
 * The address is built from the id, so a test can tell which stored venue was read even after the
 * store has replaced its name.
 */
const venue = (id: number, name: string): Equipment => emptyEquipment.copyWith({ id, name, nameNoAccents: name, address: `Carrer ${id}`, districtId: '3' })

const someDate = FetchReservationModel.emptyReservationModel.registrationStart
const reservation = (id: string) => new FetchReservationModel(id, 10, true, true, someDate, someDate, `ca-${id}`, `es-${id}`, `en-${id}`, [])

/** A controllable answer. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once: both functions are set before
  // `deferred` returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('AgendaDetailBloc', () => {
  let lines: string[]
  let restore: (line: string) => void
  let reports: unknown[]

  beforeEach(() => {
    lines = []
    // `setDebugPrinter` hands back the printer it replaces, which `afterEach` puts back.
    restore = setDebugPrinter((l) => lines.push(l))
    reports = []
    FirebaseCrashlyticsService.use({ recordNonFatal: async (r) => void reports.push(r) })
  })
  afterEach(() => {
    setDebugPrinter(restore)
    // Runs after every test, so a failure in the fake-timer test cannot leave later ones with a
    // frozen clock.
    vi.useRealTimers()
  })

  const agenda = agendaRow({ idAgenda: 11, idEquipment: 7, equipmentName: 'Plaça del Rei' })

  it('loads the venue under the activity’s venue name, then the reservation with a 10 s time-out', async () => {
    const asked: Array<[number, number]> = []
    const bloc = new AgendaDetailBloc({
      // Any id but 7 gets null, so the address check below also proves that the activity's
      // `idEquipment` was asked for.
      equipmentById: async (id) => (id === 7 ? venue(7, 'Stored name') : null),
      reservation: async (id, ms) => {
        asked.push([id, ms])
        return reservation('r11')
      },
    })
    const seen: string[] = []
    bloc.subscribe((s) => seen.push(s.kind))
    expect(bloc.state).toBeInstanceOf(AgendaDetailInitial)
    await bloc.add(new LoadAgendaDetail(agenda))
    expect(seen).toEqual(['AgendaDetailLoading', 'AgendaDetailLoaded'])
    const loaded = bloc.stateFor(11) as AgendaDetailLoaded
    expect(loaded.equipment.name).toBe('Plaça del Rei')
    expect(loaded.equipment.address).toBe('Carrer 7')
    expect(loaded.reservation.id).toBe('r11')
    expect(asked).toEqual([[11, RESERVATION_TIMEOUT_MS]])
    expect(RESERVATION_TIMEOUT_MS).toBe(10_000)
  })

  // What differs is where the load stops. The venue is renamed before the reservation is asked
  // for, so a failed reservation keeps the renamed venue. A failed venue read stops before that,
  // leaving the untouched `emptyEquipment`, hence `toBe`; a null row is still copied and renamed,
  // hence `equals`.
  const cases: Array<[string, Partial<AgendaDetailSources>, string, (e: Equipment) => void]> = [
    ['a missing venue: the empty venue carrying the activity’s venue name', { equipmentById: async () => null }, 'r', (e) => expect(e.equals(emptyEquipment.copyWith({ name: 'Plaça del Rei' }))).toBe(true)],
    ['a 404 (the empty model): the stored venue', { reservation: async () => FetchReservationModel.emptyReservationModel }, '', (e) => expect(e.id).toBe(7)],
    ['a transport failure: the renamed venue', { reservation: async () => Promise.reject(new TypeError('Failed to fetch')) }, '', (e) => expect(e.name).toBe('Plaça del Rei')],
    ['a failing venue read: the empty venue, not renamed', { equipmentById: async () => Promise.reject(new Error('disk')) }, '', (e) => expect(e).toBe(emptyEquipment)],
  ]
  it.each(cases)('%s', async (_why, sources, reservationId, checkVenue) => {
    // The spread comes last so that a case's source replaces the default one.
    const bloc = new AgendaDetailBloc({ equipmentById: async () => venue(7, 'x'), reservation: async () => reservation('r'), ...sources })
    await bloc.add(new LoadAgendaDetail(agenda))
    const loaded = bloc.state as AgendaDetailLoaded
    expect(loaded).toBeInstanceOf(AgendaDetailLoaded)
    expect(loaded.reservation.id).toBe(reservationId)
    checkVenue(loaded.equipment)
  })

  it('logs a failure as a debug line and sends no crash report', async () => {
    const bloc = new AgendaDetailBloc({ equipmentById: async () => venue(7, 'x'), reservation: async () => Promise.reject(new TypeError('Failed to fetch')) })
    await bloc.add(new LoadAgendaDetail(agenda))
    expect(lines.some((l) => l.startsWith('D/') && l.includes('Error loading agenda detail: TypeError: Failed to fetch'))).toBe(true)
    expect(reports).toEqual([])
  })

  it('takes the empty model after 10 s when the reservation never answers', async () => {
    // Must come before `add`: the time-out has to be set on the fake clock.
    vi.useFakeTimers()
    const bloc = new AgendaDetailBloc({ equipmentById: async () => venue(7, 'x'), reservation: () => new Promise(() => {}) })
    // Not awaited here, as it cannot finish until the clock is moved.
    const done = bloc.add(new LoadAgendaDetail(agenda))
    // The async variant also lets pending promises settle, so the venue read completes and the
    // timer starts at 0. At 9,999 ms the load is still waiting; one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(RESERVATION_TIMEOUT_MS - 1)
    expect(bloc.stateFor(11)).toBeInstanceOf(AgendaDetailLoading)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect((bloc.stateFor(11) as AgendaDetailLoaded).reservation).toBe(FetchReservationModel.emptyReservationModel)
    expect((bloc.stateFor(11) as AgendaDetailLoaded).equipment.name).toBe('Plaça del Rei')
  })

  it('keeps each activity’s own result when loads overlap, the slower one first', async () => {
    const slowA = deferred<FetchReservationModel>()
    const a = agendaRow({ idAgenda: 1, idEquipment: 10, equipmentName: 'Venue A' })
    const b = agendaRow({ idAgenda: 2, idEquipment: 20, equipmentName: 'Venue B' })
    const bloc = new AgendaDetailBloc({
      equipmentById: async (id) => venue(id, `stored ${id}`),
      reservation: (id) => (id === 1 ? slowA.promise : Promise.resolve(reservation('rB'))),
    })
    // A's load stays open on `slowA` while B's runs to its end, so B's entry is complete while A's
    // is still loading.
    const loadA = bloc.add(new LoadAgendaDetail(a))
    await bloc.add(new LoadAgendaDetail(b))
    expect(bloc.stateFor(1)).toBeInstanceOf(AgendaDetailLoading)
    expect((bloc.stateFor(2) as AgendaDetailLoaded).equipment.name).toBe('Venue B')
    slowA.resolve(reservation('rA'))
    await loadA
    // The store's latest state is A's, yet B's page still reads B's entry.
    expect((bloc.state as AgendaDetailLoaded).idAgenda).toBe(1)
    expect((bloc.stateFor(2) as AgendaDetailLoaded).reservation.id).toBe('rB')
    expect((bloc.stateFor(1) as AgendaDetailLoaded).equipment.name).toBe('Venue A')
  })

  it('shows the newer of two loads of one activity when the older answers last', async () => {
    const first = deferred<FetchReservationModel>()
    let calls = 0
    const bloc = new AgendaDetailBloc({
      equipmentById: async (id) => venue(id, 'v'),
      // Relies on the older load asking first: call 1 gets the held answer, call 2 resolves at
      // once.
      reservation: () => (++calls === 1 ? first.promise : Promise.resolve(reservation('new'))),
    })
    const older = bloc.add(new LoadAgendaDetail(agenda))
    await bloc.add(new LoadAgendaDetail(agenda))
    // By now the run number for activity 11 is 2. The older load holds 1, so it returns without
    // storing or emitting its result.
    first.resolve(reservation('old'))
    // Waiting for the older load matters: checked earlier, the test would pass before the late
    // answer had a chance to overwrite anything.
    await older
    expect((bloc.stateFor(11) as AgendaDetailLoaded).reservation.id).toBe('new')
  })

  it('answers the initial state for an activity no page loaded', () => {
    // The app's real sources are the default here, but `stateFor` only looks in the map, so
    // nothing is read from them.
    expect(new AgendaDetailBloc().stateFor(5)).toBeInstanceOf(AgendaDetailInitial)
  })
})
