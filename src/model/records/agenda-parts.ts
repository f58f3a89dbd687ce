import type { DateTime } from 'luxon'
import { CustomDateUtils, isStorableDateTime, parseIsoDateTime, sharedDateTimesGeneration, toCastrovelTime, toStoredIso } from '../dates'
import { recordFields, type JsonObject, type RecordFields } from '../json'
import { RawReader, debugText, type Fields } from './record-base'

/**
 * Reads a date-time key of the service on the festival clock; a text that is not one, or one the
 * stored form could not keep exactly, is a format error naming the key.
 */
export function festivalDateTime(r: RecordFields, json: JsonObject, key: string): DateTime {
  const text = r.string(json, key)
  const dt = parseIsoDateTime(text, 'festival', CustomDateUtils.castrovelLocation)
  if (dt === null) throw r.error(key, `is not a date-time: ${JSON.stringify(text)}`)
  if (!isStorableDateTime(dt)) throw r.error(key, `is outside the dates that can be stored: ${JSON.stringify(text)}`)
  return dt
}

/** The showing, once its real dates (the next day for the small hours) are storable too. */
function storableShowing(r: RecordFields, t: Times): Times {
  if (!isStorableDateTime(t.realStartDatetime)) throw r.error('start_datetime', 'has a real date outside the dates that can be stored')
  if (!isStorableDateTime(t.realEndDatetime)) throw r.error('end_datetime', 'has a real date outside the dates that can be stored')
  return t
}

// The getters of each record kind, made once: reading a record allocates only the record.
const relationshipFields = recordFields('FromRelationships')
const valueFields = recordFields('Values')
const classificationFields = recordFields('ClassificationsData')
const timesFields = recordFields('Times')
const timetableFields = recordFields('FlatTimetable')
const cutFields = recordFields('Cuts')
const imageFields = recordFields('ImageData')
const galleryFields = recordFields('GalleryData')
const warningFields = recordFields('Warning')
const addressFields = recordFields('Addresses')
const pointFields = recordFields('GeoEpgs')

/** A link of the activity to another entity; type 1002 names its venue. */
export class FromRelationships {
  declare readonly typeId: number
  declare readonly name: string
  declare readonly entityId: number
  declare readonly entityName: string
  declare readonly entityInstitution: string
  declare readonly entityCoreType: string

  constructor(f: Fields<FromRelationships>) {
    this.typeId = f.typeId
    this.name = f.name
    this.entityId = f.entityId
    this.entityName = f.entityName
    this.entityInstitution = f.entityInstitution
    this.entityCoreType = f.entityCoreType
    Object.freeze(this)
  }

  static fromJson(json: unknown): FromRelationships {
    const r = relationshipFields
    const o = r.object(json)
    return new FromRelationships({
      typeId: r.int(o, 'type_id'),
      name: r.string(o, 'name'),
      entityId: r.int(o, 'entity_id'),
      entityName: r.string(o, 'entity_name'),
      entityInstitution: r.string(o, 'entity_institution'),
      entityCoreType: r.string(o, 'entity_core_type'),
    })
  }
}

/** One attribute value of an activity or venue, looked up by `attributeName`. */
export class Values {
  declare readonly id: number
  /** The text form of whatever the service sent ("" when absent). */
  declare readonly value: string
  declare readonly attributeName: string
  declare readonly attributeId: number
  declare readonly urlVisibleValue: string

  constructor(f: Fields<Values>) {
    this.id = f.id
    this.value = f.value
    this.attributeName = f.attributeName
    this.attributeId = f.attributeId
    this.urlVisibleValue = f.urlVisibleValue
    Object.freeze(this)
  }

  static fromJson(json: unknown): Values {
    const r = valueFields
    const o = r.object(json)
    return new Values({
      id: r.int(o, 'id'),
      value: r.textForm(o, 'value'),
      attributeName: r.string(o, 'attribute_name'),
      attributeId: r.int(o, 'attribute'),
      urlVisibleValue: r.textForm(o, 'url_visible_value'),
    })
  }

  toString(): string {
    return debugText('Values', this)
  }
}

/** A classification of an activity: theme, accessibility feature, family label... */
export class ClassificationsData {
  declare readonly id: number
  declare readonly name: string
  declare readonly fullPath: string
  declare readonly dependencyGroup: number | undefined
  declare readonly parentId: number
  declare readonly treeId: number | undefined
  declare readonly irvoId: string
  declare readonly coreType: string
  declare readonly level: number

  constructor(f: Fields<ClassificationsData>) {
    this.id = f.id
    this.name = f.name
    this.fullPath = f.fullPath
    this.dependencyGroup = f.dependencyGroup
    this.parentId = f.parentId
    this.treeId = f.treeId
    this.irvoId = f.irvoId
    this.coreType = f.coreType
    this.level = f.level
    Object.freeze(this)
  }

  static fromJson(json: unknown): ClassificationsData {
    const r = classificationFields
    const o = r.object(json)
    return new ClassificationsData({
      id: r.int(o, 'id'),
      name: r.stringOr(o, 'name', ''),
      fullPath: r.stringOr(o, 'full_path', ''),
      dependencyGroup: r.optInt(o, 'dependency_group'),
      parentId: r.intOr(o, 'parent_id', 0),
      treeId: r.optInt(o, 'tree_id'),
      irvoId: r.stringOr(o, 'irvo_id', ''),
      coreType: r.stringOr(o, 'core_type', ''),
      level: r.intOr(o, 'level', 0),
    })
  }

  /** Column form: every member a text; an absent group or tree id is the text "null". */
  toRawJson(): Record<string, string> {
    return {
      id: String(this.id),
      name: this.name,
      full_path: this.fullPath,
      dependency_group: this.dependencyGroup === undefined ? 'null' : String(this.dependencyGroup),
      parent_id: String(this.parentId),
      tree_id: this.treeId === undefined ? 'null' : String(this.treeId),
      irvo_id: this.irvoId,
      core_type: this.coreType,
      level: String(this.level),
    }
  }

  static fromRawJson(json: unknown): ClassificationsData {
    const r = new RawReader(json, 'ClassificationsData')
    return new ClassificationsData({
      id: r.decimal('id'),
      name: r.text('name'),
      fullPath: r.text('full_path'),
      dependencyGroup: r.optDecimal('dependency_group'),
      parentId: r.optDecimal('parent_id') ?? 0,
      treeId: r.optDecimal('tree_id'),
      irvoId: r.text('irvo_id'),
      coreType: r.text('core_type'),
      level: r.optDecimal('level') ?? 0,
    })
  }
}

/**
 * Showings read from the service by their five members. A programme repeats a few hundred
 * showings across tens of thousands, and reading one (two zone-aware date-times and their real
 * dates) was most of the cost of reading an activity. Showings are frozen values, so sharing them
 * changes nothing a caller can see; they carry the default locale settings of their date-times,
 * so the memo is emptied whenever the shared date-times are.
 */
class ShowingMemo {
  // By start text, then end text: the raw texts hash once each, where one key text built of all
  // five members cost more to build and hash than the rest of a remembered read.
  private showings = new Map<string, Map<string, Times[]>>()
  private size = 0
  private generation = -1

  private current(): Map<string, Map<string, Times[]>> {
    const generation = sharedDateTimesGeneration()
    if (generation !== this.generation) {
      this.showings = new Map()
      this.size = 0
      this.generation = generation
    }
    return this.showings
  }

  get(start: string, end: string, startTime: number, endTime: number, duration: number): Times | undefined {
    const same = this.current().get(start)?.get(end)
    if (same === undefined) return undefined
    for (const t of same) if (t.startTime === startTime && t.endTime === endTime && t.duration === duration) return t
    return undefined
  }

  /** Only a showing read without error from exactly these members. */
  set(start: string, end: string, showing: Times): Times {
    if (this.size >= 20_000) {
      this.showings = new Map()
      this.size = 0
    }
    let byEnd = this.showings.get(start)
    if (byEnd === undefined) this.showings.set(start, (byEnd = new Map()))
    const same = byEnd.get(end)
    if (same === undefined) byEnd.set(end, [showing])
    else same.push(showing)
    this.size++
    return showing
  }
}

const knownShowings = new ShowingMemo()

// Minus zero would pass for zero in the comparison above.
const isPlainInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && !Object.is(v, -0)

/**
 * One showing, its times on the festival clock. The real dates move a showing between 00:00 and
 * 06:59 to the next calendar day: it belongs to the festival day before.
 */
export class Times {
  declare readonly startDatetime: DateTime
  declare readonly endDatetime: DateTime
  /** Kept and written back, not interpreted. */
  declare readonly startTime: number
  declare readonly endTime: number
  declare readonly realStartDatetime: DateTime
  declare readonly realEndDatetime: DateTime
  /** Minutes. */
  declare readonly duration: number

  constructor(f: Fields<Times>) {
    this.startDatetime = f.startDatetime
    this.endDatetime = f.endDatetime
    this.startTime = f.startTime
    this.endTime = f.endTime
    this.duration = f.duration
    this.realStartDatetime = f.realStartDatetime
    this.realEndDatetime = f.realEndDatetime
    Object.freeze(this)
  }

  /** A showing from its start and end; both are moved to the festival zone and the real dates derived. */
  static of(f: Omit<Fields<Times>, 'realStartDatetime' | 'realEndDatetime'>): Times {
    const start = toCastrovelTime(f.startDatetime)
    const end = toCastrovelTime(f.endDatetime)
    // Written out rather than spread: a spread of `f` cost several times the rest of a read.
    return new Times({
      startDatetime: start,
      endDatetime: end,
      startTime: f.startTime,
      endTime: f.endTime,
      duration: f.duration,
      realStartDatetime: CustomDateUtils.getEarlyMorningRealDate(start),
      realEndDatetime: CustomDateUtils.getEarlyMorningRealDate(end),
    })
  }

  static fromJson(json: unknown): Times {
    const r = timesFields
    const o = r.object(json)
    // A showing whose members have the kinds it needs may have been read before; any other is
    // read (and fails) the general way.
    const start = r.raw(o, 'start_datetime')
    const end = r.raw(o, 'end_datetime')
    const startTime = r.raw(o, 'start_time')
    const endTime = r.raw(o, 'end_time')
    const duration = r.raw(o, 'duration')
    const remembered = typeof start === 'string' && typeof end === 'string' && isPlainInt(startTime) && isPlainInt(endTime) && isPlainInt(duration)
    if (remembered) {
      const known = knownShowings.get(start, end, startTime, endTime, duration)
      if (known !== undefined) return known
    }
    const showing = storableShowing(
      r,
      Times.of({
        startDatetime: festivalDateTime(r, o, 'start_datetime'),
        endDatetime: festivalDateTime(r, o, 'end_datetime'),
        startTime: r.int(o, 'start_time'),
        endTime: r.int(o, 'end_time'),
        duration: r.int(o, 'duration'),
      }),
    )
    return remembered ? knownShowings.set(start, end, showing) : showing
  }

  /** Column form: every member a text, date-times with their offset. */
  toRawJson(): Record<string, string> {
    return {
      start_time: String(this.startTime),
      end_time: String(this.endTime),
      start_datetime: toStoredIso(this.startDatetime),
      end_datetime: toStoredIso(this.endDatetime),
      real_start_datetime: toStoredIso(this.realStartDatetime),
      real_end_datetime: toStoredIso(this.realEndDatetime),
      duration: String(this.duration),
    }
  }

  /** Reads a column form back; the real dates are computed again, never read. */
  static fromRawJson(json: unknown): Times {
    const r = new RawReader(json, 'Times')
    return storableShowing(
      r.fields,
      Times.of({
        startDatetime: festivalDateTime(r.fields, r.json, 'start_datetime'),
        endDatetime: festivalDateTime(r.fields, r.json, 'end_datetime'),
        startTime: r.decimal('start_time'),
        endTime: r.decimal('end_time'),
        duration: r.decimal('duration'),
      }),
    )
  }

  toString(): string {
    return debugText('Times', this)
  }
}

/** The showings of one festival day. */
export class FlatTimetable {
  /** The day as the service writes it; kept, not interpreted. */
  declare readonly date: string
  declare readonly times: readonly Times[]
  declare readonly isWeekend: boolean

  constructor(f: Fields<FlatTimetable>) {
    this.date = f.date
    this.times = f.times
    this.isWeekend = f.isWeekend
    Object.freeze(this)
  }

  static fromJson(json: unknown): FlatTimetable {
    const r = timetableFields
    const o = r.object(json)
    return new FlatTimetable({
      date: r.string(o, 'date'),
      times: r.list(o, 'times', Times.fromJson, 'Times'),
      isWeekend: r.bool(o, 'is_weekend'),
    })
  }

  toString(): string {
    return debugText('FlatTimetable', this)
  }
}

/** A prepared crop of a picture. */
export class Cuts {
  declare readonly id: number
  declare readonly image: string
  declare readonly type: string

  constructor(f: Fields<Cuts>) {
    this.id = f.id
    this.image = f.image
    this.type = f.type
    Object.freeze(this)
  }

  static fromJson(json: unknown): Cuts {
    const r = cutFields
    const o = r.object(json)
    return new Cuts({ id: r.intOr(o, 'id', 0), image: r.stringOr(o, 'image', ''), type: r.stringOr(o, 'type', '') })
  }

  toString(): string {
    return debugText('Cuts', this)
  }
}

/** The main picture of an activity. */
export class ImageData {
  declare readonly id: number | undefined
  declare readonly name: string
  declare readonly image: string
  declare readonly description: string
  declare readonly imageThumb: string
  declare readonly cuts: readonly Cuts[]

  constructor(f: Fields<ImageData>) {
    this.id = f.id
    this.name = f.name
    this.image = f.image
    this.description = f.description
    this.imageThumb = f.imageThumb
    this.cuts = f.cuts
    Object.freeze(this)
  }

  /** What an activity without a picture has. */
  static readonly empty = new ImageData({ id: undefined, name: '', image: '', description: '', imageThumb: '', cuts: [] })

  static fromJson(json: unknown): ImageData {
    const r = imageFields
    const o = r.object(json)
    return new ImageData({
      id: r.optInt(o, 'id'),
      name: r.string(o, 'name'),
      image: r.string(o, 'image'),
      description: r.string(o, 'description'),
      imageThumb: r.string(o, 'image_thumb'),
      cuts: r.list(o, 'cuts', Cuts.fromJson, 'Cuts'),
    })
  }
}

/** One picture of the activity's gallery. */
export class GalleryData {
  declare readonly id: number
  declare readonly name: string
  declare readonly image: string
  declare readonly description: string
  declare readonly imageThumb: string
  declare readonly cuts: readonly Cuts[]

  constructor(f: Fields<GalleryData>) {
    this.id = f.id
    this.name = f.name
    this.image = f.image
    this.description = f.description
    this.imageThumb = f.imageThumb
    this.cuts = f.cuts
    Object.freeze(this)
  }

  static fromJson(json: unknown): GalleryData {
    const r = galleryFields
    const o = r.object(json)
    return new GalleryData({
      id: r.intOr(o, 'id', 0),
      name: r.stringOr(o, 'name', ''),
      image: r.stringOr(o, 'image', ''),
      description: r.stringOr(o, 'description', ''),
      imageThumb: r.stringOr(o, 'image_thumb', ''),
      cuts: r.listOr(o, 'cuts', Cuts.fromJson, 'Cuts'),
    })
  }

  /** Column form (cuts are not stored). */
  toRawJson(): Record<string, string> {
    return { id: String(this.id), name: this.name, image: this.image, description: this.description, image_thumb: this.imageThumb }
  }

  static fromRawJson(json: unknown): GalleryData {
    const r = new RawReader(json, 'GalleryData')
    return new GalleryData({
      id: r.decimal('id'),
      name: r.text('name'),
      image: r.text('image'),
      description: r.text('description'),
      imageThumb: r.text('image_thumb'),
      cuts: [],
    })
  }

  toString(): string {
    return debugText('GalleryData', this)
  }
}

/** A notice attached to an activity. */
export class Warning {
  declare readonly id: number | undefined
  declare readonly text: string | undefined

  constructor(f: Fields<Warning>) {
    this.id = f.id
    this.text = f.text
    Object.freeze(this)
  }

  static fromJson(json: unknown): Warning {
    const r = warningFields
    const o = r.object(json)
    return new Warning({ id: r.optInt(o, 'id'), text: r.optString(o, 'text') })
  }
}

/** One address of an activity. */
export class Addresses {
  declare readonly addressName: string | undefined
  declare readonly addressId: string | undefined
  /** "street_number_1", else "street_number", else "1". */
  declare readonly number: string | undefined
  declare readonly startStreetNumber: string | undefined
  declare readonly zipCode: string | undefined

  constructor(f: Fields<Addresses>) {
    this.addressName = f.addressName
    this.addressId = f.addressId
    this.number = f.number
    this.startStreetNumber = f.startStreetNumber
    this.zipCode = f.zipCode
    Object.freeze(this)
  }

  static fromJson(json: unknown): Addresses {
    const r = addressFields
    const o = r.object(json)
    return new Addresses({
      addressName: r.optString(o, 'address_name'),
      addressId: r.optString(o, 'address_id'),
      number: r.optString(o, 'street_number_1') ?? r.optString(o, 'street_number') ?? '1',
      startStreetNumber: undefined,
      zipCode: undefined,
    })
  }

  toString(): string {
    return debugText('Addresses', this)
  }
}

/** The activity's point: `x` is the latitude and `y` the longitude. */
export class GeoEpgs {
  declare readonly x: number
  declare readonly y: number

  constructor(f: Fields<GeoEpgs>) {
    this.x = f.x
    this.y = f.y
    Object.freeze(this)
  }

  static fromJson(json: unknown): GeoEpgs {
    const r = pointFields
    const o = r.object(json)
    return new GeoEpgs({ x: r.real(o, 'x'), y: r.real(o, 'y') })
  }
}
