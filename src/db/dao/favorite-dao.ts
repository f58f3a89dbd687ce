import type { QuelbaDatabase } from '../database'
import { sortByDateTimePriority } from '../list-ops/agenda-list'
import { Favorite, type Agenda, type FavoritesCompanion } from '../rows'
import type { WatchStream } from '../watch'
import { upsertStatement } from '../writes'
import { AgendaDao } from './agenda-dao'
import { changed } from './sql'

/** Favourites: one row per chosen showing, but they count per activity. */
export class FavoriteDao {
  constructor(private readonly db: QuelbaDatabase) {}

  async insertFavorite(companion: FavoritesCompanion): Promise<number> {
    return (await this.db.run(upsertStatement(companion))).lastInsertRowid
  }

  /** Removes every favourite row of the activity, whatever its showing. */
  deleteFavorite(idAgenda: number): Promise<number> {
    return changed(this.db, 'DELETE FROM favorites WHERE id_agenda = ?', [idAgenda])
  }

  isAlreadyAddedFavorite(idAgenda: number): WatchStream<boolean> {
    return this.db.watch(['favorites'], async () => (await this.db.select('SELECT 1 FROM favorites WHERE id_agenda = ? LIMIT 1', [idAgenda])).length > 0)
  }

  /** Every favourite row, read once. */
  async watchFavorites(): Promise<Favorite[]> {
    return (await this.db.select('SELECT * FROM favorites ORDER BY rowid')).map((r) => Favorite.fromColumns(r))
  }

  /**
   * Every showing of every favourite activity, each once however many favourite rows the
   * activity has, in the favourites order (a night's small hours after its evening).
   */
  async getFavoriteAgendasWithProjections(): Promise<Agenda[]> {
    const favorites = await this.watchFavorites()
    const showings = await this.db.dao(AgendaDao).allAgendaEntriesWithProjections()
    const ids = [...new Set(favorites.map((f) => f.idAgenda))]
    const list = ids.flatMap((id) => showings.filter((s) => s.idAgenda === id))
    return sortByDateTimePriority(list, list)
  }
}
