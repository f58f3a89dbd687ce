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
 * The data of the row under construction, which the row's field initialisers read: the
 * constructor sets it just before the fields are made.
 */
let building: Partial<AgendaData> = NO_CHANGES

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
  // Declared as fields, in field order, each from the data being built (a nullable one left out as null):
  // V8 then sizes each row to hold all forty in the object itself. Otherwise most lived in a side
  // store that grew, and was copied, three at a time as a row was filled, and the programme read
  // builds tens of thousands of rows.
  readonly idAgenda = building.idAgenda!
  readonly idThematic = building.idThematic ?? null
  readonly idEquipment = building.idEquipment!
  readonly imageUrl = building.imageUrl!
  readonly imageSquareUrl = building.imageSquareUrl!
  readonly address = building.address!
  readonly isFeatured = building.isFeatured ?? null
  readonly status = building.status!
  readonly title = building.title!
  readonly titleNoAccents = building.titleNoAccents!
  readonly description = building.description!
  readonly descriptionNoAccents = building.descriptionNoAccents!
  readonly startTime = building.startTime!
  readonly endTime = building.endTime!
  readonly realStartTime = building.realStartTime!
  readonly realEndTime = building.realEndTime!
  readonly agendaDurationInMinutes = building.agendaDurationInMinutes!
  readonly ignoreDuration = building.ignoreDuration!
  readonly isAccessible = building.isAccessible!
  readonly isFamilyEvent = building.isFamilyEvent!
  readonly hasReservations = building.hasReservations!
  readonly latitude = building.latitude!
  readonly longitude = building.longitude!
  readonly url = building.url!
  readonly dateEvent = building.dateEvent!
  readonly times = building.times!
  readonly equipmentName = building.equipmentName!
  readonly urlReservations = building.urlReservations ?? null
  readonly warning = building.warning ?? null
  readonly artists = building.artists ?? null
  readonly artistsNoAccents = building.artistsNoAccents ?? null
  readonly distance = building.distance ?? null
  readonly specialty = building.specialty ?? null
  readonly galleryData = building.galleryData!
  readonly eventAccesibility = building.eventAccesibility!
  readonly isPermanent = building.isPermanent!
  readonly videoQuelba = building.videoQuelba!
  readonly socialMediaLinks = building.socialMediaLinks!
  readonly artisticCard = building.artisticCard!
  readonly hasQuelbaPrepublicat = building.hasQuelbaPrepublicat!

  /** With `changes`, each field given there (null included) replaces the one of `data`. */
  constructor(data: RowInput<AgendaData>, changes: Changes<AgendaData> = NO_CHANGES) {
    building = data as Partial<AgendaData>
    super(null)
    building = NO_CHANGES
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
