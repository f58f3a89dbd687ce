import { CustomDateUtils } from '../../model/dates'
import type { QuelbaDatabase } from '../database'
import { toEpochSeconds } from '../schema/date-forms'
import { UpdateDatabaseInfoCompanion, UpdateDatabaseInfoData } from '../rows'
import { insertStatement } from '../writes'
import { changed } from './sql'

/** Older than a day by a day: whatever is dated so is downloaded whole at the next update. */
const STALE_SECONDS = 48 * 60 * 60

/** The update bookkeeping: when each content file was last updated, per language. */
export class UpdateDao {
  constructor(private readonly db: QuelbaDatabase) {}

  async getUpdatesDate(): Promise<UpdateDatabaseInfoData[]> {
    return (await this.db.select('SELECT * FROM update_database_info ORDER BY rowid')).map((r) => UpdateDatabaseInfoData.fromColumns(r))
  }

  /** Inserts the rows, leaving a stored row with the same file and language as it is. */
  async insertUpdateStartInfo(rows: readonly UpdateDatabaseInfoData[]): Promise<void> {
    await this.db.batch(
      rows.map((r) => {
        const insert = insertStatement(UpdateDatabaseInfoCompanion.insert(r))
        return { ...insert, sql: insert.sql.replace(/^INSERT INTO/, 'INSERT OR IGNORE INTO') }
      }),
    )
  }

  /** Marks the file as updated now, in every language. */
  saveLastUpdatedTimeFile(file: string): Promise<number> {
    return this.dateFile(file, toEpochSeconds(CustomDateUtils.now))
  }

  /** Dates the file's rows 48 hours before now, so that the next update downloads it whole. */
  deprecateFile(file: string): Promise<number> {
    return this.dateFile(file, toEpochSeconds(CustomDateUtils.now) - STALE_SECONDS)
  }

  /** Dates every row 48 hours before now, so that the next update downloads everything again. */
  deprecateUpdates(): Promise<number> {
    return changed(this.db, 'UPDATE update_database_info SET last_update = ?', [toEpochSeconds(CustomDateUtils.now) - STALE_SECONDS])
  }

  private dateFile(file: string, epochSeconds: number): Promise<number> {
    return changed(this.db, 'UPDATE update_database_info SET last_update = ? WHERE updated_file = ?', [epochSeconds, file])
  }
}
