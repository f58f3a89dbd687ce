import { quelbaDatabase, type QuelbaDatabase } from '../../../db/database'
import type { Agenda } from '../../../db/rows'
import { Bloc } from '../../../kit/bloc'
import { ValueObject, sameItems } from '../../../kit/equality'

export class LoadActivities extends ValueObject {
  readonly kind = 'LoadActivities'
  constructor(readonly idEquipment: number) {
    super()
  }
}

export type EquipmentDetailEvent = LoadActivities

export class EquipmentDetailInitial extends ValueObject {}
export class EquipmentDetailLoading extends ValueObject {}

/** The activities of one venue, one value per showing; the id says whose they are. */
export class EquipmentDetailLoaded {
  constructor(
    readonly idEquipment: number,
    readonly agendas: readonly Agenda[],
  ) {}
  equals(other: unknown): boolean {
    return other instanceof EquipmentDetailLoaded && other.idEquipment === this.idEquipment && sameItems(other.agendas, this.agendas)
  }
}

export type EquipmentDetailState = EquipmentDetailInitial | EquipmentDetailLoading | EquipmentDetailLoaded

/**
 * The activity list of the venue loaded last, shared by every venue page on the stack; a page
 * reads the result only when it is its own venue's. No handler catches: a failing query leaves
 * the loading state.
 */
export class EquipmentDetailBloc extends Bloc<EquipmentDetailEvent, EquipmentDetailState> {
  constructor(private readonly db: QuelbaDatabase = quelbaDatabase) {
    super(new EquipmentDetailInitial())
    this.on(LoadActivities, async (e, emit) => {
      emit(new EquipmentDetailLoading())
      emit(new EquipmentDetailLoaded(e.idEquipment, await this.db.agendaDao.allAgendaByEquipmentId(e.idEquipment)))
    })
  }
}
