import { JsonFormatError } from '../json'
import { readerOf, type Fields } from './record-base'

/** One geometry; its coordinates are taken as numbers only when they are read. */
export class Geometries {
  declare readonly type: string
  declare readonly coordinates: readonly unknown[]

  constructor(f: Fields<Geometries>) {
    Object.assign(this, f)
    Object.freeze(this)
  }

  static fromJson(json: unknown): Geometries {
    const r = readerOf(json, 'Geometries')
    return new Geometries({ type: r.string('type'), coordinates: r.rawList('coordinates') })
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
    Object.assign(this, f)
    Object.freeze(this)
  }

  /** What a venue without a geometry has. */
  static readonly empty = new GeoComplexEpsg4326({ type: 'GeometryCollection', geometries: [] })

  static fromJson(json: unknown): GeoComplexEpsg4326 {
    const r = readerOf(json, 'GeoComplexEpsg4326')
    return new GeoComplexEpsg4326({ type: r.string('type'), geometries: r.list('geometries', Geometries.fromJson, 'Geometries') })
  }
}
