import type { DateTime } from 'luxon'
import { CustomDateUtils, isStorableDateTime, parseIsoDateTime, toCastrovelTime, toStoredIso } from '../dates'
import { recordFields, type JsonObject, type RecordFields } from '../json'
import { RawReader, debugText, type Fields } from './record-base'

/**
 * Reads a date-time key of the service on the festival clock; a text that is not one, or one the
 * stored form could not keep exactly, is a format error naming the key.
 */
export function festivalDateTime(r: RecordFields, json: JsonObject, key: string, value: unknown = json[key]): DateTime {
  const text = r.string(key, json, value)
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
const classificationFields = recordFields('ClassificationsData')
const timesFields = recordFields('Times')
const cutFields = recordFields('Cuts')
const galleryFields = recordFields('GalleryData')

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
    const o = r.objectOf(json)
    return new ClassificationsData({
      id: r.int('id', o, o.id),
      name: r.stringOr('name', '', o, o.name),
      fullPath: r.stringOr('full_path', '', o, o.full_path),
      dependencyGroup: r.optInt('dependency_group', o, o.dependency_group),
      parentId: r.intOr('parent_id', 0, o, o.parent_id),
      treeId: r.optInt('tree_id', o, o.tree_id),
      irvoId: r.stringOr('irvo_id', '', o, o.irvo_id),
      coreType: r.stringOr('core_type', '', o, o.core_type),
      level: r.intOr('level', 0, o, o.level),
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
    const o = r.objectOf(json)
    return storableShowing(
      r,
      Times.of({
        startDatetime: festivalDateTime(r, o, 'start_datetime', o.start_datetime),
        endDatetime: festivalDateTime(r, o, 'end_datetime', o.end_datetime),
        startTime: r.int('start_time', o, o.start_time),
        endTime: r.int('end_time', o, o.end_time),
        duration: r.int('duration', o, o.duration),
      }),
    )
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
    const o = r.objectOf(json)
    return new Cuts({ id: r.intOr('id', 0, o, o.id), image: r.stringOr('image', '', o, o.image), type: r.stringOr('type', '', o, o.type) })
  }

  toString(): string {
    return debugText('Cuts', this)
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
    const o = r.objectOf(json)
    return new GalleryData({
      id: r.intOr('id', 0, o, o.id),
      name: r.stringOr('name', '', o, o.name),
      image: r.stringOr('image', '', o, o.image),
      description: r.stringOr('description', '', o, o.description),
      imageThumb: r.stringOr('image_thumb', '', o, o.image_thumb),
      cuts: r.listOr('cuts', Cuts.fromJson, 'Cuts', o, o.cuts),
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

