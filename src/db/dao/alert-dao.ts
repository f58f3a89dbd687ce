import type { QuelbaDatabase } from '../database'
import { Alert, AlertsCompanion } from '../rows'
import { upsertStatement } from '../writes'

/** Warnings. */
export class AlertDao {
  constructor(private readonly db: QuelbaDatabase) {}

  /** Empties the table, then stores the warnings whose state is exactly "published", in one batch. */
  async insertAlerts(rows: readonly Alert[]): Promise<void> {
    await this.db.run({ sql: 'DELETE FROM alerts', params: [], method: 'run' })
    await this.db.batch(rows.filter((a) => a.status === 'published').map((a) => upsertStatement(AlertsCompanion.insert(a))))
  }

  async getAlertById(id: number): Promise<Alert | null> {
    const [row] = await this.db.select('SELECT * FROM alerts WHERE id_alert = ?', [id])
    return row === undefined ? null : Alert.fromColumns(row)
  }

  async getAllAlerts(): Promise<Alert[]> {
    return (await this.db.select('SELECT * FROM alerts ORDER BY rowid')).map((r) => Alert.fromColumns(r))
  }
}
