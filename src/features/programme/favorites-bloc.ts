import type { DateTime } from 'luxon'
import { quelbaDatabase, type QuelbaDatabase } from '../../db/database'
import { FavoritesCompanion, type Agenda } from '../../db/rows'
import type { WatchStream } from '../../db/watch'
import { Bloc } from '../../kit/bloc'
import { sameItems } from '../../kit/equality'
import { Analytics } from '../../shell/analytics/analytics'

export const FavoritesStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
} as const
export type FavoritesStatus = (typeof FavoritesStatus)[keyof typeof FavoritesStatus]

/**
 * What a tap on a heart does: `add` when the activity is a favourite (the heart is filled and a
 * tap removes it), `delete` when it is not (the heart is empty and a tap adds it).
 */
export const FavoritesActionType = {
  add: 'add',
  delete: 'delete',
} as const
export type FavoritesActionType = (typeof FavoritesActionType)[keyof typeof FavoritesActionType]

export class FavoritesState {
  constructor(
    readonly status: FavoritesStatus = FavoritesStatus.initial,
    readonly favorites: readonly Agenda[] = [],
  ) {}

  copyWith(status: FavoritesStatus, favorites?: readonly Agenda[]): FavoritesState {
    return new FavoritesState(status, favorites ?? this.favorites)
  }

  equals(other: unknown): boolean {
    return other instanceof FavoritesState && other.status === this.status && sameItems(other.favorites, this.favorites)
  }
}

export class LoadFavoritesData {
  readonly kind = 'LoadFavoritesData'
}

export class AddFavorite {
  readonly kind = 'AddFavorite'
  /** `projectionTime` is the start of the chosen showing. */
  constructor(
    readonly idAgenda: number,
    readonly projectionTime: DateTime,
  ) {}
}

export class DeleteFavorite {
  readonly kind = 'DeleteFavorite'
  constructor(readonly idAgenda: number) {}
}

export type FavoritesEvent = LoadFavoritesData | AddFavorite | DeleteFavorite

/**
 * The favourite showings: adds and deletes them and holds the list of favourite activities.
 * Nothing is caught: a failed write skips its analytics event and the reload, a failed read
 * leaves the status at loading.
 */
export class FavoritesBloc extends Bloc<FavoritesEvent, FavoritesState> {
  constructor(private readonly db: QuelbaDatabase = quelbaDatabase) {
    super(new FavoritesState())
    this.on(LoadFavoritesData, async (_e, emit) => {
      emit(this.state.copyWith(FavoritesStatus.loading))
      const favorites = await this.db.favoriteDao.getFavoriteAgendasWithProjections()
      emit(this.state.copyWith(FavoritesStatus.loaded, favorites))
    })
    this.on(AddFavorite, async (e) => {
      await this.db.favoriteDao.insertFavorite(new FavoritesCompanion({ idAgenda: e.idAgenda, projectionTime: e.projectionTime }))
      Analytics.addFavorite(e.idAgenda)
      await this.add(new LoadFavoritesData())
    })
    this.on(DeleteFavorite, async (e) => {
      await this.db.favoriteDao.deleteFavorite(e.idAgenda)
      Analytics.deleteFavorite(e.idAgenda)
      await this.add(new LoadFavoritesData())
    })
  }

  /** True while any showing of the activity is a favourite; follows every later change. */
  isAlreadyFavorite(idAgenda: number): WatchStream<boolean> {
    return this.db.favoriteDao.isAlreadyAddedFavorite(idAgenda)
  }
}
