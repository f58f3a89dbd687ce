/*
 * Turns parsed venue JSON into frozen records. A whole file and a search answer enter by different
 * collection classes, but both pass each list element to `EquipmentsJson.fromJson`, which hands
 * the nested objects and lists on to the readers of the smaller records. Each reader checks that
 * it has an object, reads the members through its getters and only then calls the constructor, so
 * a failed read leaves no half-filled record. Attribute values use the same `Values` class as
 * activities.
 */
import { readListOf, recordFields } from '../json'
import { Values } from './agenda-service-parts'
import { GeoComplexEpsg4326 } from './geo-complex'
import type { Fields } from './record-base'

/**
 * One set of getters for each record kind, made when the module loads and shared by all reads, so
 * a long list of venues does not build them again for each element.
 */
const equipmentAddressesFields = recordFields('EquipmentAddresses')
const equipmentClassificationsDataFields = recordFields('EquipmentClassificationsData')
const equipmentImageDataFields = recordFields('EquipmentImageData')
const equipmentGeoEpgsFields = recordFields('EquipmentGeoEpgs')
const equipmentsJsonFields = recordFields('EquipmentsJson')
const equipmentResponseModelFields = recordFields('EquipmentResponseModel')

// The venue file has its own, smaller forms of four activity sub-records; they carry an
// `Equipment` prefix here so the two never mix.

/** A venue address: only "street_number_1" gives the number, with no fall-back. */
export class EquipmentAddresses {
  /**
   * `declare` gives a field its type but emits no class field, so the property exists only through
   * the constructor's assignment. The compiler does not report a missing assignment for such a
   * field: a new member needs its line there as well as in `fromJson`.
   */
  declare readonly addressName: string
  declare readonly number: string | undefined
  /** The district code, such as "01". */
  declare readonly districtId: string | undefined

  constructor(f: Fields<EquipmentAddresses>) {
    this.addressName = f.addressName
    this.number = f.number
    this.districtId = f.districtId
    Object.freeze(this)
  }

  static fromJson(json: unknown): EquipmentAddresses {
    const r = equipmentAddressesFields
    const o = r.objectOf(json)
    // The getters take each key twice, as text and as a property read. Keep the two the same, or
    // one key's value is checked under another key's name.
    return new EquipmentAddresses({
      addressName: r.string('address_name', o, o.address_name),
      number: r.optString('street_number_1', o, o.street_number_1),
      districtId: r.optString('district_id', o, o.district_id),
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
    this.id = f.id
    this.name = f.name
    this.parentId = f.parentId
    this.treeId = f.treeId
    Object.freeze(this)
  }

  static fromJson(json: unknown): EquipmentClassificationsData {
    const r = equipmentClassificationsDataFields
    const o = r.objectOf(json)
    // Stricter than the activity's `ClassificationsData`, which gives a missing parent id the
    // value 0 and lets the tree id be undefined; here both are read as plain required integers.
    return new EquipmentClassificationsData({ id: r.int('id', o, o.id), name: r.string('name', o, o.name), parentId: r.int('parent_id', o, o.parent_id), treeId: r.int('tree_id', o, o.tree_id) })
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
    this.id = f.id
    this.name = f.name
    this.image = f.image
    this.description = f.description
    this.imageThumb = f.imageThumb
    Object.freeze(this)
  }

  static fromJson(json: unknown): EquipmentImageData {
    const r = equipmentImageDataFields
    const o = r.objectOf(json)
    // Only the description has a fall-back, the empty text; the other members are read by getters
    // that are given none.
    return new EquipmentImageData({
      id: r.int('id', o, o.id),
      name: r.string('name', o, o.name),
      image: r.string('image', o, o.image),
      description: r.stringOr('description', '', o, o.description),
      imageThumb: r.string('image_thumb', o, o.image_thumb),
    })
  }
}

/** A venue's point: `x` is the latitude and `y` the longitude. */
export class EquipmentGeoEpgs {
  declare readonly x: number
  declare readonly y: number

  constructor(f: Fields<EquipmentGeoEpgs>) {
    this.x = f.x
    this.y = f.y
    Object.freeze(this)
  }

  /** Where a venue without a point lies. */
  static readonly origin = new EquipmentGeoEpgs({ x: 0, y: 0 })

  /**
   * Takes no default for a single coordinate: `origin` stands in for a whole absent point, and
   * that choice is made in `EquipmentsJson.fromJson`.
   */
  static fromJson(json: unknown): EquipmentGeoEpgs {
    const r = equipmentGeoEpgsFields
    const o = r.objectOf(json)
    return new EquipmentGeoEpgs({ x: r.real('x', o, o.x), y: r.real('y', o, o.y) })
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
  /**
   * Stays undefined without a picture, unlike the activity record, which puts `ImageData.empty`
   * there, so callers must test for it.
   */
  declare readonly imageData: EquipmentImageData | undefined
  /**
   * Always set: a venue without a point shares the `origin` instance, whose 0/0 has the same
   * coordinates as a point really sent as 0/0.
   */
  declare readonly geoEpgs4326: EquipmentGeoEpgs
  declare readonly geoComplexEpsg4326: GeoComplexEpsg4326
  declare readonly values: readonly Values[]

  constructor(f: Fields<EquipmentsJson>) {
    this.id = f.id
    this.name = f.name
    this.status = f.status
    this.body = f.body
    this.coreType = f.coreType
    this.addresses = f.addresses
    this.classificationsData = f.classificationsData
    this.imageData = f.imageData
    this.geoEpgs4326 = f.geoEpgs4326
    this.geoComplexEpsg4326 = f.geoComplexEpsg4326
    this.values = f.values
    // The freeze is shallow. It locks the venue's own fields, while for the arrays they refer to
    // this class adds only the `readonly` types.
    Object.freeze(this)
  }

  static fromJson(json: unknown): EquipmentsJson {
    const r = equipmentsJsonFields
    const o = r.objectOf(json)
    // Members are evaluated in the order written, so that order decides which error surfaces: a
    // venue with both a bad id and a bad name fails on the id.
    return new EquipmentsJson({
      id: r.int('id', o, o.id),
      name: r.string('name', o, o.name),
      status: r.string('status', o, o.status),
      body: r.optString('body', o, o.body),
      coreType: r.string('core_type', o, o.core_type),
      addresses: r.list('addresses', EquipmentAddresses.fromJson, 'EquipmentAddresses', o, o.addresses),
      classificationsData: r.list('classifications_data', EquipmentClassificationsData.fromJson, 'EquipmentClassificationsData', o, o.classifications_data),
      imageData: r.optObject('image_data', EquipmentImageData.fromJson, o, o.image_data),
      geoEpgs4326: r.optObject('geo_epgs_4326', EquipmentGeoEpgs.fromJson, o, o.geo_epgs_4326) ?? EquipmentGeoEpgs.origin,
      geoComplexEpsg4326: r.optObject('geo_complex_epsg_4326', GeoComplexEpsg4326.fromJson, o, o.geo_complex_epsg_4326) ?? GeoComplexEpsg4326.empty,
      values: r.listOr('values', Values.fromJson, 'Values', o, o.values),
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
  /**
   * `count` is kept as given and not compared with `results.length`; an answer may report 40
   * matches and carry 10 venues.
   */
  constructor(
    readonly count: number,
    readonly results: readonly EquipmentsJson[],
  ) {
    Object.freeze(this)
  }

  /** What a failed venue request answers. */
  static readonly empty = new EquipmentResponseModel(0, [])

  static fromJson(json: unknown): EquipmentResponseModel {
    const r = equipmentResponseModelFields
    const o = r.objectOf(json)
    // The count is read first, so an answer with a bad count fails before a venue is read.
    return new EquipmentResponseModel(r.int('count', o, o.count), r.list('results', EquipmentsJson.fromJson, 'EquipmentsJson', o, o.results))
  }
}

/** A whole venues file: a bare list of venues, in file order. */
export class EquipmentJsonCollection {
  constructor(readonly records: readonly EquipmentsJson[]) {
    Object.freeze(this)
  }

  /**
   * One unreadable venue fails the whole file, and all records are held together; there is no
   * counterpart here to the activities' `convertEach`.
   */
  static fromJson(json: unknown): EquipmentJsonCollection {
    return new EquipmentJsonCollection(readListOf(json, 'EquipmentJsonCollection', EquipmentsJson.fromJson, 'EquipmentsJson'))
  }
}
