/*
 * Checks the pure chip functions that edit a programme filter: each case gives a starting
 * selection, one tapped chip and an on/off flag, then compares the whole result. The cases share
 * one theme with an all entry and two sub-themes, plus two venues. The section page and the
 * sub-theme page treat "all" differently, so each has its own table: the first stores the theme's
 * own id, the second drops the theme from the map. The remaining groups cover labels, change
 * detection and copying.
 */
import { describe, expect, it } from 'vitest'
import { emptyAllEq, Thematic } from '../../../db/rows'
import { ProgrammeFilterModel, type ThematicsMap } from '../../../model/filter'
import { fixtureVenue } from './filter-fixture'
import {
  deepCopyFilter,
  getChipLabel,
  hasChanges,
  isSubThemeChipSelected,
  isThemeEntrySelected,
  toggleDistrict,
  toggleEquipment,
  toggleSubThemeChip,
  toggleThemeEntry,
} from './filter-chips'

/**
 * Serves both as the parent id of the entries below and as the map key their chosen ids are stored
 * under.
 */
const T = 100
const entry = (id: number, name = `n${id}`) => new Thematic({ id, parentId: T, name, level: 2, numberOfSons: 0 })
/**
 * Id and parent id are both 100, which is what isAllEntry tests; A and B carry 101 and 102 under
 * the same parent.
 */
const ALL = entry(T, '')
const A = entry(101)
const B = entry(102)
const ENTRIES = [ALL, A, B]
const alpha = fixtureVenue(1, 'Alpha', '01')
const beta = fixtureVenue(2, 'Beta', '02')

/**
 * Nested arrays make the order of themes and of their ids count in the comparison, not just their
 * presence.
 */
const themes = (m: ThematicsMap) => [...m].map(([k, v]) => [k, [...v]])

describe('venue and district chips', () => {
  const names = (list: readonly { name: string }[]) => list.map((v) => v.name || 'all')
  it.each([
    ['a venue is added to the others', [alpha], beta, true, ['Alpha', 'Beta']],
    ['"All" after two venues leaves only "All"', [alpha, beta], emptyAllEq, true, ['all']],
    ['a venue while "All" is chosen replaces it', [emptyAllEq], alpha, true, ['Alpha']],
    ['a venue turned off is removed', [alpha, beta], alpha, false, ['Beta']],
    ['"All" turned off leaves nothing', [emptyAllEq], emptyAllEq, false, []],
  ])('%s', (_why, list, venue, on, expected) => {
    // The whole list is compared, so a venue left beside "All" would fail: [alpha, beta] with
    // emptyAllEq turned on must start again from an empty list.
    expect(names(toggleEquipment(list, venue, on))).toEqual(expected)
  })

  it('a venue is matched by its id: the same venue read again, or rewritten by a content update', () => {
    expect(toggleEquipment([alpha], fixtureVenue(1, 'Alpha', '01'), false)).toEqual([])
    // The name differs here, so a comparison of the full venue value would leave alpha in the
    // list; only the id may decide.
    expect(toggleEquipment([alpha], fixtureVenue(1, 'Alfa', '01'), false)).toEqual([])
  })

  it.each([
    ['two districts together', ['01'], '02', true, ['01', '02']],
    ['"0" after districts', ['01', '02'], '0', true, ['0']],
    ['a district while "0" is chosen', ['0'], '03', true, ['03']],
    ['turned off', ['01', '02'], '01', false, ['02']],
  ])('districts: %s', (_why, list, code, on, expected) => {
    expect(toggleDistrict(list, code, on)).toEqual(expected)
  })
})

describe('theme chips of the section page', () => {
  it.each([
    ['a sub-theme creates the theme list', [], A, true, [[T, [101]]]],
    ['a second sub-theme is appended', [[T, [101]]], B, true, [[T, [101, 102]]]],
    ['"All" after two sub-themes leaves the theme id only', [[T, [101, 102]]], ALL, true, [[T, [T]]]],
    ['a sub-theme while "All" is chosen replaces it', [[T, [T]]], A, true, [[T, [101]]]],
    ['"All" turned off removes the theme', [[T, [T]]], ALL, false, []],
    ['the last sub-theme turned off removes the theme', [[T, [101]]], A, false, []],
    ['other themes are kept', [[200, [201]]], A, true, [[200, [201]], [T, [101]]]],
  ] as const)('%s', (_why, start, chip, on, expected) => {
    const map = new Map(start.map(([k, v]) => [k, [...v]]))
    const next = toggleThemeEntry(map, T, chip, on)
    expect(themes(next)).toEqual(expected)
    expect(next).not.toBe(map)
    // After a chip is turned on its id must be in the theme's list, and after it is turned off the
    // lookup must answer false, also when the theme itself has left the map.
    expect(isThemeEntrySelected(next, T, chip)).toBe(on && expected.some(([k, v]) => k === T && (v as readonly number[]).includes(chip.id)))
  })
})

describe('chips of the sub-theme page', () => {
  // Every entry is asked, so a row also proves which chips are not selected: an empty map must
  // give [100] and nothing else.
  const selected = (map: ThematicsMap) => ENTRIES.filter((e) => isSubThemeChipSelected(map, T, ENTRIES, e)).map((e) => e.id)

  it.each([
    ['nothing chosen: only "all" is selected', [], [T]],
    ['a sub-theme chosen', [[T, [101]]], [101]],
    ['a stored list with the all id counts as all', [[T, [T]]], [T]],
  ] as const)('%s', (_why, start, expected) => {
    expect(selected(new Map(start.map(([k, v]) => [k, [...v]])))).toEqual(expected)
  })

  it.each([
    ['a sub-theme turned on removes the "all" selection', [], A, true, [[T, [101]]]],
    ['a second one is appended', [[T, [101]]], B, true, [[T, [101, 102]]]],
    ['turning on drops a stored all id', [[T, [T]]], A, true, [[T, [101]]]],
    ['the last one turned off brings "all" back', [[T, [101]]], A, false, []],
    ['"all" turned on while sub-themes are chosen removes the theme', [[T, [101, 102]]], ALL, true, []],
    ['"all" turned off changes nothing', [[T, [101]]], ALL, false, [[T, [101]]]],
  ] as const)('%s', (_why, start, chip, on, expected) => {
    const map = new Map(start.map(([k, v]) => [k, [...v]]))
    expect(themes(toggleSubThemeChip(map, T, ENTRIES, chip, on))).toEqual(expected)
    // The starting map must still equal its row afterwards; a toggle that edited the map in place
    // would show up here.
    expect(themes(map)).toEqual(start.map(([k, v]) => [k, [...v]]))
  })
})

describe('getChipLabel', () => {
  // Id 7 differs from parent id 100, so the name is used rather than the all text. "A: b. c" holds
  // two marks and splits at the full stop into "A: b" and " c".
  it.each([
    ['a full stop: after the last one, blank kept', 'Music. Jazz. Modern jazz', ' Modern jazz'],
    ['a colon without a full stop', 'Theatre: Puppets', ' Puppets'],
    ['a hyphen without either', 'Dance - Folk - Sardana', ' Sardana'],
    ['a full stop wins over a colon', 'A: b. c', ' c'],
    ['none of them: the whole name', 'Circus', 'Circus'],
  ])('%s', (_why, name, label) => expect(getChipLabel(entry(7, name), 'all')).toBe(label))

  it('the all entry is the capitalised all text', () => expect(getChipLabel(ALL, 'tots')).toBe('Tots'))
})

describe('hasChanges', () => {
  const original = new ProgrammeFilterModel(new Map([[T, [101]]]), [alpha], ['01'])

  it('a chip turned on and off again is no change', () => {
    const on = toggleThemeEntry(deepCopyFilter(original).thematics, T, B, true)
    const off = toggleThemeEntry(on, T, B, false)
    // Theme 100 now holds [101, 102] against [101]; turning B off leaves [101] again. This relies
    // on B having been appended last: taking 101 out of [101, 102] and adding it again would give
    // [102, 101], which counts as a change.
    expect(hasChanges(new ProgrammeFilterModel(on, [alpha], ['01']), original)).toBe(true)
    expect(hasChanges(new ProgrammeFilterModel(off, [alpha], ['01']), original)).toBe(false)
  })

  const two = new ProgrammeFilterModel(new Map([[T, [101, 102]]]), [alpha, beta], ['01'])
  it.each([
    ['another theme', original, new ProgrammeFilterModel(new Map([[200, [101]]]), [alpha], ['01'])],
    ['a sub-theme more', original, new ProgrammeFilterModel(new Map([[T, [101, 102]]]), [alpha], ['01'])],
    ['the same sub-themes in another order', two, new ProgrammeFilterModel(new Map([[T, [102, 101]]]), [alpha, beta], ['01'])],
    ['the same venues in another order', two, new ProgrammeFilterModel(new Map([[T, [101, 102]]]), [beta, alpha], ['01'])],
    ['a venue more', original, new ProgrammeFilterModel(new Map([[T, [101]]]), [alpha, beta], ['01'])],
    ['a district less', original, new ProgrammeFilterModel(new Map([[T, [101]]]), [alpha], [])],
  ])('%s is a change', (_why, from, edited) => expect(hasChanges(edited, from)).toBe(true))

  it('the copy shares no container with the original', () => {
    const copy = deepCopyFilter(original)
    expect(copy.equals(original)).toBe(true)
    // Equal content is not enough: the map, the id list inside it and the venue list must each be
    // a different object.
    expect([copy.thematics === original.thematics, copy.thematics.get(T) === original.thematics.get(T), copy.equipments === original.equipments]).toEqual([false, false, false])
  })
})
