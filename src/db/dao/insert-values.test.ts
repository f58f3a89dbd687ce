import { describe, expect, it } from 'vitest'
import { AgendaJson } from '../../model/records'
import { activityJson } from '../../model/records/fixtures'
import { agendaMapToData } from '../../sync/import'
import type { Agenda } from '../rows'
import { agendaInsertValues } from './agenda-dao'

// The stored values are read from a row's own keys in order when they stand in the schema's
// order; anything else must give what reading each field by name gives.

describe('agendaInsertValues', () => {
  const row = agendaMapToData(AgendaJson.fromJson(activityJson()))
  const values = agendaInsertValues(row)
  const entries = Object.entries(row)

  it.each([
    ['in reverse order', Object.fromEntries([...entries].reverse())],
    ['with two fields swapped', Object.fromEntries([entries[1]!, entries[0]!, ...entries.slice(2)])],
    ['with an extra field first', { extra: 1, ...Object.fromEntries(entries) }],
  ])('a row %s gives the same values', (_why, other) => {
    expect(agendaInsertValues(other as unknown as Agenda)).toEqual(values)
  })

  it('a field left out is stored as null', () => {
    const withoutArtists = Object.fromEntries(entries.filter(([k]) => k !== 'artists'))
    const expected = [...values]
    expected[Object.keys(row).filter((k) => k !== 'distance').indexOf('artists')] = null
    expect(agendaInsertValues(withoutArtists as unknown as Agenda)).toEqual(expected)
  })
})
