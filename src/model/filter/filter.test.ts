/*
 * Pins down the rules of the programme filter: how theme maps are edited, when a filter counts as
 * empty or as covering everything, what equality compares and how a copy relates to its source.
 * Most groups are tables of cases run through one shared assertion, with small helpers that build
 * venues and maps from plain data. Further groups cover the empty filter, which must refuse the
 * edits tried on it, the two empty venues and the options of the district selector.
 */
import { describe, expect, it } from 'vitest'
import { Equipment, emptyAllEq, emptyEquipment } from '../../db/rows'
import { AgendaStatus } from '../enums'
import {
  EquipmentExtension,
  FilterItem,
  FrozenMap,
  MapValueUtils,
  ProgrammeFilterModel,
  districtFilterItems,
  selectedLabelOf,
} from './index'

/**
 * Two calls with the same arguments give separate objects with equal content, which the equality
 * cases rely on. Only the id, the name made from it and the district vary, so a case can change
 * the district alone.
 */
function venue(id: number, districtId: string | null = '01'): Equipment {
  return new Equipment({
    id,
    status: AgendaStatus.published,
    name: `Venue ${id}`,
    nameNoAccents: `Venue ${id}`,
    description: '',
    address: 'Carrer Major 1',
    districtId,
    latitude: 41.5,
    longitude: 1.5,
    image: '',
    isFeatured: false,
    isAccessible: true,
  })
}

/**
 * A Map keeps insertion order, so the order of the pairs is the key order the tests see. The inner
 * lists are not copied.
 */
const mapOf = (entries: [number, number[]][]) => new Map<number, readonly number[]>(entries)
/**
 * Nested arrays make `toEqual` check the key order too, which a comparison of two Maps would not
 * do.
 */
const plain = (m: ReadonlyMap<number, readonly number[]>) => [...m].map(([k, v]) => [k, [...v]])

describe('MapValueUtils', () => {
  type Edit = (m: Map<number, readonly number[]>) => void
  // Each row holds the starting pairs, the edit and the pairs expected afterwards. Removing the
  // last 4 from `[3, [4]]` drops key 3, while `removeAllValues` keeps its key with an empty list
  // and even adds key 5 that way, unless the map has no entries at all. It also takes the key
  // before the map, unlike the other two methods.
  it.each<[string, [number, number[]][], Edit, [number, number[]][]]>([
    ['addValue to an empty map', [], (m) => MapValueUtils.addValue(m, 3, 4), [[3, [4]]]],
    ['addValue keeps duplicates', [[3, [4]]], (m) => MapValueUtils.addValue(m, 3, 4), [[3, [4, 4]]]],
    ['addValue keeps insertion order of keys', [[9, [1]]], (m) => MapValueUtils.addValue(m, 3, 4), [[9, [1]], [3, [4]]]],
    ['removeValue of the last value drops the key', [[3, [4]]], (m) => MapValueUtils.removeValue(m, 3, 4), []],
    ['removeValue removes one occurrence', [[3, [4, 4]]], (m) => MapValueUtils.removeValue(m, 3, 4), [[3, [4]]]],
    ['removeValue of the first occurrence only', [[3, [4, 5, 4]]], (m) => MapValueUtils.removeValue(m, 3, 4), [[3, [5, 4]]]],
    ['removeAllValues leaves an empty map empty', [], (m) => MapValueUtils.removeAllValues(5, m), []],
    ['removeAllValues adds the key with an empty list', [[3, [4]]], (m) => MapValueUtils.removeAllValues(5, m), [[3, [4]], [5, []]]],
    ['removeAllValues empties a present key', [[3, [4, 6]]], (m) => MapValueUtils.removeAllValues(3, m), [[3, []]]],
  ])('%s', (_why, start, edit, end) => {
    const m = mapOf(start)
    edit(m)
    expect(plain(m)).toEqual(end)
  })

  it('editing a copy of a filter never changes the lists of the source', () => {
    const source = new ProgrammeFilterModel(mapOf([[3, [4]]]))
    // `new Map` copies the entries but shares the list objects with the map it is made from. After
    // 7 is added and 4 removed, the edited map reads `[7]` and the source must still read `[4]`.
    const edited = new Map(source.copyWith().thematics)
    MapValueUtils.addValue(edited, 3, 7)
    MapValueUtils.removeValue(edited, 3, 4)
    expect(plain(source.thematics)).toEqual([[3, [4]]])
    expect(plain(edited)).toEqual([[3, [7]]])
  })
})

describe('ProgrammeFilterModel', () => {
  // The placeholder must count as all venues although it does not equal `emptyAllEq`, so a plain
  // `equals` against that entry would not be enough. For districts the marker is the text "0"; a
  // null entry does not count.
  it.each([
    ['the all-venues entry', new ProgrammeFilterModel(new Map(), [venue(4), emptyAllEq]), true, false],
    ['the placeholder venue (id 0 too)', new ProgrammeFilterModel(new Map(), [emptyEquipment]), true, false],
    ['real venues only', new ProgrammeFilterModel(new Map(), [venue(4)]), false, false],
    ['districts with "0"', new ProgrammeFilterModel(new Map(), [], ['0', '03']), false, true],
    ['districts without "0"', new ProgrammeFilterModel(new Map(), [], ['03', null]), false, false],
  ])('%s: all venues / all districts', (_why, filter, allVenues, allDistricts) => {
    expect([filter.isAllEquipmentsIncluded, filter.isAllDistrictsIncluded]).toEqual([allVenues, allDistricts])
  })

  // A theme key with an empty list already makes the filter non-empty. This matters after
  // `removeAllValues`, which leaves such keys behind.
  it.each([
    ['no themes, venues or districts', new ProgrammeFilterModel(), true],
    ['a theme key with an empty list', new ProgrammeFilterModel(mapOf([[5, []]])), false],
    ['one district', new ProgrammeFilterModel(new Map(), [], ['03']), false],
    ['one venue', new ProgrammeFilterModel(new Map(), [venue(1)]), false],
  ])('isEmpty with %s', (_why, filter, empty) => {
    expect(filter.isEmpty).toBe(empty)
  })

  it('flattens the theme ids in the map order', () => {
    // Key 9 was inserted first, so its ids lead; sorting by key would give 31, 32, 9.
    expect(new ProgrammeFilterModel(mapOf([[9, [9]], [3, [31, 32]]])).rawThematics).toEqual([9, 31, 32])
  })

  // Order is ignored among the theme keys but counts inside the theme lists and among the
  // districts. Venues are compared by content, so two `venue(1)` objects match until their
  // districts differ.
  it.each([
    ['keys in another order', [mapOf([[1, [2]], [3, [4]]]), [venue(1)], ['01']], [mapOf([[3, [4]], [1, [2]]]), [venue(1)], ['01']], true],
    ['separately read, equal venues', [new Map(), [venue(1)], []], [new Map(), [venue(1)], []], true],
    ['theme lists in another order', [mapOf([[1, [2, 3]]]), [], []], [mapOf([[1, [3, 2]]]), [], []], false],
    ['a venue that differs in its district', [new Map(), [venue(1, '01')], []], [new Map(), [venue(1, '02')], []], false],
    ['districts in another order', [new Map(), [], ['01', '02']], [new Map(), [], ['02', '01']], false],
  ] as const)('equality with %s', (_why, a, b, equal) => {
    // `as const` turns the rows into readonly tuples, so each is cast to the constructor's
    // parameter list before it is spread.
    const left = new ProgrammeFilterModel(...(a as unknown as ConstructorParameters<typeof ProgrammeFilterModel>))
    const right = new ProgrammeFilterModel(...(b as unknown as ConstructorParameters<typeof ProgrammeFilterModel>))
    expect(left.equals(right)).toBe(equal)
  })

  it('copies: equal to the source, with containers of its own', () => {
    const source = new ProgrammeFilterModel(mapOf([[3, [4]]]), [venue(1)], ['01'])
    const copy = source.copyWith()
    // Compare first, because the lines below change the copy. Their casts only lift the readonly
    // types; a container shared with the source would make "03", venue 2 or theme 8 appear there
    // as well.
    expect(copy.equals(source)).toBe(true)
    ;(copy.districts as (string | null)[]).push('03')
    ;(copy.equipments as Equipment[]).push(venue(2))
    ;(copy.thematics as Map<number, readonly number[]>).set(8, [8])
    expect(source.districts).toEqual(['01'])
    expect(source.equipments).toHaveLength(1)
    expect(source.thematics.has(8)).toBe(false)
  })

  it('copies with a given theme map, keeping venues and districts', () => {
    const source = new ProgrammeFilterModel(mapOf([[3, [4]]]), [venue(1)], ['01'])
    const themes = mapOf([[7, [7]]])
    const copy = source.copyWith({ thematics: themes })
    // A map passed in is kept as the same object, so editing it later changes the copy too. The
    // venue list, which was not passed, is duplicated.
    expect(copy.thematics).toBe(themes)
    expect(copy.districts).toEqual(['01'])
    expect(copy.equipments).not.toBe(source.equipments)
  })
})

describe('the empty filter', () => {
  const empty = ProgrammeFilterModel.empty
  const asMap = empty.thematics as unknown as Map<number, number[]>

  it('is empty and equals any other empty filter', () => {
    expect(empty.isEmpty).toBe(true)
    expect(empty.equals(new ProgrammeFilterModel())).toBe(true)
  })

  // Freezing an object stops writes to its fields and list slots, but not to the entries of a Map,
  // so the theme rows need a map type that refuses edits itself. Calling the built-in `set`
  // directly goes round any overridden method; it throws a TypeError only when the object is not a
  // real Map inside.
  it.each<[string, () => unknown]>([
    ['a district pushed', () => (empty.districts as string[]).push('03')],
    ['a venue pushed', () => (empty.equipments as Equipment[]).push(emptyAllEq)],
    ['a list replaced', () => Object.assign(empty, { districts: ['03'] })],
    ['a theme set', () => asMap.set(3, [4])],
    ['a theme set through the Map prototype', () => Map.prototype.set.call(asMap, 3, [4])],
    ['the themes cleared', () => asMap.clear()],
    ['the themes map swapped', () => Object.assign(empty, { thematics: new Map([[3, [4]]]) })],
    ['a theme edited with MapValueUtils', () => MapValueUtils.addValue(asMap, 3, 4)],
  ])('cannot be changed: %s', (_why, change) => {
    // `change` is handed over uncalled so that `toThrow` can run it. The checks after it make sure
    // nothing was altered before the error.
    expect(change).toThrow(TypeError)
    expect(empty.isEmpty).toBe(true)
    expect(empty.thematics.size).toBe(0)
  })

  it('gives editable copies that leave it empty', () => {
    const copy = empty.copyWith()
    const themes = new Map(copy.thematics)
    MapValueUtils.addValue(themes, 3, 4)
    ;(copy.districts as string[]).push('03')
    expect(copy.districts).toEqual(['03'])
    expect(themes.get(3)).toEqual([4])
    expect(empty.isEmpty).toBe(true)
  })

  it('offers a read-only map that still reads like one', () => {
    const frozen = new FrozenMap([[1, [2]]])
    expect([...frozen]).toEqual([[1, [2]]])
    expect(frozen.get(1)).toEqual([2])
    expect(frozen.size).toBe(1)
  })
})

// Giving the all-venues entry the placeholder's district id makes the two equal, so no other
// compared field differs. That single field keeps `isValid` true for the all-venues entry.
describe('the two empty venues', () => {
  it('differ only in the district id', () => {
    expect(emptyAllEq.equals(emptyEquipment)).toBe(false)
    expect(emptyEquipment.districtId).toBe('')
    expect(emptyAllEq.districtId).toBeNull()
    expect(emptyAllEq.copyWith({ districtId: '' }).equals(emptyEquipment)).toBe(true)
  })

  // Validity goes by content, not identity: a separate object equal to the placeholder is refused
  // too.
  it.each([
    ['the placeholder', emptyEquipment, false],
    ['a venue equal to the placeholder', emptyAllEq.copyWith({ districtId: '' }), false],
    ['the all-venues entry', emptyAllEq, true],
    ['a real venue', venue(3), true],
  ])('isValid of %s', (_why, equipment, valid) => {
    expect(EquipmentExtension.isValid(equipment)).toBe(valid)
  })
})

describe('selector options', () => {
  // "03" stands before "01" in this map, so sorting by code would break the order expected below.
  const options = districtFilterItems('Tots', new Map([['03', 'Riera'], ['01', 'Nucli Antic']]))

  it('puts the all-districts entry first, then the districts in map order', () => {
    expect(options.map((o) => [o.label, o.value])).toEqual([['Tots', '0'], ['Riera', '03'], ['Nucli Antic', '01']])
  })

  it.each([
    ['nothing chosen yet', undefined, 'Tots'],
    ['a district chosen', new FilterItem('Riera', '03'), 'Riera'],
  ])('shows the label of %s', (_why, selected, label) => {
    // With nothing chosen, the first option supplies the label. A chosen item supplies its own
    // label and is not looked up among the options.
    expect(selectedLabelOf(options, selected)).toBe(label)
  })

  it('compares options by label and value', () => {
    expect(new FilterItem('Nucli Antic', '01').equals(new FilterItem('Nucli Antic', '01'))).toBe(true)
    expect(new FilterItem('Nucli Antic', '01').equals(new FilterItem('Nucli Antic', '02'))).toBe(false)
  })
})
