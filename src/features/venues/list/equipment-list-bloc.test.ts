/*
 * Drives the venue list bloc against a sample database that is opened once and shared by the
 * database tests. Each test builds its own bloc, so no list state passes from one to the next.
 * `record` has to subscribe before an event is added, and `names` turns each recorded state into
 * something easy to compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sampleDatabase, type SampleDb } from '../../../test-support/sample-db'
import { DISTRICT_NAMES } from '../../../model/districts'
import {
  EquipmentListBloc,
  EquipmentListFiltered,
  EquipmentListLoaded,
  EquipmentListLoading,
  EquipmentListNoResults,
  FilterEquipments,
  LoadEquipments,
  type EquipmentListState,
} from './equipment-list-bloc'

let sample: SampleDb
beforeAll(async () => {
  sample = await sampleDatabase({ language: 'ca-ES' })
})
afterAll(() => sample.close())

/**
 * The returned array keeps filling after the call. The tests count on `subscribe` not replaying
 * the current state: `seen[0]` is the first state emitted by an event, not `EquipmentListInitial`.
 */
function record(bloc: EquipmentListBloc): EquipmentListState[] {
  const seen: EquipmentListState[] = []
  bloc.subscribe((s) => seen.push(s))
  return seen
}

/**
 * A state without venues gives its class name, so a table row can expect either a list or
 * `EquipmentListNoResults`.
 */
const names = (s: EquipmentListState | undefined) => (s instanceof EquipmentListLoaded ? s.equipments.map((e) => e.name) : s?.constructor.name)

describe('EquipmentListBloc', () => {
  it('a load lists every featured venue with activities by name, the one without a district too', async () => {
    const bloc = new EquipmentListBloc(sample.db)
    const seen = record(bloc)
    await bloc.add(new LoadEquipments())
    expect(seen[0]).toBeInstanceOf(EquipmentListLoading)
    // Pati de les Dones has no district: it is listed here but drops out of every filtered result
    // below.
    expect(names(seen[1])).toEqual(['Llotja Vella', 'Moll de Llevant', 'Parc de la Riera', 'Pati de les Dones', 'Plaça Major'])
  })

  it.each([
    ['empty district and text: only venues with a district', '', '', ['Llotja Vella', 'Moll de Llevant', 'Parc de la Riera', 'Plaça Major']],
    ['"0" (all) is in every code', '0', '', ['Llotja Vella', 'Moll de Llevant', 'Parc de la Riera', 'Plaça Major']],
    ['one district', '01', '', ['Llotja Vella', 'Plaça Major']],
    ['a district without featured venues', '05', '', 'EquipmentListNoResults'],
    ['a name typed as shown, accent and capital', '', 'Plaça', ['Plaça Major']],
    ['a name typed in lower case without accent', '0', 'placa m', ['Plaça Major']],
    ['district and text together', '02', 'riera', ['Parc de la Riera']],
    ['no match', '', 'zzz', 'EquipmentListNoResults'],
  ])('filter: %s', async (_why, district, text, expected) => {
    const bloc = new EquipmentListBloc(sample.db)
    const seen = record(bloc)
    await bloc.add(new FilterEquipments(district, text))
    expect(seen[0]).toBeInstanceOf(EquipmentListFiltered)
    expect(names(seen[1])).toEqual(expected)
    // Exactly two states per pass: the filtered marker, then the outcome.
    expect(seen).toHaveLength(2)
  })

  it('a load after a filter returns to the full list', async () => {
    const bloc = new EquipmentListBloc(sample.db)
    await bloc.add(new FilterEquipments('', 'zzz'))
    expect(bloc.state).toBeInstanceOf(EquipmentListNoResults)
    await bloc.add(new LoadEquipments())
    expect(names(bloc.state)).toHaveLength(5)
  })

  it('an overtaken pass emits nothing more: the last event sent decides', async () => {
    const bloc = new EquipmentListBloc(sample.db)
    const seen = record(bloc)
    // None of the four is awaited before the next is added, so each newer event overtakes a pass
    // still under way.
    const first = bloc.add(new FilterEquipments('', 'zzz'))
    const second = bloc.add(new FilterEquipments('03', ''))
    const third = bloc.add(new LoadEquipments())
    const fourth = bloc.add(new FilterEquipments('01', 'llotja'))
    await Promise.all([first, second, third, fourth])
    expect(names(bloc.state)).toEqual(['Llotja Vella'])
    // Overtaken passes may still have emitted their loading or filtered marker, so only outcomes
    // are counted.
    expect(seen.filter((s) => s instanceof EquipmentListLoaded || s instanceof EquipmentListNoResults)).toHaveLength(1)
  })

  it('districts in the order they first appear in the name-sorted list, each with its name', async () => {
    const bloc = new EquipmentListBloc(sample.db)
    // Spreading the map into an array makes the comparison check order as well. Llotja Vella
    // brings 01, Moll de Llevant 03 and Parc de la Riera 02; Plaça Major repeats 01 and adds
    // nothing.
    expect([...(await bloc.getDistricts())]).toEqual([
      ['01', DISTRICT_NAMES[0]],
      ['03', DISTRICT_NAMES[2]],
      ['02', DISTRICT_NAMES[1]],
    ])
  })

  it('"09" and an unknown code both take the ninth name and keep entries of their own', () => {
    const map = new EquipmentListBloc(sample.db).mapAllDistricts(['09', '42'])
    expect([...map]).toEqual([
      ['09', DISTRICT_NAMES[8]],
      ['42', DISTRICT_NAMES[8]],
    ])
  })
})
