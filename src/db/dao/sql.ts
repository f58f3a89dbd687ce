import type { QuelbaDatabase } from '../database'
import type { SqlValue } from '../driver/types'

/** "?, ?, ?" for a list of bound values. */
export function marks(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ')
}

/** The number of rows a write changed. */
export async function changed(db: QuelbaDatabase, sql: string, params: readonly SqlValue[] = []): Promise<number> {
  return (await db.run({ sql, params, method: 'run' })).changes
}
