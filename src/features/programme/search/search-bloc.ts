import { quelbaDatabase, type QuelbaDatabase } from '../../../db/database'
import type { Agenda } from '../../../db/rows'
import { Bloc } from '../../../kit/bloc'
import { ValueObject, sameItems } from '../../../kit/equality'
import { Analytics } from '../../../shell/analytics/analytics'

export class SearchActivities {
  readonly kind = 'SearchActivities'
  constructor(readonly text: string) {}
}

export class ResetSearch {
  readonly kind = 'ResetSearch'
}

export class ShowResults {
  readonly kind = 'ShowResults'
}

export type SearchEvent = SearchActivities | ResetSearch | ShowResults

export class SearchInitial extends ValueObject {}
export class SearchLoading extends ValueObject {}
export class SearchNoResults extends ValueObject {}

/** The matching showings, one entry per showing in order of real start. */
export class SearchLoaded {
  constructor(readonly agendas: readonly Agenda[]) {}

  equals(other: unknown): boolean {
    return other instanceof SearchLoaded && sameItems(other.agendas, this.agendas)
  }
}

export type SearchState = SearchInitial | SearchLoading | SearchLoaded | SearchNoResults

/** Texts shorter than this (in UTF-16 code units) never reach the local store. */
export const SEARCH_MIN_LENGTH = 3

/** One change of the field supersedes the search of the one before. */
const FIELD = 'field'

/**
 * The search of the programme: every change of the field's text sends one event, and the state
 * shown is the one of the latest change. A failed read leaves it loading.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor(private readonly db: QuelbaDatabase = quelbaDatabase) {
    super(new SearchInitial())
    this.on(
      SearchActivities,
      async (e, emit) => {
        emit(new SearchLoading())
        if (e.text.length < SEARCH_MIN_LENGTH) {
          emit(new SearchInitial())
          return
        }
        Analytics.search(e.text)
        const found = await this.db.agendaDao.allAgendaBySearchFilter(e.text)
        emit(found.length > 0 ? new SearchLoaded(found) : new SearchNoResults())
      },
      { mode: 'latest-wins', group: FIELD },
    )
    this.on(ResetSearch, (_e, emit) => emit(new SearchInitial()), { mode: 'latest-wins', group: FIELD })
    this.on(ShowResults, () => {})
  }
}
