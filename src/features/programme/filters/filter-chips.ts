// What a chip tap does to the filter being edited. Every function answers new containers; the
// filter model and its lists are values that nobody changes in place.
import type { Equipment, Thematic } from '../../../db/rows'
import { sameItems } from '../../../kit/equality'
import { capitalize } from '../../../model/html'
import { ALL_OPTION_VALUE, ProgrammeFilterModel, sameVenue, type ThematicsMap } from '../../../model/filter'

/** A theme's "all" entry: its id and parent id are both the theme's id. */
export function isAllEntry(entry: Thematic): boolean {
  return entry.id === entry.parentId
}

/**
 * The chip text of a theme entry: "All" (capitalised `allText`) for the all entry; otherwise the
 * part of the name after its last ".", else after its last ":", else after its last "-", untrimmed.
 */
export function getChipLabel(entry: Thematic, allText: string): string {
  if (isAllEntry(entry)) return capitalize(allText)
  const name = entry.name
  const mark = name.includes('.') ? '.' : name.includes(':') ? ':' : '-'
  const pieces = name.split(mark)
  return pieces[pieces.length - 1]!
}

/**
 * A venue or district chip turned on or off. "All" and specific values exclude each other; several
 * specific values may be chosen together.
 */
function toggleWithAll<T>(list: readonly T[], value: T, on: boolean, isAll: (v: T) => boolean, same: (a: T, b: T) => boolean): T[] {
  if (!on) return list.filter((v) => !same(v, value))
  const start = isAll(value) || list.some(isAll) ? [] : list
  return [...start, value]
}

export function toggleEquipment(list: readonly Equipment[], venue: Equipment, on: boolean): Equipment[] {
  return toggleWithAll(list, venue, on, (v) => v.id === 0, sameVenue)
}

export function toggleDistrict(list: readonly (string | null)[], code: string, on: boolean): (string | null)[] {
  return toggleWithAll<string | null>(list, code, on, (d) => d === ALL_OPTION_VALUE, (a, b) => a === b)
}

/** Whether an entry of theme `themeId` shows as chosen on the section page. */
export function isThemeEntrySelected(map: ThematicsMap, themeId: number, entry: Thematic): boolean {
  return map.get(themeId)?.includes(entry.id) ?? false
}

/**
 * An entry of theme `themeId` turned on or off on the section page: "All" stores the theme's own
 * id in place of its sub-themes, a sub-theme chosen while "All" is chosen replaces it, and a
 * theme whose list empties leaves the map.
 */
export function toggleThemeEntry(map: ThematicsMap, themeId: number, entry: Thematic, on: boolean): Map<number, readonly number[]> {
  const out = new Map(map)
  const current = map.get(themeId) ?? []
  if (on) {
    const start = isAllEntry(entry) || current.includes(themeId) ? [] : current
    out.set(themeId, [...start, entry.id])
  } else {
    const rest = current.filter((id) => id !== entry.id)
    if (rest.length === 0) out.delete(themeId)
    else out.set(themeId, rest)
  }
  return out
}

/** The sub-theme page's view of theme `themeId`: no entry means all of it. */
function subThemeState(map: ThematicsMap, themeId: number, entries: readonly Thematic[]) {
  const all = entries.find(isAllEntry)
  const list = map.get(themeId)
  const specific = list !== undefined && list.length > 0 && (all === undefined || !list.includes(all.id))
  return { all, list, specific }
}

export function isSubThemeChipSelected(map: ThematicsMap, themeId: number, entries: readonly Thematic[], entry: Thematic): boolean {
  const { list, specific } = subThemeState(map, themeId, entries)
  if (isAllEntry(entry)) return !specific
  return list?.includes(entry.id) ?? false
}

/** A chip of the sub-theme page turned on or off; the all entry's id is never stored there. */
export function toggleSubThemeChip(
  map: ThematicsMap,
  themeId: number,
  entries: readonly Thematic[],
  entry: Thematic,
  on: boolean,
): Map<number, readonly number[]> {
  const out = new Map(map)
  const { all, list } = subThemeState(map, themeId, entries)
  if (isAllEntry(entry)) {
    if (on) out.delete(themeId)
    return out
  }
  if (on) {
    out.set(themeId, list === undefined ? [entry.id] : [...list.filter((id) => id !== all?.id), entry.id])
  } else {
    const rest = (list ?? []).filter((id) => id !== entry.id)
    if (rest.length === 0) out.delete(themeId)
    else out.set(themeId, rest)
  }
  return out
}

/** A copy with new containers all the way down, so edits never reach the original. */
export function deepCopyFilter(filter: ProgrammeFilterModel): ProgrammeFilterModel {
  return new ProgrammeFilterModel(
    new Map([...filter.thematics].map(([k, v]) => [k, [...v]])),
    [...filter.equipments],
    [...filter.districts],
  )
}

/**
 * Whether the section page's filter differs from the one it opened with: the set of themes, a
 * theme's chosen ids in order, the venues in order (by value) or the districts in order.
 */
export function hasChanges(edited: ProgrammeFilterModel, original: ProgrammeFilterModel): boolean {
  const a = edited.thematics
  const b = original.thematics
  if (a.size !== b.size || [...a.keys()].some((k) => !b.has(k))) return true
  for (const [k, ids] of a) if (!sameItems(ids, b.get(k)!)) return true
  return !sameItems(edited.equipments, original.equipments) || !sameItems(edited.districts, original.districts)
}

/** The filter with another theme map, venues and districts copied. */
export function withThematics(filter: ProgrammeFilterModel, thematics: ThematicsMap): ProgrammeFilterModel {
  return new ProgrammeFilterModel(thematics, [...filter.equipments], [...filter.districts])
}
