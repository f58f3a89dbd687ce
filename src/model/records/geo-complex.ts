import { JsonFormatError, recordFields } from '../json'
import type { Fields } from './record-base'

const geometriesFields = recordFields('Geometries')
const geoComplexEpsg4326Fields = recordFields('GeoComplexEpsg4326')

/** One geometry; its coordinates are taken as numbers only when they are read. */
export class Geometries {
  declare readonly type: string
  declare readonly coordinates: readonly unknown[]

  constructor(f: Fields<Geometries>) {
    this.type = f.type
    this.coordinates = f.coordinates
    Object.freeze(this)
  }

  static fromJson(json: unknown): Geometries {
    const r = geometriesFields
    const o = r.objectOf(json)
    return new Geometries({ type: r.string('type', o, o.type), coordinates: r.rawList('coordinates', o, o.coordinates) })
  }

  /** The coordinate at `index` as a number; a nested list (a line, a polygon) fails here. */
  coordinate(index: number): number {
    const v = this.coordinates[index]
    if (typeof v !== 'number') throw new JsonFormatError('Geometries', 'coordinates', `element ${index} is not a number`)
    return v
  }
}

/** A venue's geometry in WGS 84. */
export class GeoComplexEpsg4326 {
  declare readonly type: string
  declare readonly geometries: readonly Geometries[]

  constructor(f: Fields<GeoComplexEpsg4326>) {
    this.type = f.type
    this.geometries = f.geometries
    Object.freeze(this)
  }

  /** What a venue without a geometry has. */
  static readonly empty = new GeoComplexEpsg4326({ type: 'GeometryCollection', geometries: [] })

  static fromJson(json: unknown): GeoComplexEpsg4326 {
    const r = geoComplexEpsg4326Fields
    const o = r.objectOf(json)
    return new GeoComplexEpsg4326({ type: r.string('type', o, o.type), geometries: r.list('geometries', Geometries.fromJson, 'Geometries', o, o.geometries) })
  }
}
