import { readListOf } from '../json'
import { readerOf, type Fields } from './record-base'

/** One theme or sub-theme; a missing language name falls back to `name`. */
export class ThemeJson {
  declare readonly id: number
  declare readonly name: string
  declare readonly nameCa: string
  declare readonly nameEs: string
  declare readonly nameEn: string
  declare readonly namePrivate: string
  declare readonly type: string
  /** Depth in the theme tree. */
  declare readonly level: number
  declare readonly coreType: string
  declare readonly parentId: number
  /** Number of sub-themes. */
  declare readonly childrenCount: number

  constructor(f: Fields<ThemeJson>) {
    Object.assign(this, f)
    Object.freeze(this)
  }

  static fromJson(json: unknown): ThemeJson {
    const r = readerOf(json, 'ThemeJson')
    const id = r.int('id')
    const name = r.string('name')
    return new ThemeJson({
      id,
      name,
      nameCa: r.stringOr('name_ca', name),
      nameEs: r.stringOr('name_es', name),
      nameEn: r.stringOr('name_en', name),
      namePrivate: r.string('name_private'),
      type: r.string('type'),
      level: r.int('level'),
      coreType: r.string('core_type'),
      parentId: r.int('parent_id'),
      childrenCount: r.int('children_count'),
    })
  }
}

/** The whole themes file (all languages): a bare list, in file order. */
export class ThemeJsonCollection {
  constructor(readonly records: readonly ThemeJson[]) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): ThemeJsonCollection {
    return new ThemeJsonCollection(readListOf(json, 'ThemeJsonCollection', ThemeJson.fromJson, 'ThemeJson'))
  }
}
