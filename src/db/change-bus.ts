import { Observable } from '../kit/observable'

/** The tables a write touched, sent after the write has completed (committed). */
export type TableChange = ReadonlySet<string>

const WRITE = /^\s*(?:insert(?:\s+or\s+\w+)?\s+into|replace\s+into|update(?:\s+or\s+\w+)?|delete\s+from|drop\s+table(?:\s+if\s+exists)?|create\s+table(?:\s+if\s+not\s+exists)?)\s+(?:"((?:[^"]|"")+)"|`([^`]+)`|\[([^\]]+)\]|([A-Za-z_][\w$]*))/i

/** The table a statement writes to, or null for reads and statements that write no table. */
export function tableWrittenBy(sql: string): string | null {
  const m = WRITE.exec(sql)
  if (!m) return null
  const name = m[1]?.replace(/""/g, '"') ?? m[2] ?? m[3] ?? m[4] ?? null
  return name === null ? null : name.toLowerCase()
}

/** The tables the given statements write to (none for reads). */
export function tablesWrittenBy(sqls: Iterable<string>): Set<string> {
  const tables = new Set<string>()
  for (const sql of sqls) {
    const t = tableWrittenBy(sql)
    if (t) tables.add(t)
  }
  return tables
}

/** Tells listeners which tables changed. One notification per completed write job. */
export class ChangeBus {
  private readonly changes = new Observable<TableChange>()

  subscribe(listener: (tables: TableChange) => void): () => void {
    return this.changes.subscribe(listener)
  }

  /** Sends the tables written by the given statements, if any. */
  notifyFor(sqls: Iterable<string>): void {
    const tables = tablesWrittenBy(sqls)
    if (tables.size > 0) this.notify(tables)
  }

  notify(tables: Iterable<string>): void {
    const set = new Set([...tables].map((t) => t.toLowerCase()))
    if (set.size > 0) this.changes.next(set)
  }
}
