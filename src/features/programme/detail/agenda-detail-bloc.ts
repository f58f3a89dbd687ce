import { quelbaDatabase } from '../../../db/database'
import { emptyEquipment, type Agenda, type Equipment } from '../../../db/rows'
import { Bloc } from '../../../kit/bloc'
import { Logger } from '../../../kit/logger'
import { FetchReservationModel } from '../../../model/reservations'
import { FetchReservationJson } from '../../../sync/fetchers/fetch-reservation'

/** How long the detail waits for the reservation service before it shows no reservation. */
export const RESERVATION_TIMEOUT_MS = 10_000

export class LoadAgendaDetail {
  readonly kind = 'LoadAgendaDetail'
  constructor(readonly agenda: Agenda) {}
}

export type AgendaDetailEvent = LoadAgendaDetail

export class AgendaDetailInitial {
  readonly kind = 'AgendaDetailInitial'
  equals(other: unknown): boolean {
    return other instanceof AgendaDetailInitial
  }
}

export class AgendaDetailLoading {
  readonly kind = 'AgendaDetailLoading'
  constructor(readonly idAgenda: number) {}
  equals(other: unknown): boolean {
    return other instanceof AgendaDetailLoading && other.idAgenda === this.idAgenda
  }
}

export class AgendaDetailLoaded {
  readonly kind = 'AgendaDetailLoaded'
  constructor(
    readonly idAgenda: number,
    readonly reservation: FetchReservationModel,
    readonly equipment: Equipment,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof AgendaDetailLoaded &&
      other.idAgenda === this.idAgenda &&
      other.reservation === this.reservation &&
      other.equipment.equals(this.equipment)
    )
  }
}

export type AgendaDetailState = AgendaDetailInitial | AgendaDetailLoading | AgendaDetailLoaded

/** What the store reads; the app's database and reservation service unless a test gives others. */
export interface AgendaDetailSources {
  equipmentById(id: number): Promise<Equipment | null>
  reservation(idAgenda: number, timeoutMs: number): Promise<FetchReservationModel>
}

const appSources: AgendaDetailSources = {
  equipmentById: (id) => quelbaDatabase.equipmentDao.getEquipmentById(id),
  reservation: (idAgenda, timeoutMs) => FetchReservationJson.fetchData(idAgenda, timeoutMs),
}

const TAG = 'AgendaDetailBloc'

/**
 * The app-wide store of the activity detail: the activity's venue and its reservation state.
 * Every detail page on the stack shares it, so each result is also kept by activity id and a page
 * reads its own activity's entry: an overlapping load, or one for a page opened above, never
 * shows another activity's venue or reservation.
 */
export class AgendaDetailBloc extends Bloc<AgendaDetailEvent, AgendaDetailState> {
  private readonly entries = new Map<number, AgendaDetailLoading | AgendaDetailLoaded>()
  private readonly runs = new Map<number, number>()

  constructor(private readonly sources: AgendaDetailSources = appSources) {
    super(new AgendaDetailInitial())
    this.on(LoadAgendaDetail, async (e, emit) => {
      const id = e.agenda.idAgenda
      const run = (this.runs.get(id) ?? 0) + 1
      this.runs.set(id, run)
      const loading = new AgendaDetailLoading(id)
      this.entries.set(id, loading)
      emit(loading)
      const loaded = await this.loadData(e.agenda)
      // A later load of the same activity has taken over: its result is the one to show.
      if (this.runs.get(id) !== run) return
      this.entries.set(id, loaded)
      emit(loaded)
    })
  }

  /** The latest state of this activity's detail: initial until a page loaded it. */
  stateFor(idAgenda: number): AgendaDetailState {
    return this.entries.get(idAgenda) ?? initial
  }

  /** Never fails: a failure ends with no reservation and the venue as far as it was read. */
  private async loadData(agenda: Agenda): Promise<AgendaDetailLoaded> {
    let equipment: Equipment = emptyEquipment
    try {
      const row = (await this.sources.equipmentById(agenda.idEquipment)) ?? emptyEquipment
      equipment = row.copyWith({ name: agenda.equipmentName })
      const reservation = await withinTimeout(this.sources.reservation(agenda.idAgenda, RESERVATION_TIMEOUT_MS), RESERVATION_TIMEOUT_MS)
      return new AgendaDetailLoaded(agenda.idAgenda, reservation, equipment)
    } catch (error) {
      Logger.logDebug(`Error loading agenda detail: ${String(error)}`, TAG)
      return new AgendaDetailLoaded(agenda.idAgenda, FetchReservationModel.emptyReservationModel, equipment)
    }
  }
}

const initial = new AgendaDetailInitial()

/** The answer, or a failure once `ms` have passed: a source that ignores its time-out still ends. */
function withinTimeout<T>(answer: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no reservation answer within ${ms} ms`)), ms)
  })
  return Promise.race([answer, late]).finally(() => clearTimeout(timer))
}
