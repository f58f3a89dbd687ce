/*
 * Checks that an activity row turns into the same stored values whatever order its keys stand in.
 * One row decoded from the fixture JSON, with its values and entries, is built while the suite is
 * collected and shared by the cases, so they alter copies of it. The expected values come either
 * from that row or from the schema's own column mappings.
 */
import { describe, expect, it } from 'vitest'
import { AgendaStatus } from '../../model/enums'
import { AgendaJson } from '../../model/records'
import { activityJson } from '../../model/records/fixtures'
import { agendaMapToData } from '../../sync/import'
import { Agenda } from '../rows'
import { agendaInsertValues } from './agenda-dao'

// The stored values are read from a row's own keys in order when they stand in the schema's
// order; anything else must give what reading each field by name gives.

describe('agendaInsertValues', () => {
  const row = agendaMapToData(AgendaJson.fromJson(activityJson()))
  const values = agendaInsertValues(row)
  const entries = Object.entries(row)

  // String keys keep their insertion order, so these copies differ from the row in position alone,
  // or by one key that shifts the rest.
  it.each([
    ['in reverse order', Object.fromEntries([...entries].reverse())],
    ['with two fields swapped', Object.fromEntries([entries[1]!, entries[0]!, ...entries.slice(2)])],
    ['with an extra field first', { extra: 1, ...Object.fromEntries(entries) }],
  ])('a row %s gives the same values', (_why, other) => {
    expect(agendaInsertValues(other as unknown as Agenda)).toEqual(values)
  })

  it.each([
    ['as read', row],
    ['in another state', { ...row, status: AgendaStatus.revision }],
    ['with its booleans flipped and its lists filled', { ...row, isFeatured: !row.isFeatured, isPermanent: true, ignoreDuration: !row.ignoreDuration, artists: ['A, b', 'C'], artistsNoAccents: ['A'] }],
    ['with its nullable fields empty', { ...row, idThematic: null, isFeatured: null, urlReservations: null, warning: null, artists: null, artistsNoAccents: null, specialty: null }],
  ])('each value %s is what its column stores', (_why, r) => {
    // The expected list follows the schema's field order without `distance`, and maps each value
    // through its own column.
    const written = Agenda.schema.fields.filter((f) => f.field !== 'distance')
    const own = written.map((f) => {
      const v = (r as Record<string, unknown>)[f.field]
      return v === null || v === undefined ? null : f.column.mapToDriverValue(v)
    })
    expect(agendaInsertValues(r as Agenda)).toEqual(own)
  })

  it('a field left out is stored as null', () => {
    const withoutArtists = Object.fromEntries(entries.filter(([k]) => k !== 'artists'))
    const expected = [...values]
    // The row's key position serves as the index into the values because both leave out
    // `distance`.
    expected[Object.keys(row).filter((k) => k !== 'distance').indexOf('artists')] = null
    expect(agendaInsertValues(withoutArtists as unknown as Agenda)).toEqual(expected)
  })
})
