/*
 * Runs the venue bloc against the sample database, which is opened once and only read here. It
 * checks the order of the emitted states, the contents of the loaded list and the part the venue
 * id plays in equality.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sampleDatabase, type SampleDb } from '../../../test-support/sample-db'
import { EquipmentDetailBloc, EquipmentDetailLoaded, EquipmentDetailLoading, LoadActivities, type EquipmentDetailState } from './equipment-detail-bloc'

let sample: SampleDb
beforeAll(async () => {
  sample = await sampleDatabase({ language: 'ca-ES' })
})
afterAll(() => sample.close())

describe('EquipmentDetailBloc', () => {
  it('loads the venue activities by real start, tagged with the venue id', async () => {
    const bloc = new EquipmentDetailBloc(sample.db)
    const seen: EquipmentDetailState[] = []
    bloc.subscribe((s) => seen.push(s))
    await bloc.add(new LoadActivities(501))
    // The first state seen is the loading one: subscribing does not replay the initial state.
    expect(seen[0]).toBeInstanceOf(EquipmentDetailLoading)
    const loaded = seen[1] as EquipmentDetailLoaded
    expect(loaded.idEquipment).toBe(501)
    expect(loaded.agendas.length).toBeGreaterThan(0)
    expect(loaded.agendas.every((a) => a.idEquipment === 501)).toBe(true)
    const starts = loaded.agendas.map((a) => a.realStartTime.toMillis())
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b))
  })

  it('a venue without activities is loaded with an empty list', async () => {
    const bloc = new EquipmentDetailBloc(sample.db)
    await bloc.add(new LoadActivities(999_999))
    expect(bloc.state).toEqual(new EquipmentDetailLoaded(999_999, []))
  })

  it('two venues with equal (empty) lists are different results', () => {
    // Equal lists are not enough, because the id is compared before the items.
    expect(new EquipmentDetailLoaded(1, []).equals(new EquipmentDetailLoaded(2, []))).toBe(false)
  })
})
