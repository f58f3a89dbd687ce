import { Agendas, Alerts, Equipments, Favorites, Interests, Notifications, Thematics, UpdateDatabaseInfo } from '../schema/tables'
import { AgendaStatus } from '../../model/enums'
import type { Times } from '../../model/records/agenda-parts'
import {
  Row,
  applyChanges,
  checkRead,
  readColumnRows,
  readColumns,
  rowSchema,
  type Changes,
  type RowSchema,
  type SelectOf,
} from './row'

type NullableKeys<D> = { [K in keyof D]-?: null extends D[K] ? K : never }[keyof D]
/** Every field given; nullable ones may be left out (they are null then). */
export type RowInput<D> = Omit<D, NullableKeys<D>> & Partial<Pick<D, NullableKeys<D>>>

function complete<D extends object>(schema: RowSchema, input: object): D {
  const rec = input as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const f of schema.fields) out[f.field] = rec[f.field] ?? null
  return out as D
}

export type AgendaData = SelectOf<typeof Agendas>
export type EquipmentData = SelectOf<typeof Equipments>
export type ThematicData = SelectOf<typeof Thematics>
export type FavoriteData = SelectOf<typeof Favorites>
export type UpdateDatabaseInfoFields = SelectOf<typeof UpdateDatabaseInfo>
export type NotificationData = SelectOf<typeof Notifications>
export type InterestData = SelectOf<typeof Interests>
export type AlertData = SelectOf<typeof Alerts>

const agendaSchema = rowSchema(Agendas, 'Agenda', [
  'dateEvent',
  'times',
  'artists',
  'artistsNoAccents',
  'galleryData',
  'eventAccesibility',
  'socialMediaLinks',
])
const equipmentSchema = rowSchema(Equipments, 'Equipment')
const thematicSchema = rowSchema(Thematics, 'Thematic')
const favoriteSchema = rowSchema(Favorites, 'Favorite')
const updateInfoSchema = rowSchema(UpdateDatabaseInfo, 'UpdateDatabaseInfoData')
const notificationSchema = rowSchema(Notifications, 'Notification')
const interestSchema = rowSchema(Interests, 'Interest')
const alertSchema = rowSchema(Alerts, 'Alert', ['specificRelatedEntityWarningEntities'])

const NO_CHANGES: Changes<AgendaData> = Object.freeze({})
const NO_VALUES: readonly unknown[] = Object.freeze([])
type AgendaFields = Record<keyof AgendaData, unknown>

/**
 * Stores the fields of a new activity, a missing value as null. One named store per field, in
 * field order: the queries build one row per stored activity and one copy per showing. Kept out
 * of the constructor: where class names are kept by redefining `name` (tsx, which runs the tools
 * and benches, does so), the class object is in dictionary mode and V8 gives up optimising a
 * derived constructor, which made every copy about twice as slow there.
 */
function fillAgenda(self: AgendaFields, d: Partial<AgendaData>): void {
  self.idAgenda = d.idAgenda ?? null
  self.idThematic = d.idThematic ?? null
  self.idEquipment = d.idEquipment ?? null
  self.imageUrl = d.imageUrl ?? null
  self.imageSquareUrl = d.imageSquareUrl ?? null
  self.address = d.address ?? null
  self.isFeatured = d.isFeatured ?? null
  self.status = d.status ?? null
  self.title = d.title ?? null
  self.titleNoAccents = d.titleNoAccents ?? null
  self.description = d.description ?? null
  self.descriptionNoAccents = d.descriptionNoAccents ?? null
  self.startTime = d.startTime ?? null
  self.endTime = d.endTime ?? null
  self.realStartTime = d.realStartTime ?? null
  self.realEndTime = d.realEndTime ?? null
  self.agendaDurationInMinutes = d.agendaDurationInMinutes ?? null
  self.ignoreDuration = d.ignoreDuration ?? null
  self.isAccessible = d.isAccessible ?? null
  self.isFamilyEvent = d.isFamilyEvent ?? null
  self.hasReservations = d.hasReservations ?? null
  self.latitude = d.latitude ?? null
  self.longitude = d.longitude ?? null
  self.url = d.url ?? null
  self.dateEvent = d.dateEvent ?? null
  self.times = d.times ?? null
  self.equipmentName = d.equipmentName ?? null
  self.urlReservations = d.urlReservations ?? null
  self.warning = d.warning ?? null
  self.artists = d.artists ?? null
  self.artistsNoAccents = d.artistsNoAccents ?? null
  self.distance = d.distance ?? null
  self.specialty = d.specialty ?? null
  self.galleryData = d.galleryData ?? null
  self.eventAccesibility = d.eventAccesibility ?? null
  self.isPermanent = d.isPermanent ?? null
  self.videoQuelba = d.videoQuelba ?? null
  self.socialMediaLinks = d.socialMediaLinks ?? null
  self.artisticCard = d.artisticCard ?? null
  self.hasQuelbaPrepublicat = d.hasQuelbaPrepublicat ?? null
}

/** A copy's changes (the few fields it is made for) over the fields just stored. */
function fillChanges(self: AgendaFields, changes: Changes<AgendaData>): void {
  for (const key in changes) {
    const change = changes[key as keyof AgendaData]
    if (change !== undefined && Object.hasOwn(self, key)) self[key as keyof AgendaData] = change
  }
}

/** A copy's start, end, real start, real end and duration from one of its showings. */
function fillShowing(self: AgendaFields, t: Times): void {
  self.startTime = t.startDatetime
  self.endTime = t.endDatetime
  self.realStartTime = t.realStartDatetime
  self.realEndTime = t.realEndDatetime
  self.agendaDurationInMinutes = t.duration
}

/**
 * The decoded values of one stored row, in field order, read by field name through getters: one
 * holder serves every row of a read, so the read builds no data object per row.
 */
class FieldValues {
  values: readonly unknown[] = NO_VALUES
}
agendaSchema.fields.forEach((f, i) =>
  Object.defineProperty(FieldValues.prototype, f.field, {
    get(this: FieldValues) {
      return this.values[i]
    },
  }),
)
const fieldValues = new FieldValues()

/** An activity, or after expansion by the activity queries one showing of it. */
export interface Agenda extends Readonly<AgendaData> {}
export class Agenda extends Row<AgendaData> {
  static readonly schema = agendaSchema
  // Declared as fields, in field order, so that V8 sizes each row to hold all forty in the object
  // itself; otherwise most live in a side store that grows, and is copied, three at a time as a
  // row is filled (and the programme read builds tens of thousands of rows).
  readonly idAgenda!: AgendaData['idAgenda']
  readonly idThematic!: AgendaData['idThematic']
  readonly idEquipment!: AgendaData['idEquipment']
  readonly imageUrl!: AgendaData['imageUrl']
  readonly imageSquareUrl!: AgendaData['imageSquareUrl']
  readonly address!: AgendaData['address']
  readonly isFeatured!: AgendaData['isFeatured']
  readonly status!: AgendaData['status']
  readonly title!: AgendaData['title']
  readonly titleNoAccents!: AgendaData['titleNoAccents']
  readonly description!: AgendaData['description']
  readonly descriptionNoAccents!: AgendaData['descriptionNoAccents']
  readonly startTime!: AgendaData['startTime']
  readonly endTime!: AgendaData['endTime']
  readonly realStartTime!: AgendaData['realStartTime']
  readonly realEndTime!: AgendaData['realEndTime']
  readonly agendaDurationInMinutes!: AgendaData['agendaDurationInMinutes']
  readonly ignoreDuration!: AgendaData['ignoreDuration']
  readonly isAccessible!: AgendaData['isAccessible']
  readonly isFamilyEvent!: AgendaData['isFamilyEvent']
  readonly hasReservations!: AgendaData['hasReservations']
  readonly latitude!: AgendaData['latitude']
  readonly longitude!: AgendaData['longitude']
  readonly url!: AgendaData['url']
  readonly dateEvent!: AgendaData['dateEvent']
  readonly times!: AgendaData['times']
  readonly equipmentName!: AgendaData['equipmentName']
  readonly urlReservations!: AgendaData['urlReservations']
  readonly warning!: AgendaData['warning']
  readonly artists!: AgendaData['artists']
  readonly artistsNoAccents!: AgendaData['artistsNoAccents']
  readonly distance!: AgendaData['distance']
  readonly specialty!: AgendaData['specialty']
  readonly galleryData!: AgendaData['galleryData']
  readonly eventAccesibility!: AgendaData['eventAccesibility']
  readonly isPermanent!: AgendaData['isPermanent']
  readonly videoQuelba!: AgendaData['videoQuelba']
  readonly socialMediaLinks!: AgendaData['socialMediaLinks']
  readonly artisticCard!: AgendaData['artisticCard']
  readonly hasQuelbaPrepublicat!: AgendaData['hasQuelbaPrepublicat']

  /** With `changes`, each field given there (null included) replaces the one of `data`. */
  constructor(data: RowInput<AgendaData>, changes: Changes<AgendaData> = NO_CHANGES) {
    super(null)
    fillAgenda(this as AgendaFields, data as Partial<AgendaData>)
    if (changes === (SHOWING as unknown)) fillShowing(this as AgendaFields, SHOWING.showing!)
    else if (changes !== NO_CHANGES) fillChanges(this as AgendaFields, changes)
    Object.freeze(this)
  }
  protected get schema(): RowSchema {
    return agendaSchema
  }
  /** A row read through the typed query layer (field names as keys). */
  static fromDb(data: AgendaData): Agenda {
    return new Agenda(checkRead(agendaSchema, data))
  }
  /** A row of a raw result keyed by column names (prefixed with "table." in joins). */
  static fromColumns(record: Readonly<Record<string, unknown>>, prefix?: string): Agenda {
    return new Agenda(readColumns<AgendaData>(agendaSchema, record, prefix))
  }
  /** A row from its field values in field order, as read (nulls as null); the list is not kept. */
  static fromFieldValues(values: readonly unknown[]): Agenda {
    fieldValues.values = values
    const row = new Agenda(fieldValues as unknown as RowInput<AgendaData>)
    fieldValues.values = NO_VALUES
    return row
  }
  /**
   * Rows of a raw result: its column names and each row's values in select order (the list is
   * used up as it is read). With `undecodable`, a row that cannot be read goes to it and is left
   * out instead of failing all.
   */
  static fromColumnRows(
    columns: readonly string[],
    rows: (readonly unknown[])[],
    undecodable?: (error: unknown, values: readonly unknown[]) => void,
  ): Agenda[] {
    return readColumnRows(agendaSchema, columns, rows, Agenda.fromFieldValues, undecodable)
  }
  copyWith(changes: Changes<AgendaData>): Agenda {
    return new Agenda(this, changes)
  }
  /** This activity as one of its showings: start, end, real start, real end and duration taken from `showing`. */
  forShowing(showing: Times): Agenda {
    SHOWING.showing = showing
    const copy = new Agenda(this, SHOWING as unknown as Changes<AgendaData>)
    SHOWING.showing = null
    return copy
  }
}

/** The showing of the copy being built by `forShowing`. */
const SHOWING: { showing: Times | null } = { showing: null }

/** A venue. */
export interface Equipment extends Readonly<EquipmentData> {}
export class Equipment extends Row<EquipmentData> {
  static readonly schema = equipmentSchema
  constructor(data: RowInput<EquipmentData>) {
    super(complete(equipmentSchema, data))
    Object.freeze(this)
  }
  protected get schema(): RowSchema {
    return equipmentSchema
  }
  static fromDb(data: EquipmentData): Equipment {
    return new Equipment(checkRead(equipmentSchema, data))
  }
  static fromColumns(record: Readonly<Record<string, unknown>>, prefix?: string): Equipment {
    return new Equipment(readColumns<EquipmentData>(equipmentSchema, record, prefix))
  }
  copyWith(changes: Changes<EquipmentData>): Equipment {
    return new Equipment(applyChanges(this.data, changes))
  }
}

/** A theme. */
export interface Thematic extends Readonly<ThematicData> {}
export class Thematic extends Row<ThematicData> {
  static readonly schema = thematicSchema
  constructor(data: RowInput<ThematicData>) {
    super(complete(thematicSchema, data))
    Object.freeze(this)
  }
  protected get schema(): RowSchema {
    return thematicSchema
  }
  static fromDb(data: ThematicData): Thematic {
    return new Thematic(checkRead(thematicSchema, data))
  }
  static fromColumns(record: Readonly<Record<string, unknown>>, prefix?: string): Thematic {
    return new Thematic(readColumns<ThematicData>(thematicSchema, record, prefix))
  }
  copyWith(changes: Changes<ThematicData>): Thematic {
    return new Thematic(applyChanges(this.data, changes))
  }
}

/** One favourited showing. */
export interface Favorite extends Readonly<FavoriteData> {}
export class Favorite extends Row<FavoriteData> {
  static readonly schema = favoriteSchema
  constructor(data: RowInput<FavoriteData>) {
    super(complete(favoriteSchema, data))
    Object.freeze(this)
  }
  protected get schema(): RowSchema {
    return favoriteSchema
  }
  static fromDb(data: FavoriteData): Favorite {
    return new Favorite(checkRead(favoriteSchema, data))
  }
  static fromColumns(record: Readonly<Record<string, unknown>>, prefix?: string): Favorite {
    return new Favorite(readColumns<FavoriteData>(favoriteSchema, record, prefix))
  }
  copyWith(changes: Changes<FavoriteData>): Favorite {
    return new Favorite(applyChanges(this.data, changes))
  }
}

/** One bookkeeping row: when a content file was last updated in one language. */
export interface UpdateDatabaseInfoData extends Readonly<UpdateDatabaseInfoFields> {}
export class UpdateDatabaseInfoData extends Row<UpdateDatabaseInfoFields> {
  static readonly schema = updateInfoSchema
  constructor(data: RowInput<UpdateDatabaseInfoFields>) {
    super(complete(updateInfoSchema, data))
    Object.freeze(this)
  }
  protected get schema(): RowSchema {
    return updateInfoSchema
  }
  static fromDb(data: UpdateDatabaseInfoFields): UpdateDatabaseInfoData {
    return new UpdateDatabaseInfoData(checkRead(updateInfoSchema, data))
  }
  static fromColumns(record: Readonly<Record<string, unknown>>, prefix?: string): UpdateDatabaseInfoData {
    return new UpdateDatabaseInfoData(readColumns<UpdateDatabaseInfoFields>(updateInfoSchema, record, prefix))
  }
  copyWith(changes: Changes<UpdateDatabaseInfoFields>): UpdateDatabaseInfoData {
    return new UpdateDatabaseInfoData(applyChanges(this.data, changes))
  }
}

/** A row of the unused notifications table. */
export interface Notification extends Readonly<NotificationData> {}
export class Notification extends Row<NotificationData> {
  static readonly schema = notificationSchema
  constructor(data: RowInput<NotificationData>) {
    super(complete(notificationSchema, data))
    Object.freeze(this)
  }
  protected get schema(): RowSchema {
    return notificationSchema
  }
  static fromDb(data: NotificationData): Notification {
    return new Notification(checkRead(notificationSchema, data))
  }
  copyWith(changes: Changes<NotificationData>): Notification {
    return new Notification(applyChanges(this.data, changes))
  }
}

/** One answer of the interests questionnaire. */
export interface Interest extends Readonly<InterestData> {}
export class Interest extends Row<InterestData> {
  static readonly schema = interestSchema
  constructor(data: RowInput<InterestData>) {
    super(complete(interestSchema, data))
    Object.freeze(this)
  }
  protected get schema(): RowSchema {
    return interestSchema
  }
  static fromDb(data: InterestData): Interest {
    return new Interest(checkRead(interestSchema, data))
  }
  static fromColumns(record: Readonly<Record<string, unknown>>, prefix?: string): Interest {
    return new Interest(readColumns<InterestData>(interestSchema, record, prefix))
  }
  copyWith(changes: Changes<InterestData>): Interest {
    return new Interest(applyChanges(this.data, changes))
  }
}

/** A warning, with its messages per language and the activities it affects. */
export interface Alert extends Readonly<AlertData> {}
export class Alert extends Row<AlertData> {
  static readonly schema = alertSchema
  constructor(data: RowInput<AlertData>) {
    super(complete(alertSchema, data))
    Object.freeze(this)
  }
  protected get schema(): RowSchema {
    return alertSchema
  }
  static fromDb(data: AlertData): Alert {
    return new Alert(checkRead(alertSchema, data))
  }
  static fromColumns(record: Readonly<Record<string, unknown>>, prefix?: string): Alert {
    return new Alert(readColumns<AlertData>(alertSchema, record, prefix))
  }
  copyWith(changes: Changes<AlertData>): Alert {
    return new Alert(applyChanges(this.data, changes))
  }
}

const blankVenue = {
  id: 0,
  status: AgendaStatus.draft,
  name: '',
  nameNoAccents: '',
  description: '',
  address: '',
  latitude: 0.0,
  longitude: 0.0,
  image: '',
  isFeatured: false,
  isAccessible: false,
} as const

/** Stands for the lack of a venue; a venue is valid when it is not equal to this. */
export const emptyEquipment: Equipment = new Equipment({ ...blankVenue, districtId: '' })

/** Stands for all venues in the venue lists and filters; differs only in its absent district. */
export const emptyAllEq: Equipment = new Equipment({ ...blankVenue })

Object.defineProperty(Equipments, 'emptyEquipment', { value: emptyEquipment, enumerable: false })
