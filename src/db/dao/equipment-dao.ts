import { SharedPrefs } from '../../model/prefs'
import type { QuelbaDatabase } from '../database'
import type { SqlValue } from '../driver/types'
import { Equipment, EquipmentsCompanion } from '../rows'
import { replaceStatement, upsertStatement } from '../writes'
import { AgendaDao } from './agenda-dao'
import { changed, containing, marks } from './sql'

const TAG = 'EquipmentDao'

/** Venues. */
export class EquipmentDao {
  constructor(private readonly db: QuelbaDatabase) {}

  private get agendas(): AgendaDao {
    return this.db.dao(AgendaDao)
  }

  /** The distinct venues some activity row refers to, with extra conditions, by name. */
  private async joined(conditions: readonly string[] = [], params: readonly SqlValue[] = []): Promise<Equipment[]> {
    const where = conditions.length === 0 ? '' : `WHERE ${conditions.join(' AND ')}`
    const rows = await this.db.select(
      `SELECT DISTINCT equipments.* FROM agendas INNER JOIN equipments ON agendas.id_equipment = equipments.id ${where} ORDER BY equipments.name ASC`,
      params,
    )
    return rows.map((r) => Equipment.fromColumns(r))
  }

  /** The venues of at least one showing that survives the hidden-theme and state steps. */
  private async withEvents(venues: readonly Equipment[]): Promise<Equipment[]> {
    const ids = new Set((await this.agendas.allAgendaEntriesWithProjections()).map((a) => a.idEquipment))
    return venues.filter((v) => ids.has(v.id))
  }

  allEquipments(): Promise<Equipment[]> {
    return this.joined()
  }

  async allFeaturedEquipments(): Promise<Equipment[]> {
    return (await this.db.select('SELECT * FROM equipments WHERE is_featured = 1 ORDER BY name ASC')).map((r) => Equipment.fromColumns(r))
  }

  async getEquipmentById(id: number): Promise<Equipment | null> {
    const [row] = await this.db.select('SELECT * FROM equipments WHERE id = ?', [id])
    return row === undefined ? null : Equipment.fromColumns(row)
  }

  async allEquipmentsWithEvents(): Promise<Equipment[]> {
    return this.withEvents(await this.joined())
  }

  async featuredEquipmentsWithEvents(): Promise<Equipment[]> {
    return this.withEvents(await this.joined(['equipments.is_featured = 1']))
  }

  /** Featured venues with activities whose district id and accent-free name contain the texts. */
  async filterBySearchAndDistrict(district: string, search: string): Promise<Equipment[]> {
    return this.withEvents(
      await this.joined(
        ['equipments.is_featured = 1', "equipments.district_id LIKE ? ESCAPE '\\'", "equipments.name_no_accents LIKE ? ESCAPE '\\'"],
        [containing(district), containing(search)],
      ),
    )
  }

  async districtsWithEquipments(): Promise<string[]> {
    return districtsOf(await this.allEquipmentsWithEvents())
  }

  async districtsWithFeaturedEquipments(): Promise<string[]> {
    return districtsOf(await this.featuredEquipmentsWithEvents())
  }

  /** Upserts the venues in one transaction; a failure keeps none of them. */
  async insertMultipleEquipments(rows: readonly Equipment[]): Promise<void> {
    const statements = rows.map((r) => upsertStatement(EquipmentsCompanion.insert(r)))
    // A venue row names every column, so the upserts share one text: one prepared statement runs
    // them all, where a batch looked each statement up again (and sent each text to the worker).
    const sql = statements[0]?.sql
    if (sql !== undefined && statements.every((s) => s.sql === sql)) await this.db.bulk(sql, statements.map((s) => s.params))
    else await this.db.batch(statements)
  }

  /** One whole-row update per row, not awaited; rows not stored are not inserted. */
  async updateEquipments(rows: readonly Equipment[]): Promise<void> {
    for (const row of rows) this.db.unawaited(this.db.run(replaceStatement(row, Equipment.schema)), TAG)
  }

  async deleteEquipmentsWithStatusDraftOrDelete(): Promise<number> {
    const enabled = (await SharedPrefs.getAgendaEnabledStatus()).map((s) => s.index)
    return changed(this.db, `DELETE FROM equipments WHERE status NOT IN (${marks(enabled.length)})`, enabled)
  }

  deleteAllEquipments(): Promise<number> {
    return changed(this.db, 'DELETE FROM equipments')
  }
}

/** Each present district id once, in order of first appearance. */
export function districtsOf(venues: readonly Equipment[]): string[] {
  const out: string[] = []
  for (const v of venues) if (v.districtId != null && !out.includes(v.districtId)) out.push(v.districtId)
  return out
}
