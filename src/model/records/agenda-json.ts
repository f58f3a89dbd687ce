import { JsonTransformer, isJsonObject, readListOf, recordFields, type JsonObject } from '../json'
import { ClassificationsData, GalleryData } from './agenda-parts'
import { Addresses, FlatTimetable, FromRelationships, GeoEpgs, ImageData, Values, Warning } from './agenda-service-parts'
import type { Fields } from './record-base'

const agendaJsonFields = recordFields('AgendaJson')
const agendaResponseModelFields = recordFields('AgendaResponseModel')

const PREPUBLISHED = 'quelba-prepublicat'

/** What the "quelba-prepublicat" entry `v` says: by its option's name when it has an option object, else by its value. */
function prepublishedBy(v: JsonObject): boolean {
  const option = v['option_value_data']
  if (isJsonObject(option)) return option['name'] === 'si'
  return v['value'] === 'si'
}

/**
 * Whether the activity may be shown while still a draft: the first "quelba-prepublicat"
 * attribute decides, by its option's name when it has an option object, else by its value.
 */
export function readPrepublished(json: JsonObject): boolean {
  const values = Object.prototype.hasOwnProperty.call(json, 'values') ? json['values'] : undefined
  if (!Array.isArray(values)) return false
  for (const v of values) {
    if (!isJsonObject(v) || v['attribute_name'] !== PREPUBLISHED) continue
    return prepublishedBy(v)
  }
  return false
}

/**
 * `readPrepublished` of a record whose values have all been read: they stand in the order of the
 * raw entries, so the first read value of that name points at its entry, and the raw walk (a
 * look-up by name in each of tens of thousands of raw objects) is not needed.
 */
function prepublishedOf(values: readonly Values[], json: JsonObject): boolean {
  for (let i = 0; i < values.length; i++) {
    if (values[i]!.attributeName === PREPUBLISHED) return prepublishedBy((json['values'] as readonly JsonObject[])[i]!)
  }
  return false
}

/** One activity of the programme with all its showings. */
export class AgendaJson {
  declare readonly id: number
  declare readonly prefix: string
  /** The title. */
  declare readonly name: string
  /** A state name; the import maps it. */
  declare readonly status: string
  declare readonly coreType: string
  /** The description, with markup. */
  declare readonly body: string
  declare readonly fromRelationships: readonly FromRelationships[]
  declare readonly values: readonly Values[]
  declare readonly classificationsData: readonly ClassificationsData[]
  declare readonly flatTimetable: readonly FlatTimetable[]
  declare readonly imageData: ImageData
  declare readonly warnings: readonly Warning[]
  declare readonly geoEpgs_4326: GeoEpgs | undefined
  declare readonly addresses: readonly Addresses[]
  declare readonly flatTimetableManualEndTime: boolean
  /** Minutes. */
  declare readonly flatTimetableDuration: number
  declare readonly galleryData: readonly GalleryData[]
  declare readonly hasQuelbaPrepublicat: boolean

  constructor(f: Fields<AgendaJson>) {
    this.id = f.id
    this.prefix = f.prefix
    this.name = f.name
    this.status = f.status
    this.coreType = f.coreType
    this.body = f.body
    this.fromRelationships = f.fromRelationships
    this.values = f.values
    this.classificationsData = f.classificationsData
    this.flatTimetable = f.flatTimetable
    this.imageData = f.imageData
    this.warnings = f.warnings
    this.geoEpgs_4326 = f.geoEpgs_4326
    this.addresses = f.addresses
    this.flatTimetableManualEndTime = f.flatTimetableManualEndTime
    this.flatTimetableDuration = f.flatTimetableDuration
    this.galleryData = f.galleryData
    this.hasQuelbaPrepublicat = f.hasQuelbaPrepublicat
    Object.freeze(this)
  }

  /** Reads one activity; only its list keys are read tolerantly. */
  static fromJson(json: unknown): AgendaJson {
    const r = agendaJsonFields
    const o = r.objectOf(json)
    // Read in the record's key order, as errors and log lines come in that order.
    const id = r.int('id', o, o.id)
    const prefix = r.stringOr('prefix', '', o, o.prefix)
    const name = r.stringOr('name', '', o, o.name)
    const status = r.stringOr('status', '', o, o.status)
    const coreType = r.stringOr('core_type', '', o, o.core_type)
    const body = r.stringOr('body', '', o, o.body)
    const fromRelationships = JsonTransformer.verifyKey(o, 'from_relationships', FromRelationships.fromJson, 'FromRelationships', o.from_relationships)
    const values = JsonTransformer.verifyKey(o, 'values', Values.fromJson, 'Values', o.values)
    return new AgendaJson({
      id,
      prefix,
      name,
      status,
      coreType,
      body,
      fromRelationships,
      values,
      classificationsData: JsonTransformer.verifyKey(o, 'classifications_data', ClassificationsData.fromJson, 'ClassificationsData', o.classifications_data),
      flatTimetable: JsonTransformer.verifyKey(o, 'flat_timetable', FlatTimetable.fromJson, 'FlatTimetable', o.flat_timetable),
      imageData: r.optObject('image_data', ImageData.fromJson, o, o.image_data) ?? ImageData.empty,
      warnings: JsonTransformer.verifyKey(o, 'warnings', Warning.fromJson, 'Warning', o.warnings),
      geoEpgs_4326: r.optObject('geo_epgs_4326', GeoEpgs.fromJson, o, o.geo_epgs_4326),
      addresses: JsonTransformer.verifyKey(o, 'addresses', Addresses.fromJson, 'Addresses', o.addresses),
      flatTimetableManualEndTime: r.boolOr('flat_timetable_manual_end_time', false, o, o.flat_timetable_manual_end_time),
      flatTimetableDuration: r.intOr('flat_timetable_duration', 0, o, o.flat_timetable_duration),
      galleryData: JsonTransformer.verifyKey(o, 'gallery_data', GalleryData.fromJson, 'GalleryData', o.gallery_data),
      hasQuelbaPrepublicat: prepublishedOf(values, o),
    })
  }

  /** Debug text, one field a line. */
  toString(): string {
    return ['AgendaJson(', ...Object.entries(this).map(([k, v]) => `  ${k}: ${Array.isArray(v) ? `[${v.map(String).join(', ')}]` : String(v)}`), ')'].join('\n')
  }
}

/** One answer of the search service: the number of matches and a page of records. */
export class AgendaResponseModel {
  readonly count: number
  private readonly page: readonly AgendaJson[] | undefined

  private constructor(count: number, results: readonly AgendaJson[] | undefined) {
    this.count = count
    this.page = results
    Object.freeze(this)
  }

  static of(count: number, results: readonly AgendaJson[]): AgendaResponseModel {
    return new AgendaResponseModel(count, results)
  }

  /** The records of the page; a count-only answer has none, and asking for them is an error. */
  get results(): readonly AgendaJson[] {
    if (this.page === undefined) throw new Error('AgendaResponseModel: results were not read (count-only answer)')
    return this.page
  }

  static fromJson(json: unknown): AgendaResponseModel {
    const r = agendaResponseModelFields
    const o = r.objectOf(json)
    return new AgendaResponseModel(r.int('count', o, o.count), r.list('results', AgendaJson.fromJson, 'AgendaJson', o, o.results))
  }

  static fromJsonOnlyCount(json: unknown): AgendaResponseModel {
    return new AgendaResponseModel(agendaResponseModelFields.int('count', agendaResponseModelFields.objectOf(json)), undefined)
  }
}

/** A whole activities file: a bare list of activities, in file order. */
export class AgendaJsonCollection {
  constructor(readonly records: readonly AgendaJson[]) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): AgendaJsonCollection {
    return new AgendaJsonCollection(readListOf(json, 'AgendaJsonCollection', AgendaJson.fromJson, 'AgendaJson'))
  }

  /**
   * `convert` of each record of a whole file, in file order: what `fromJson(json).records.map(convert)`
   * gives, each record converted as soon as it is read, so that the records of a large file are
   * never all held at once. As there, a record that does not read fails the whole file even when
   * the conversion of an earlier one failed: that failure is raised once every record has read.
   */
  static convertEach<T>(json: unknown, convert: (record: AgendaJson) => T): T[] {
    let failed = false
    let failure: unknown
    const converted = readListOf(
      json,
      'AgendaJsonCollection',
      (element) => {
        const record = AgendaJson.fromJson(element)
        if (failed) return undefined
        try {
          return convert(record)
        } catch (e) {
          failed = true
          failure = e
          return undefined
        }
      },
      'AgendaJson',
    )
    if (failed) throw failure
    return converted as T[]
  }
}
