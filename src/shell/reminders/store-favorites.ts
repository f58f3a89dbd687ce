import { quelbaDatabase, type QuelbaDatabase } from '../../db/database'
import type { FavoriteShowings } from './reminder-ports'

/** The favourite showings of the local store. */
export function localStoreFavoriteShowings(db: QuelbaDatabase = quelbaDatabase): FavoriteShowings {
  return { getFavoriteAgendasWithProjections: () => db.favoriteDao.getFavoriteAgendasWithProjections() }
}
