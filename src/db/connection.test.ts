/*
 * Checks the order, atomicity and notifications of database work, first on a bare `JobQueue` and
 * then on a `Connection` over an in-memory database. Statements are often issued without awaiting
 * them, since the order of issue, not of awaiting, is what the queue has to keep. Results are read
 * back through the same connection, so a read also waits for what was issued before it. Failures
 * are provoked by a NOT NULL column, by throwing work and by targets or drivers made to fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { Connection, type ConnectionTarget } from './connection'
import { openNodeDriver } from './driver/node-driver'
import { statement } from './driver/types'
import { JobQueue } from './queue'

/**
 * Nothing is opened here; the first statement does that. An in-memory database starts empty, so
 * the opening step has to create `t` before that statement runs. The NOT NULL column gives the
 * tests an easy way to make a write fail.
 */
function memoryConnection(): Connection {
  const c = new Connection(() => ({ name: ':memory:', open: () => openNodeDriver(':memory:') }))
  c.useOpeningStep(async (x) => {
    await x.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)', [], 'run')
  })
  return c
}

/**
 * Is itself a queued job, so it sees every write issued before it, awaited or not. Sorting by `id`
 * gives the order of insertion.
 */
const values = async (c: Connection) => (await c.execute('SELECT v FROM t ORDER BY id')).rows.map((r) => r[0])

describe('the statement queue', () => {
  it('runs jobs in the order issued, even when an earlier one takes longer', async () => {
    const q = new JobQueue()
    const order: number[] = []
    const slow = q.run(async () => {
      await new Promise((r) => setTimeout(r, 20))
      order.push(1)
    })
    // Has nothing to wait for and would push 2 first if the queue started it before the 20 ms job
    // had ended.
    const fast = q.run(() => order.push(2))
    await Promise.all([slow, fast])
    expect(order).toEqual([1, 2])
  })

  it('keeps going after a failed job, and drained() waits for jobs issued while waiting', async () => {
    const q = new JobQueue()
    const failed = q.run(() => Promise.reject(new Error('boom')))
    const seen: string[] = []
    // "b" is queued from inside the job that adds "a". It is not awaited there, because a job
    // waiting for one queued behind it would never end.
    void q.run(() => {
      seen.push('a')
      void q.run(() => seen.push('b'))
    })
    await expect(failed).rejects.toThrow('boom')
    await q.drained()
    expect(seen).toEqual(['a', 'b'])
    expect(q.size).toBe(0)
  })
})

describe('the connection', () => {
  it('runs writes nobody awaits before every statement issued after them', async () => {
    const c = memoryConnection()
    for (let i = 0; i < 5; i++) void c.execute('INSERT INTO t (v) VALUES (?)', [`w${i}`], 'run')
    expect(await values(c)).toEqual(['w0', 'w1', 'w2', 'w3', 'w4'])
  })

  it('rolls back a failed batch whole, and runs the statements after it', async () => {
    const c = memoryConnection()
    await c.execute('INSERT INTO t (v) VALUES (?)', ['kept'], 'run')
    const failing = c.batch([
      statement('INSERT INTO t (v) VALUES (?)', ['lost']),
      statement('INSERT INTO t (v) VALUES (?)', [null]), // NOT NULL fails
    ])
    // Issued before the batch has failed, so it is already waiting in the queue; it must be
    // neither dropped nor undone together with the batch.
    const after = c.execute('INSERT INTO t (v) VALUES (?)', ['after'], 'run')
    await expect(failing).rejects.toThrow(/NOT NULL/)
    await after
    expect(await values(c)).toEqual(['kept', 'after'])
  })

  it('keeps other jobs out of a transaction and rolls it back when the work throws', async () => {
    const c = memoryConnection()
    const seen: unknown[] = []
    const tx = c.transaction(async (x) => {
      await x.execute('INSERT INTO t (v) VALUES (?)', ['in tx'], 'run')
      // The pause gives the count below a chance to slip in. Run inside the transaction it would
      // find one row; run after the rollback it finds 0.
      await new Promise((r) => setTimeout(r, 10))
      throw new Error('abandon')
    })
    const read = c.execute('SELECT count(*) FROM t').then((r) => seen.push(r.rows[0]![0]))
    await expect(tx).rejects.toThrow('abandon')
    await read
    expect(seen).toEqual([0])
  })

  it('runs several reads as one job, keeps writes out from between them, and refuses anything but a SELECT', async () => {
    const c = memoryConnection()
    await c.execute("INSERT INTO t (v) VALUES ('a')", [], 'run')
    const announced: unknown[] = []
    c.queuedWrites.subscribe((tables) => announced.push(tables))
    const reads = c.reads(async (x) => {
      const before = (await x.execute('SELECT v FROM t')).rows
      await new Promise((r) => setTimeout(r, 10))
      return [before, (await x.execute('  select v from t')).rows]
    })
    // Issued while the reads pause for 10 ms. Both reads must still give only "a", and this insert
    // is the one announcement, since `reads` sends none.
    const write = c.execute("INSERT INTO t (v) VALUES ('b')", [], 'run')
    expect(await reads).toEqual([[['a']], [['a']]])
    await write
    expect(announced).toEqual([new Set(['t'])])
    // The second statement begins like a query but deletes, so it is refused along with the rest
    // for not starting with SELECT. The final read shows that none of them ran.
    for (const sql of ["DELETE FROM t", "WITH x AS (SELECT 1) DELETE FROM t", "PRAGMA user_version = 3", "BEGIN"]) {
      await expect(c.reads((x) => x.execute(sql, [], 'run'))).rejects.toThrow(/Not a read/)
    }
    expect(await values(c)).toEqual(['a', 'b'])
  })

  it('rolls back a transaction whose commit fails, so later statements run outside it', async () => {
    // Only the first COMMIT fails; the second transaction has to succeed on the same connection.
    let failCommit = true
    const c = new Connection(() => ({
      name: ':memory:',
      open: () => {
        const driver = openNodeDriver(':memory:')
        return {
          ...driver,
          execute: (s) => {
            if (s.sql === 'COMMIT' && failCommit) {
              failCommit = false
              return Promise.reject(new Error('disk I/O error'))
            }
            return driver.execute(s)
          },
          // Object spread copies own properties only, so the methods are passed on one by one.
          batch: (s) => driver.batch(s),
          bulk: (sql, p) => driver.bulk(sql, p),
          close: () => driver.close(),
        }
      },
    }))
    c.useOpeningStep(async (x) => {
      await x.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)', [], 'run')
    })
    const changes: string[][] = []
    c.changes.subscribe((t) => changes.push([...t]))
    await expect(c.transaction((x) => x.execute('INSERT INTO t (v) VALUES (?)', ['lost'], 'run'))).rejects.toThrow('disk I/O error')
    expect(changes).toEqual([])
    // SQLite refuses BEGIN inside an open transaction, so this would fail if the failed commit had
    // not been followed by a rollback.
    await c.transaction((x) => x.execute('INSERT INTO t (v) VALUES (?)', ['kept'], 'run'))
    expect(await values(c)).toEqual(['kept'])
  })

  it('bulk-writes many parameter sets as one transaction', async () => {
    const c = memoryConnection()
    const n = await c.bulk('INSERT INTO t (v) VALUES (?)', [['a'], ['b'], ['c']])
    expect(n).toBe(3)
    await expect(c.bulk('INSERT INTO t (v) VALUES (?)', [['d'], [null]])).rejects.toThrow()
    expect(await values(c)).toEqual(['a', 'b', 'c'])
  })

  it('bulk-writes sets made as it goes: one that fails to be made rolls back those before it', async () => {
    const c = memoryConnection()
    const changes: string[][] = []
    c.changes.subscribe((t) => changes.push([...t]))
    // Throws while the sets are still being drawn, after "d" has been handed over, so "d" must be
    // rolled back too.
    function* sets(): Generator<string[]> {
      yield ['d']
      throw new RangeError('bad value')
    }
    await expect(c.bulk('INSERT INTO t (v) VALUES (?)', sets())).rejects.toThrow('bad value')
    expect(await values(c)).toEqual([])
    // The table is empty, so the update changes 0 rows, and a bulk write that changes nothing
    // sends no notification.
    expect(await c.bulk('UPDATE t SET v = ?', [['x']])).toBe(0)
    expect(changes).toEqual([])
    function* more(): Generator<string[]> {
      yield ['e']
      yield ['f']
    }
    expect(await c.bulk('INSERT INTO t (v) VALUES (?)', more())).toBe(2)
    expect(await values(c)).toEqual(['e', 'f'])
    expect(changes).toEqual([['t']])
  })

  it('runs the opener once for concurrent first statements, all after the opening step', async () => {
    const opener = vi.fn((): ConnectionTarget => ({ name: 'm', open: () => openNodeDriver(':memory:') }))
    const c = new Connection(opener)
    const steps: string[] = []
    c.useOpeningStep(async (x) => {
      steps.push('open')
      await x.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)', [], 'run')
    })
    const a = c.execute('INSERT INTO t (v) VALUES (?)', ['x'], 'run').then(() => steps.push('a'))
    const b = c.execute('SELECT v FROM t').then(() => steps.push('b'))
    await Promise.all([a, b])
    expect(opener).toHaveBeenCalledTimes(1)
    expect(steps).toEqual(['open', 'a', 'b'])
  })

  // The number is how often the file should be tried. After a failed opener or opening step the
  // second statement gets the stored error; after a failed `open` it tries the same target again.
  it.each([
    ['the opener fails: remembered for good', 'opener', 1],
    ['the opening step fails: remembered for good', 'step', 1],
    ['the file fails to open: the next statement tries again', 'open', 2],
  ])('%s', async (_why, failing, opensTried) => {
    let opens = 0
    const c = new Connection(() => {
      if (failing === 'opener') throw new Error('no documents directory')
      return {
        name: 'm',
        open: () => {
          opens++
          if (failing === 'open' && opens === 1) throw new Error('cannot open')
          return openNodeDriver(':memory:')
        },
      }
    })
    c.useOpeningStep(async () => {
      if (failing === 'step') throw new Error('migration failed')
    })
    await expect(c.execute('SELECT 1')).rejects.toThrow()
    const second = c.execute('SELECT 1')
    if (failing === 'open') await expect(second).resolves.toMatchObject({ rows: [[1]] })
    else await expect(second).rejects.toThrow()
    // When the opener itself throws, `open` is never reached and `opens` stays 0; the maximum
    // turns that into the 1 of the table.
    expect(Math.max(opens, 1)).toBe(opensTried)
    expect(c.openerRuns).toBe(1)
  })

  it('tells the change bus which tables a completed write touched, and nothing for a failed one', async () => {
    const c = memoryConnection()
    const changes: string[][] = []
    c.changes.subscribe((t) => changes.push([...t]))
    await c.execute('INSERT INTO "t" ("v") VALUES (?)', ['x'], 'run')
    await c.execute('SELECT * FROM t')
    await c.batch([statement('UPDATE t SET v = ?', ['y']), statement('DELETE FROM t WHERE v = ?', ['z'])])
    await expect(c.execute('INSERT INTO t (v) VALUES (NULL)', [], 'run')).rejects.toThrow()
    // Two entries for five statements: one for the insert, one for the whole batch, none for the
    // read or the failed insert.
    expect(changes).toEqual([['t'], ['t']])
  })
})
