// Whole-table replacements of the update service: one batch each (delete, then insert), so a
// failed insert rolls the deletion back and no reader sees the table empty in between.
import type { QuelbaDatabase } from '../../db/database'
import { agendaInsertValues, agendaUpsertSql } from '../../db/dao'
import { Equipment, EquipmentsCompanion, ThematicsCompanion, type Agenda, type Thematic } from '../../db/rows'
import type { Statement } from '../../db/driver/types'
import { upsertStatement } from '../../db/writes'

export type ProgrammeTable = 'agendas' | 'equipments' | 'thematics'

const deleteAll = (table: ProgrammeTable): Statement => ({ sql: `DELETE FROM ${table}`, params: [], method: 'run' })

export async function replaceAllThemes(db: QuelbaDatabase, rows: readonly Thematic[]): Promise<void> {
  await db.batch([deleteAll('thematics'), ...rows.map((r) => upsertStatement(ThematicsCompanion.insert(r)))])
}

export async function replaceAllEquipments(db: QuelbaDatabase, rows: readonly Equipment[]): Promise<void> {
  await db.batch([deleteAll('equipments'), ...rows.map((r) => upsertStatement(EquipmentsCompanion.insert(r)))])
}

/** The rows should carry their venue's fields already (`withVenueFields`). */
export async function replaceAllAgendas(db: QuelbaDatabase, rows: readonly Agenda[]): Promise<void> {
  await db.batch([deleteAll('agendas'), ...rows.map((r) => ({ sql: agendaUpsertSql, params: agendaInsertValues(r), method: 'run' as const }))])
}

export async function emptyTable(db: QuelbaDatabase, table: ProgrammeTable): Promise<void> {
  await db.batch([deleteAll(table)])
}

export async function rowCount(db: QuelbaDatabase, table: ProgrammeTable): Promise<number> {
  const [row] = await db.select(`SELECT count(*) AS n FROM ${table}`)
  return Number(row?.n ?? 0)
}

export async function storedVenues(db: QuelbaDatabase): Promise<Map<number, Equipment>> {
  const venues = new Map<number, Equipment>()
  for (const r of await db.select('SELECT * FROM equipments')) {
    const v = Equipment.fromColumns(r)
    venues.set(v.id, v)
  }
  return venues
}

/**
 * Each activity takes its accessible flag and address from its venue, as the bulk insert does:
 * an activity whose venue is not stored is not accessible and keeps its own address.
 */
export function withVenueFields(rows: readonly Agenda[], venues: ReadonlyMap<number, Equipment>): Agenda[] {
  return rows.map((row) => {
    const venue = venues.get(row.idEquipment)
    return venue === undefined ? row.copyWith({ isAccessible: false }) : row.copyWith({ isAccessible: venue.isAccessible, address: venue.address })
  })
}
