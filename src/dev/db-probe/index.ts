// Development flavour only: lets browser tests write and read the store through the database
// worker without any screen. Uses the app's database when the start has set it.
import { DateTime } from 'luxon'
import { FavoritesCompanion, QuelbaDatabase, isQuelbaDatabaseSet, openConnection, quelbaDatabase } from '../../db'

export interface DbProbe {
  /** Stores one favourite showing (activity id, showing start in epoch seconds). */
  writeFavorite(idAgenda: number, projectionSeconds: number): Promise<void>
  /** Every stored favourite, as activity id and epoch seconds, ordered. */
  readFavorites(): Promise<Array<{ idAgenda: number; projectionSeconds: number }>>
  /** The name of the database file, once opened. */
  fileName(): string | null
}

let own: QuelbaDatabase | null = null

function database(): QuelbaDatabase {
  if (isQuelbaDatabaseSet()) return quelbaDatabase
  own ??= new QuelbaDatabase(openConnection())
  return own
}

export const dbProbe: DbProbe = {
  async writeFavorite(idAgenda, projectionSeconds) {
    await database().upsert(new FavoritesCompanion({ idAgenda, projectionTime: DateTime.fromSeconds(projectionSeconds) }))
  },
  async readFavorites() {
    const db = database()
    const rows = await db.orm.select().from(db.favorites).orderBy(db.favorites.idAgenda, db.favorites.projectionTime)
    return rows.map((r) => ({ idAgenda: r.idAgenda, projectionSeconds: r.projectionTime.toSeconds() }))
  },
  fileName: () => database().connection.fileName,
}

declare global {
  interface Window {
    __quelbaDbProbe?: DbProbe
  }
}

export function installDbProbe(): void {
  window.__quelbaDbProbe = dbProbe
}
