import type { QuelbaDatabase } from '../database'
import { Interest, InterestsCompanion } from '../rows'
import type { WatchStream } from '../watch'
import { insertOrReplaceStatement } from '../writes'

/** Answers of the interests questionnaire. */
export class InterestDao {
  constructor(private readonly db: QuelbaDatabase) {}

  async getAllInterests(): Promise<Interest[]> {
    return (await this.db.select('SELECT * FROM interests ORDER BY rowid')).map((r) => Interest.fromColumns(r))
  }

  /** Inserts the answer, replacing one with the same id. */
  async addInterest(interest: Interest): Promise<void> {
    await this.db.batch([insertOrReplaceStatement(InterestsCompanion.insert(interest))])
  }

  async deleteInterest(idInterest: string): Promise<void> {
    await this.db.run({ sql: 'DELETE FROM interests WHERE id_interest = ?', params: [idInterest], method: 'run' })
  }

  /** True while an answer with the interest's id is stored; again after every change of the table. */
  isAlreadyAddedInterest(interest: Interest): WatchStream<boolean> {
    return this.db.watch(['interests'], async () => {
      const rows = await this.db.select('SELECT 1 FROM interests WHERE id_interest = ? LIMIT 1', [interest.idInterest])
      return rows.length > 0
    })
  }
}
