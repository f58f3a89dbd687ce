/*
 * Checks how the statement runner caches, evicts and frees prepared statements, using a fake
 * engine that records each prepare and each statement not yet freed. Comparing the two records
 * reveals a leak or a needless prepare. Column names are tested on the real Node driver instead,
 * since they depend on SQLite following a schema change.
 */
import { describe, expect, it } from 'vitest'
import { StatementRunner, type Engine, type EnginePrepared } from './engine'
import { openNodeDriver } from './node-driver'
import { statement } from './types'

/** An engine whose statements must be freed by hand, as the wasm build's are. */
class CountingEngine implements Engine {
  readonly prepared: string[] = []
  readonly live = new Set<string>()
  failRun = false
  inTransaction = false

  prepare(sql: string): EnginePrepared {
    this.prepared.push(sql)
    // The running number keeps two statements of the same text apart; otherwise a second prepare
    // would hide that the first was never freed.
    const id = `${sql}#${this.prepared.length}`
    this.live.add(id)
    // With reader false, the runner always takes the run path, so all and get are never reached
    // here.
    return {
      reader: false,
      columnNames: () => [],
      run: () => {
        if (this.failRun) throw new Error('no such table')
        return { changes: 0, lastInsertRowid: 0 }
      },
      all: () => [],
      get: () => undefined,
      finalize: () => void this.live.delete(id),
    }
  }

  exec(): void {}
  close(): void {}
}

const run = (r: StatementRunner, sql: string) => r.execute(statement(sql))

describe('the prepared-statement cache', () => {
  it('frees the statements it evicts and prepares them again when needed', () => {
    const engine = new CountingEngine()
    const runner = new StatementRunner(engine)
    // 100 different texts against a limit of 64: the first 36 (v = 0 to 35) are evicted and freed,
    // and 36 to 99 stay.
    for (let i = 0; i < 100; i++) run(runner, `UPDATE t SET v = ${i}`)
    expect(engine.live.size).toBe(64)
    // v = 0 was evicted, so it is prepared a second time and pushes out v = 36, which leaves 64
    // live again.
    run(runner, 'UPDATE t SET v = 0')
    expect(engine.prepared.filter((s) => s === 'UPDATE t SET v = 0')).toHaveLength(2)
    expect(engine.live.size).toBe(64)
  })

  it('reuses a cached statement without preparing it again', () => {
    const engine = new CountingEngine()
    const runner = new StatementRunner(engine)
    for (let i = 0; i < 3; i++) run(runner, 'DELETE FROM t')
    expect(engine.prepared).toEqual(['DELETE FROM t'])
  })

  it.each([
    ['after a successful run', false],
    ['after a failed run', true],
  ])('frees schema statements %s and never caches them', (_why, fail) => {
    const engine = new CountingEngine()
    engine.failRun = fail
    const runner = new StatementRunner(engine)
    for (let i = 0; i < 2; i++) {
      const attempt = () => run(runner, 'DROP TABLE IF EXISTS "alerts";')
      // The run's error has to reach the caller even though the statement is freed on the way out.
      if (fail) expect(attempt).toThrow('no such table')
      else attempt()
    }
    expect(engine.prepared).toHaveLength(2)
    expect(engine.live.size).toBe(0)
  })

  it('frees every cached statement when told to forget them', () => {
    const engine = new CountingEngine()
    const runner = new StatementRunner(engine)
    run(runner, 'DELETE FROM a')
    run(runner, 'DELETE FROM b')
    runner.forget()
    expect(engine.live.size).toBe(0)
  })
})

describe('result column names', () => {
  it('follow a schema change for a statement kept in the cache', async () => {
    const driver = openNodeDriver(':memory:')
    await driver.execute(statement('CREATE TABLE t (a INTEGER, b TEXT)'))
    await driver.execute(statement("INSERT INTO t VALUES (1, 'x')"))
    const read = () => driver.execute(statement('SELECT * FROM t', [], 'all'))
    expect(await read()).toMatchObject({ columns: ['a', 'b'], rows: [[1, 'x']] })
    // Schema statements clear the remembered column names but leave the cached SELECT in place.
    // Without that clearing, the second read would return the new row under the old names a and b.
    await driver.execute(statement('DROP TABLE t'))
    await driver.execute(statement('CREATE TABLE t (c INTEGER)'))
    await driver.execute(statement('INSERT INTO t VALUES (2)'))
    expect(await read()).toMatchObject({ columns: ['c'], rows: [[2]] })
    await driver.close()
  })
})
