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

/**
 * A LIKE pattern matching `text` anywhere, with the text's own "%" and "_" (and the escape
 * character) taken as typed: a search for "100%" must not match "1000", nor "___" everything.
 * Goes with `LIKE ? ESCAPE '\'`.
 */
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}
