import { readListOf } from '../json'
import { Values } from './agenda-parts'
import { GeoComplexEpsg4326 } from './geo-complex'
import { readerOf, type Fields } from './record-base'

// The venue file has its own, smaller forms of four activity sub-records; they carry an
// `Equipment` prefix here so the two never mix.

/** A venue address: only "street_number_1" gives the number, with no fall-back. */
export class EquipmentAddresses {
  declare readonly addressName: string
  declare readonly number: string | undefined
  /** The district code, such as "01". */
  declare readonly districtId: string | undefined

  constructor(f: Fields<EquipmentAddresses>) {
    Object.assign(this, f)
    Object.freeze(this)
  }

  static fromJson(json: unknown): EquipmentAddresses {
    const r = readerOf(json, 'EquipmentAddresses')
    return new EquipmentAddresses({
      addressName: r.string('address_name'),
      number: r.optString('street_number_1'),
      districtId: r.optString('district_id'),
    })
  }
}

/** A venue classification; 210002 marks an accessible venue. */
export class EquipmentClassificationsData {
  declare readonly id: number
  declare readonly name: string
  declare readonly parentId: number
  declare readonly treeId: number

  constructor(f: Fields<EquipmentClassificationsData>) {
    Object.assign(this, f)
    Object.freeze(this)
  }

  static fromJson(json: unknown): EquipmentClassificationsData {
    const r = readerOf(json, 'EquipmentClassificationsData')
    return new EquipmentClassificationsData({ id: r.int('id'), name: r.string('name'), parentId: r.int('parent_id'), treeId: r.int('tree_id') })
  }
}

/** A venue picture (no crops). */
export class EquipmentImageData {
  declare readonly id: number
  declare readonly name: string
  declare readonly image: string
  declare readonly description: string
  declare readonly imageThumb: string

  constructor(f: Fields<EquipmentImageData>) {
    Object.assign(this, f)
    Object.freeze(this)
  }

  static fromJson(json: unknown): EquipmentImageData {
    const r = readerOf(json, 'EquipmentImageData')
    return new EquipmentImageData({
      id: r.int('id'),
      name: r.string('name'),
      image: r.string('image'),
      description: r.stringOr('description', ''),
      imageThumb: r.string('image_thumb'),
    })
  }
}

/** A venue's point: `x` is the latitude and `y` the longitude. */
export class EquipmentGeoEpgs {
  declare readonly x: number
  declare readonly y: number

  constructor(f: Fields<EquipmentGeoEpgs>) {
    Object.assign(this, f)
    Object.freeze(this)
  }

  /** Where a venue without a point lies. */
  static readonly origin = new EquipmentGeoEpgs({ x: 0, y: 0 })

  static fromJson(json: unknown): EquipmentGeoEpgs {
    const r = readerOf(json, 'EquipmentGeoEpgs')
    return new EquipmentGeoEpgs({ x: r.real('x'), y: r.real('y') })
  }
}

/** One venue. None of its lists is read tolerantly. */
export class EquipmentsJson {
  declare readonly id: number
  declare readonly name: string
  declare readonly status: string
  declare readonly body: string | undefined
  declare readonly coreType: string
  declare readonly addresses: readonly EquipmentAddresses[]
  declare readonly classificationsData: readonly EquipmentClassificationsData[]
  declare readonly imageData: EquipmentImageData | undefined
  declare readonly geoEpgs4326: EquipmentGeoEpgs
  declare readonly geoComplexEpsg4326: GeoComplexEpsg4326
  declare readonly values: readonly Values[]

  constructor(f: Fields<EquipmentsJson>) {
    Object.assign(this, f)
    Object.freeze(this)
  }

  static fromJson(json: unknown): EquipmentsJson {
    const r = readerOf(json, 'EquipmentsJson')
    return new EquipmentsJson({
      id: r.int('id'),
      name: r.string('name'),
      status: r.string('status'),
      body: r.optString('body'),
      coreType: r.string('core_type'),
      addresses: r.list('addresses', EquipmentAddresses.fromJson, 'EquipmentAddresses'),
      classificationsData: r.list('classifications_data', EquipmentClassificationsData.fromJson, 'EquipmentClassificationsData'),
      imageData: r.optObject('image_data', EquipmentImageData.fromJson),
      geoEpgs4326: r.optObject('geo_epgs_4326', EquipmentGeoEpgs.fromJson) ?? EquipmentGeoEpgs.origin,
      geoComplexEpsg4326: r.optObject('geo_complex_epsg_4326', GeoComplexEpsg4326.fromJson) ?? GeoComplexEpsg4326.empty,
      values: r.listOr('values', Values.fromJson, 'Values'),
    })
  }
}

/** The venue forms under the names the activity record also uses. */
export const EquipmentForms = {
  Addresses: EquipmentAddresses,
  ClassificationsData: EquipmentClassificationsData,
  ImageData: EquipmentImageData,
  GeoEpgs: EquipmentGeoEpgs,
} as const

/** One answer of the search service for venues. */
export class EquipmentResponseModel {
  constructor(
    readonly count: number,
    readonly results: readonly EquipmentsJson[],
  ) {
    Object.freeze(this)
  }

  /** What a failed venue request answers. */
  static readonly empty = new EquipmentResponseModel(0, [])

  static fromJson(json: unknown): EquipmentResponseModel {
    const r = readerOf(json, 'EquipmentResponseModel')
    return new EquipmentResponseModel(r.int('count'), r.list('results', EquipmentsJson.fromJson, 'EquipmentsJson'))
  }
}

/** A whole venues file: a bare list of venues, in file order. */
export class EquipmentJsonCollection {
  constructor(readonly records: readonly EquipmentsJson[]) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): EquipmentJsonCollection {
    return new EquipmentJsonCollection(readListOf(json, 'EquipmentJsonCollection', EquipmentsJson.fromJson, 'EquipmentsJson'))
  }
}
