// The parts of the activity record that only the service's files and answers carry: the store
// keeps none of them as a column of its own, so they stay out of the first download (the
// column forms in ./agenda-parts are read with every programme).
import { sharedDateTimesGeneration } from '../dates'
import { recordFields, type JsonObject } from '../json'
import { Cuts, Times } from './agenda-parts'
import { debugText, type Fields } from './record-base'

// The getters of each record kind, made once: reading a record allocates only the record.
const relationshipFields = recordFields('FromRelationships')
const valueFields = recordFields('Values')
const timetableFields = recordFields('FlatTimetable')
const imageFields = recordFields('ImageData')
const warningFields = recordFields('Warning')
const addressFields = recordFields('Addresses')
const pointFields = recordFields('GeoEpgs')
const showingFields = recordFields('Times')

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
    const o = r.objectOf(json)
    return new FromRelationships({
      typeId: r.int('type_id', o, o.type_id),
      name: r.string('name', o, o.name),
      entityId: r.int('entity_id', o, o.entity_id),
      entityName: r.string('entity_name', o, o.entity_name),
      entityInstitution: r.string('entity_institution', o, o.entity_institution),
      entityCoreType: r.string('entity_core_type', o, o.entity_core_type),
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
    const o = r.objectOf(json)
    return new Values({
      id: r.int('id', o, o.id),
      value: r.textForm('value', o, o.value),
      attributeName: r.string('attribute_name', o, o.attribute_name),
      attributeId: r.int('attribute', o, o.attribute),
      urlVisibleValue: r.textForm('url_visible_value', o, o.url_visible_value),
    })
  }

  toString(): string {
    return debugText('Values', this)
  }
}

/**
 * Showings of the service's timetables by their five members. A programme repeats a few hundred
 * showings across tens of thousands, and reading one (two zone-aware date-times and their real
 * dates) was most of the cost of reading an activity. Showings are frozen values, so sharing them
 * changes nothing a caller can see; they carry the default locale settings of their date-times,
 * so the memo is emptied whenever the shared date-times are.
 */
// Showings of one pair of times beyond this many are read afresh: a file whose times are all alike
// must not make every look-up walk thousands.
const MAX_SAME_TIMES = 64

class ShowingMemo {
  // By a number made of the start and end times (the service's HHMM numbers), then by the texts
  // themselves: a look-up by a text fresh from the parse (hashed there and then) cost several times
  // the rest of a remembered read, and the showings of one pair of times are a handful of days.
  private showings = new Map<number, RememberedShowing[]>()
  private size = 0
  private generation = -1

  private current(): Map<number, RememberedShowing[]> {
    const generation = sharedDateTimesGeneration()
    if (generation !== this.generation) {
      this.showings = new Map()
      this.size = 0
      this.generation = generation
    }
    return this.showings
  }

  get(start: string, end: string, startTime: number, endTime: number, duration: number): Times | undefined {
    const same = this.current().get(startTime * 10_000 + endTime)
    if (same === undefined) return undefined
    for (const r of same) {
      if (r.start === start && r.end === end && r.startTime === startTime && r.endTime === endTime && r.duration === duration) return r.showing
    }
    return undefined
  }

  /** Only a showing read without error from exactly these members. */
  set(start: string, end: string, startTime: number, endTime: number, duration: number, showing: Times): Times {
    if (this.size >= 20_000) {
      this.showings = new Map()
      this.size = 0
    }
    const key = startTime * 10_000 + endTime
    const remembered: RememberedShowing = { start, end, startTime, endTime, duration, showing }
    const same = this.showings.get(key)
    if (same === undefined) this.showings.set(key, [remembered])
    else if (same.length < MAX_SAME_TIMES) same.push(remembered)
    else return showing
    this.size++
    return showing
  }
}

/** A showing and the members it was read from. */
interface RememberedShowing {
  readonly start: string
  readonly end: string
  readonly startTime: number
  readonly endTime: number
  readonly duration: number
  readonly showing: Times
}

const knownShowings = new ShowingMemo()

// Minus zero would pass for zero in the comparison above.
const isPlainInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && !Object.is(v, -0)

/**
 * One showing of a timetable: `Times.fromJson`, or the same showing read before. A showing whose
 * members do not all have the kinds a showing needs is read (and fails) by `Times.fromJson`.
 */
function readShowing(json: JsonObject): Times {
  const r = showingFields
  const start = r.raw('start_datetime', json, json.start_datetime)
  const end = r.raw('end_datetime', json, json.end_datetime)
  const startTime = r.raw('start_time', json, json.start_time)
  const endTime = r.raw('end_time', json, json.end_time)
  const duration = r.raw('duration', json, json.duration)
  if (typeof start !== 'string' || typeof end !== 'string' || !isPlainInt(startTime) || !isPlainInt(endTime) || !isPlainInt(duration)) return Times.fromJson(json)
  return knownShowings.get(start, end, startTime, endTime, duration) ?? knownShowings.set(start, end, startTime, endTime, duration, Times.fromJson(json))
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
    const o = r.objectOf(json)
    return new FlatTimetable({
      date: r.string('date', o, o.date),
      times: r.list('times', readShowing, 'Times', o, o.times),
      isWeekend: r.bool('is_weekend', o, o.is_weekend),
    })
  }

  toString(): string {
    return debugText('FlatTimetable', this)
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
    const o = r.objectOf(json)
    return new ImageData({
      id: r.optInt('id', o, o.id),
      name: r.string('name', o, o.name),
      image: r.string('image', o, o.image),
      description: r.string('description', o, o.description),
      imageThumb: r.string('image_thumb', o, o.image_thumb),
      cuts: r.list('cuts', Cuts.fromJson, 'Cuts', o, o.cuts),
    })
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
    const o = r.objectOf(json)
    return new Warning({ id: r.optInt('id', o, o.id), text: r.optString('text', o, o.text) })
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
    const o = r.objectOf(json)
    return new Addresses({
      addressName: r.optString('address_name', o, o.address_name),
      addressId: r.optString('address_id', o, o.address_id),
      number: r.optString('street_number_1', o, o.street_number_1) ?? r.optString('street_number', o, o.street_number) ?? '1',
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
    const o = r.objectOf(json)
    return new GeoEpgs({ x: r.real('x', o, o.x), y: r.real('y', o, o.y) })
  }
}
