import type { DirectExecutor, OpeningStep } from './connection'

/** A table the schema creates: its name and its CREATE TABLE statement. */
export interface SchemaTable {
  readonly name: string
  readonly createSql: string
}

/** Creates and drops tables during an opening. */
export class Migrator {
  constructor(
    private readonly executor: DirectExecutor,
    private readonly tables: ReadonlyMap<string, SchemaTable>,
  ) {}

  async createTable(name: string): Promise<void> {
    await this.executor.execute(this.table(name).createSql, [], 'run')
  }

  async dropTable(name: string): Promise<void> {
    await this.executor.execute(`DROP TABLE IF EXISTS ${quoteIdentifier(name)};`, [], 'run')
  }

  private table(name: string): SchemaTable {
    const t = this.tables.get(name)
    if (!t) throw new Error(`No table "${name}" in the schema`)
    return t
  }
}

export function quoteIdentifier(name: string): string {
  return name.includes('"') ? `"${name.replace(/"/g, '""')}"` : `"${name}"`
}

export interface MigrationStrategy {
  /** A new file (user version 0): create every table. */
  onCreate(m: Migrator): Promise<void>
  /** A file of another version. */
  onUpgrade(m: Migrator, from: number, to: number): Promise<void>
}

/**
 * The opening step: reads the user version, runs the creation or the upgrade, and writes the
 * schema version when it was not already the current one. A file of the current version is
 * left untouched.
 */
export function migrationStep(tables: readonly SchemaTable[], version: number, strategy: MigrationStrategy): OpeningStep {
  const byName = new Map(tables.map((t) => [t.name, t]))
  return async (executor) => {
    const result = await executor.execute('PRAGMA user_version;', [], 'get')
    const from = Number(result.rows[0]?.[0] ?? 0)
    if (from === version) return
    const m = new Migrator(executor, byName)
    if (from === 0) await strategy.onCreate(m)
    else await strategy.onUpgrade(m, from, version)
    await executor.execute(`PRAGMA user_version = ${String(Math.trunc(version))};`, [], 'run')
  }
}

/** Runs each step in order, each to its end; a failing step does not stop the ones after it. */
export async function runEach(steps: ReadonlyArray<() => Promise<void>>, onFailure: (error: unknown, index: number) => void): Promise<void> {
  for (let i = 0; i < steps.length; i++) {
    try {
      await steps[i]!()
    } catch (error) {
      onFailure(error, i)
    }
  }
}
