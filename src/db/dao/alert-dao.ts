import type { QuelbaDatabase } from '../database'
import { Alert, AlertsCompanion } from '../rows'
import { upsertStatement } from '../writes'

/** Warnings. */
export class AlertDao {
  constructor(private readonly db: QuelbaDatabase) {}

  /**
   * Replaces the stored warnings by those whose state is exactly "published". Deletion and
   * inserts are one batch: a failed insert keeps the previous warnings, and no reader sees the
   * table empty in between.
   */
  async insertAlerts(rows: readonly Alert[]): Promise<void> {
    await this.db.batch([
      { sql: 'DELETE FROM alerts', params: [], method: 'run' },
      ...rows.filter((a) => a.status === 'published').map((a) => upsertStatement(AlertsCompanion.insert(a))),
    ])
  }

  async getAlertById(id: number): Promise<Alert | null> {
    const [row] = await this.db.select('SELECT * FROM alerts WHERE id_alert = ?', [id])
    return row === undefined ? null : Alert.fromColumns(row)
  }

  async getAllAlerts(): Promise<Alert[]> {
    return (await this.db.select('SELECT * FROM alerts ORDER BY rowid')).map((r) => Alert.fromColumns(r))
  }
}
