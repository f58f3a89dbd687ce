/*
 * Turns the parsed themes list into frozen records. The collection reads the bare list and hands
 * its elements to the single-theme reader, which checks the members by their snake_case keys and
 * passes camelCase fields to the constructor. The plain name is read first because the three
 * language names fall back to it.
 */
import { readListOf, recordFields } from '../json'
import type { Fields } from './record-base'

const themeJsonFields = recordFields('ThemeJson')

/** One theme or sub-theme; a missing language name falls back to `name`. */
export class ThemeJson {
  /**
   * `declare` emits no field, so the constructor's assignments alone create the properties.
   */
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
    this.id = f.id
    this.name = f.name
    this.nameCa = f.nameCa
    this.nameEs = f.nameEs
    this.nameEn = f.nameEn
    this.namePrivate = f.namePrivate
    this.type = f.type
    this.level = f.level
    this.coreType = f.coreType
    this.parentId = f.parentId
    this.childrenCount = f.childrenCount
    // The fields are all numbers and strings, so this shallow freeze makes the whole record
    // immutable.
    Object.freeze(this)
  }

  static fromJson(json: unknown): ThemeJson {
    const r = themeJsonFields
    const o = r.objectOf(json)
    const id = r.int('id', o, o.id)
    // Kept in a variable for the fallbacks below: with name "Music" and no name_es, nameEs becomes
    // "Music".
    const name = r.string('name', o, o.name)
    return new ThemeJson({
      id,
      name,
      nameCa: r.stringOr('name_ca', name, o, o.name_ca),
      nameEs: r.stringOr('name_es', name, o, o.name_es),
      nameEn: r.stringOr('name_en', name, o, o.name_en),
      namePrivate: r.string('name_private', o, o.name_private),
      type: r.string('type', o, o.type),
      level: r.int('level', o, o.level),
      coreType: r.string('core_type', o, o.core_type),
      parentId: r.int('parent_id', o, o.parent_id),
      childrenCount: r.int('children_count', o, o.children_count),
    })
  }
}

/** The whole themes file (all languages): a bare list, in file order. */
export class ThemeJsonCollection {
  constructor(readonly records: readonly ThemeJson[]) {
    // Freezes the wrapper only; the list is held as passed, and its elements are frozen by their
    // own constructor.
    Object.freeze(this)
  }

  static fromJson(json: unknown): ThemeJsonCollection {
    // The reader is passed without its class, which works because it does not use `this`.
    return new ThemeJsonCollection(readListOf(json, 'ThemeJsonCollection', ThemeJson.fromJson, 'ThemeJson'))
  }
}
