import { quelbaDatabase, type QuelbaDatabase } from '../../../db/database'
import type { Agenda } from '../../../db/rows'
import { Bloc } from '../../../kit/bloc'
import { ValueObject, sameItems } from '../../../kit/equality'

/** The widest distance the user can choose, in metres. */
export const HERE_AND_NOW_MAX_DISTANCE = 2000

export class LoadHereAndNowData extends ValueObject {
  readonly kind = 'LoadHereAndNowData'
  /** In metres. */
  constructor(readonly distance: number) {
    super()
  }
}

export type HereAndNowEvent = LoadHereAndNowData

export class HereAndNowInitial extends ValueObject {}
export class HereAndNowLoading extends ValueObject {}

export class HereAndNowLoaded {
  constructor(
    /** Running now within the distance, nearest first, each with its distance in whole metres. */
    readonly agendas: readonly Agenda[],
    /** Whether anything runs now within the widest distance. */
    readonly anyWithinMax: boolean,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof HereAndNowLoaded && other.anyWithinMax === this.anyWithinMax && sameItems(other.agendas, this.agendas)
  }
}

export type HereAndNowState = HereAndNowInitial | HereAndNowLoading | HereAndNowLoaded

/**
 * What runs now near the user. Loads are latest-wins: a load overtaken by a newer one emits
 * nothing more, so the list shown always answers the distance shown. The query answers an empty
 * list on any failure, so nothing here catches.
 */
export class HereAndNowBloc extends Bloc<HereAndNowEvent, HereAndNowState> {
  /** The distance of the last load, kept for the process; the tab bar and home load with it. */
  static lastDistanceSearched: number = HERE_AND_NOW_MAX_DISTANCE

  constructor(private readonly db: QuelbaDatabase = quelbaDatabase) {
    super(new HereAndNowInitial())
    this.on(
      LoadHereAndNowData,
      async (e, emit) => {
        emit(new HereAndNowLoading())
        HereAndNowBloc.lastDistanceSearched = e.distance
        const agendas = await this.db.agendaDao.allAgendaByRangeAndHour(e.distance)
        if (emit.isDone) return
        // At the widest distance (the default) the first answer already says it.
        const widest = e.distance >= HERE_AND_NOW_MAX_DISTANCE ? agendas : await this.db.agendaDao.allAgendaByRangeAndHour(HERE_AND_NOW_MAX_DISTANCE)
        const anyWithinMax = widest.length > 0
        emit(new HereAndNowLoaded(agendas, anyWithinMax))
      },
      { mode: 'latest-wins' },
    )
  }
}
