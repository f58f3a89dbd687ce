/*
 * Checks which table is read from a statement's text, and how table changes make a watched query
 * run again. The first group calls `tableWrittenBy` alone; the second joins a `ChangeBus` to
 * `watchQuery` and lets a timer of 0 ms pass so that the queries have settled before the results
 * are compared.
 */
import { describe, expect, it } from 'vitest'
import { ChangeBus, tableWrittenBy } from './change-bus'
import { watchQuery } from './watch'

describe('tableWrittenBy', () => {
  it.each([
    ['INSERT INTO "agendas" ("id_agenda") VALUES (?)', 'agendas'],
    ['insert or replace into "interests" values (?)', 'interests'],
    ['INSERT OR IGNORE INTO update_database_info VALUES (?)', 'update_database_info'],
    ['update "favorites" set "projection_time" = ?', 'favorites'],
    ['  DELETE FROM alerts', 'alerts'],
    ['DROP TABLE IF EXISTS "alerts";', 'alerts'],
    ['CREATE TABLE IF NOT EXISTS "notifications" ("a" TEXT)', 'notifications'],
    ['SELECT * FROM agendas', null],
    ['PRAGMA user_version = 24;', null],
  ])('%s', (sql, table) => expect(tableWrittenBy(sql)).toBe(table))
})

describe('watch', () => {
  it('emits on subscribe and after each change to its tables only, until cancelled', async () => {
    const bus = new ChangeBus()
    // Counts query runs: 1 comes from subscribing and 2 from the "favorites" change. The "agendas"
    // change and the one sent after `stop()` must add nothing.
    let runs = 0
    const got: number[] = []
    const stop = watchQuery(bus, ['favorites'], async () => ++runs).listen((v) => got.push(v))
    await Promise.resolve()
    bus.notify(['agendas'])
    bus.notify(['favorites', 'agendas'])
    await new Promise((r) => setTimeout(r, 0))
    stop()
    bus.notify(['favorites'])
    await new Promise((r) => setTimeout(r, 0))
    expect(got).toEqual([1, 2])
  })

  it('passes a failing query to the error listener', async () => {
    const bus = new ChangeBus()
    const errors: unknown[] = []
    watchQuery(bus, ['t'], () => Promise.reject(new Error('bad row'))).listen(() => {}, (e) => errors.push(e))
    await new Promise((r) => setTimeout(r, 0))
    expect(String(errors[0])).toContain('bad row')
  })
})
