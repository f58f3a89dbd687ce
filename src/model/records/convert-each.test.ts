/*
 * Runs the same JSON and converter along two routes, the whole collection followed by `map` and
 * the one-pass `convertEach`, and compares what `outcome` makes of each, so a thrown error is
 * compared as data just like a returned array. A separate test records the converter's calls to
 * check their order and number.
 */
import { describe, expect, it } from 'vitest'
import { JsonFormatError } from '../json'
import { activityJson } from './fixtures'
import { AgendaJson, AgendaJsonCollection } from './index'

// Converting each activity as it is read must give what reading the whole file and then
// converting gives: the same values, and the same failure.

const file = (...ids: unknown[]) => ids.map((id) => ({ ...activityJson(), id }))
const titleOf = (record: AgendaJson) => `${record.id}: ${record.name}`
const failingOn = (bad: number) => (record: AgendaJson) => {
  if (record.id === bad) throw new RangeError(`cannot convert ${bad}`)
  return titleOf(record)
}

function outcome(read: () => unknown): unknown {
  try {
    return { value: read() }
  } catch (e) {
    // A format error is compared with its path too, so both routes must blame the same place. For
    // `file(1, 2, 'three')` with `failingOn(2)` that is the unreadable third record, not the
    // RangeError already raised for record 2.
    return { error: e instanceof JsonFormatError ? [e.name, e.message, e.path] : [(e as Error).name, (e as Error).message] }
  }
}

describe('AgendaJsonCollection.convertEach', () => {
  it.each([
    ['a good file', file(1, 2, 3), titleOf],
    ['an empty file', [], titleOf],
    ['a record that does not convert', file(1, 2, 3), failingOn(2)],
    ['a record that does not convert, then one that does not read', file(1, 2, 'three'), failingOn(2)],
    ['a record that does not read, then one that does not convert', file(1, 'two', 3), failingOn(3)],
    ['an element that is no object', [...file(1), 'x'], titleOf],
    ['no list at all', { id: 1 }, titleOf],
  ])('%s: as reading the whole file first', (_why, json, convert) => {
    const expected = outcome(() => AgendaJsonCollection.fromJson(json).records.map(convert))
    expect(outcome(() => AgendaJsonCollection.convertEach(json, convert))).toEqual(expected)
  })

  it('converts each record once, in file order', () => {
    const seen: number[] = []
    AgendaJsonCollection.convertEach(file(3, 1, 2), (r) => seen.push(r.id))
    expect(seen).toEqual([3, 1, 2])
  })
})
