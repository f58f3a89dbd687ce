/*
 * Pins down what counts as equal, first for single values in a table, then for lists and maps,
 * whose helpers compare their items with `valueEquals` by default.
 */
import { DateTime } from 'luxon'
import { describe, expect, it } from 'vitest'
import { sameItems, sameMap, valueEquals } from './equality'

const madrid = DateTime.fromISO('2025-09-24T20:00:00', { zone: 'Europe/Madrid' })

describe('valueEquals', () => {
  it.each([
    ['the same instant in two zones', madrid, madrid.setZone('Asia/Karachi'), true],
    ['two instants', madrid, madrid.plus({ minutes: 1 }), false],
    ['two separate lists with the same items (identity)', [1], [1], false],
    ['a value with its own equals', { equals: () => true }, 1, true],
    ['null and undefined', null, undefined, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
  ])('%s', (_why, a, b, expected) => expect(valueEquals(a, b)).toBe(expected))
})

describe('list and map helpers', () => {
  it('compares lists item by item and maps regardless of key order', () => {
    // The UTC copy is another object in another zone, but its instant is the same, so the items
    // match.
    expect(sameItems([madrid], [madrid.toUTC()])).toBe(true)
    expect(sameItems([1, 2], [2, 1])).toBe(false)
    expect(sameMap(new Map([[1, 'a'], [2, 'b']]), new Map([[2, 'b'], [1, 'a']]))).toBe(true)
    // Size and key agree here, so the differing values decide.
    expect(sameMap(new Map([[1, 'a']]), new Map([[1, 'b']]))).toBe(false)
  })
})
