import { Agendas, Alerts, Equipments, Favorites, Interests, Notifications, Thematics, UpdateDatabaseInfo } from '../schema/tables'
import { AgendaStatus } from '../../model/enums'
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
type AgendaFields = Record<keyof AgendaData, unknown>

/** The change when one is given (null included), else the value; a missing value is null. */
function pick(change: unknown, value: unknown): unknown {
  return change !== undefined ? change : (value ?? null)
}

/**
 * Stores the fields of a new activity. One named store per field, in field order: filling forty
 * fields by computed names leaves V8's object in slow dictionary mode, and the queries make one
 * copy per showing. Kept out of the constructor: where class names are kept by redefining `name`
 * (tsx, which runs the tools and benches, does so), the class object is in dictionary mode and V8
 * gives up optimising a derived constructor, which made every copy about twice as slow there.
 */
function fillAgenda(self: AgendaFields, d: Partial<AgendaData>, c: Changes<AgendaData>): void {
  self.idAgenda = pick(c.idAgenda, d.idAgenda)
  self.idThematic = pick(c.idThematic, d.idThematic)
  self.idEquipment = pick(c.idEquipment, d.idEquipment)
  self.imageUrl = pick(c.imageUrl, d.imageUrl)
  self.imageSquareUrl = pick(c.imageSquareUrl, d.imageSquareUrl)
  self.address = pick(c.address, d.address)
  self.isFeatured = pick(c.isFeatured, d.isFeatured)
  self.status = pick(c.status, d.status)
  self.title = pick(c.title, d.title)
  self.titleNoAccents = pick(c.titleNoAccents, d.titleNoAccents)
  self.description = pick(c.description, d.description)
  self.descriptionNoAccents = pick(c.descriptionNoAccents, d.descriptionNoAccents)
  self.startTime = pick(c.startTime, d.startTime)
  self.endTime = pick(c.endTime, d.endTime)
  self.realStartTime = pick(c.realStartTime, d.realStartTime)
  self.realEndTime = pick(c.realEndTime, d.realEndTime)
  self.agendaDurationInMinutes = pick(c.agendaDurationInMinutes, d.agendaDurationInMinutes)
  self.ignoreDuration = pick(c.ignoreDuration, d.ignoreDuration)
  self.isAccessible = pick(c.isAccessible, d.isAccessible)
  self.isFamilyEvent = pick(c.isFamilyEvent, d.isFamilyEvent)
  self.hasReservations = pick(c.hasReservations, d.hasReservations)
  self.latitude = pick(c.latitude, d.latitude)
  self.longitude = pick(c.longitude, d.longitude)
  self.url = pick(c.url, d.url)
  self.dateEvent = pick(c.dateEvent, d.dateEvent)
  self.times = pick(c.times, d.times)
  self.equipmentName = pick(c.equipmentName, d.equipmentName)
  self.urlReservations = pick(c.urlReservations, d.urlReservations)
  self.warning = pick(c.warning, d.warning)
  self.artists = pick(c.artists, d.artists)
  self.artistsNoAccents = pick(c.artistsNoAccents, d.artistsNoAccents)
  self.distance = pick(c.distance, d.distance)
  self.specialty = pick(c.specialty, d.specialty)
  self.galleryData = pick(c.galleryData, d.galleryData)
  self.eventAccesibility = pick(c.eventAccesibility, d.eventAccesibility)
  self.isPermanent = pick(c.isPermanent, d.isPermanent)
  self.videoQuelba = pick(c.videoQuelba, d.videoQuelba)
  self.socialMediaLinks = pick(c.socialMediaLinks, d.socialMediaLinks)
  self.artisticCard = pick(c.artisticCard, d.artisticCard)
  self.hasQuelbaPrepublicat = pick(c.hasQuelbaPrepublicat, d.hasQuelbaPrepublicat)
}

/** An activity, or after expansion by the activity queries one showing of it. */
export interface Agenda extends Readonly<AgendaData> {}
export class Agenda extends Row<AgendaData> {
  static readonly schema = agendaSchema
  /** With `changes`, each field given there (null included) replaces the one of `data`. */
  constructor(data: RowInput<AgendaData>, changes: Changes<AgendaData> = NO_CHANGES) {
    super(null)
    fillAgenda(this as AgendaFields, data as Partial<AgendaData>, changes)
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
  /**
   * Rows of a raw result: its column names and each row's values in select order. With
   * `undecodable`, a row that cannot be read goes to it and is left out instead of failing all.
   */
  static fromColumnRows(
    columns: readonly string[],
    rows: readonly (readonly unknown[])[],
    undecodable?: (error: unknown, values: readonly unknown[]) => void,
  ): Agenda[] {
    return readColumnRows<AgendaData>(agendaSchema, columns, rows, undecodable).map((d) => new Agenda(d))
  }
  copyWith(changes: Changes<AgendaData>): Agenda {
    return new Agenda(this, changes)
  }
}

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
