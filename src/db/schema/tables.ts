/*
 * Describes the SQLite tables for drizzle: the property names used in code, the column names in
 * the file, and how values that SQLite has no type for are stored. Enum and list columns go
 * through the builders declared first, which the tables then call with a column name. `Agendas`
 * points at `Thematics` and `Equipments` through foreign keys held in `extraConstraints` under the
 * SQL table name, not in the drizzle definition, so a renamed table or column has to be changed
 * there as well. `allTables` lists those two ahead of `Agendas`, and code that creates the tables
 * can follow its order.
 */
import type { Equipment } from '../rows/rows'
import { integer, primaryKey, real, sqliteTable, text } from 'drizzle-orm/sqlite-core'
import { AgendaStatus, DayTime, InterestType, WeekDay } from '../../model/enums'
import { boolean, converted, dateTime, enumIndex } from './columns'
import { ArrayConverter, DateTimeListConverter, IntegerListConverter } from './list-converters'
import {
  ClassificationsDataConverter,
  GalleryConverter,
  SocialMediaLinksConverter,
  TimesConverter,
} from './record-converters'

/**
 * Shared by the `status` columns of `Equipments` and `Agendas`, so both store the enum in the same
 * way. The `status` columns of `Notifications` and `Alerts` are plain text and have nothing to do
 * with it.
 */
const agendaStatus = enumIndex(AgendaStatus)
/**
 * Required in `Interests`: an answer has a type even where its day time and week day are null.
 */
const interestType = enumIndex(InterestType)
/**
 * Inside `Interests` the property `dayTime` has the same name as this builder; the call there
 * still refers to this constant, as an object key does not shadow a variable.
 */
const dayTime = enumIndex(DayTime)
/**
 * Nullable in `Interests`, like `dayTime`, so readers of a row have to expect null.
 */
const weekDay = enumIndex(WeekDay)

/**
 * Holds the start dates of an activity in one column. The column is not null, so an activity
 * without dates needs an empty list, stored as `[]`.
 */
const dateTimeList = converted(DateTimeListConverter)
/**
 * The showings are kept inside the activity's row and not in a table of their own, so changing one
 * showing means writing the whole list again. Both `[]` and an empty text read as no showings.
 */
const timesList = converted(TimesConverter)
/**
 * Gallery pictures of an activity, kept in its row; the column is not null, so having none is an
 * empty list and not null.
 */
const galleryList = converted(GalleryConverter)
/**
 * Used for `eventAccesibility`. Repeated texts are common here, and the converter gives each read
 * a list of its own, so a row may change its list without touching another row's.
 */
const classificationsList = converted(ClassificationsDataConverter)
/**
 * One object per activity, not a list. Links that are absent are empty strings inside it, and the
 * column itself may not be null.
 */
const socialLinks = converted(SocialMediaLinksConverter)
/**
 * Used for `artists` and `artistsNoAccents`, both nullable. Reading cuts the stored text at commas
 * and keeps brackets and blanks: `[A, B]` comes back as `[A` and ` B]`, so code that shows the
 * names has to allow for that.
 */
const textList = converted(ArrayConverter)
/**
 * Used by `Alerts` alone, for the entities a specific warning concerns; the column is nullable, so
 * null and an empty list are different values.
 */
const integerList = converted(IntegerListConverter)

/** Themes. */
export const Thematics = sqliteTable('thematics', {
  id: integer('id').primaryKey(),
  parentId: integer('parent_id').notNull(),
  name: text('name').notNull(),
  level: integer('level').notNull(),
  numberOfSons: integer('number_of_sons').notNull(),
})

/** Venues. */
const EquipmentsTable = sqliteTable('equipments', {
  id: integer('id').primaryKey(),
  status: agendaStatus('status').notNull(),
  name: text('name').notNull(),
  nameNoAccents: text('name_no_accents').notNull(),
  description: text('description').notNull(),
  address: text('address').notNull(),
  districtId: text('district_id'),
  latitude: real('latitude').notNull(),
  longitude: real('longitude').notNull(),
  image: text('image').notNull(),
  isFeatured: boolean('is_featured').notNull(),
  isAccessible: boolean('is_accessible').notNull(),
  metro: text('metro'),
  bus: text('bus'),
  velmira: text('velmira'),
})
/** Venues; `Equipments.emptyEquipment` is the placeholder venue (set by the rows module). */
export const Equipments = EquipmentsTable as typeof EquipmentsTable & { readonly emptyEquipment: Equipment }

/** Activities, one row each with all its showings. */
export const Agendas = sqliteTable('agendas', {
  idAgenda: integer('id_agenda').primaryKey(),
  idThematic: text('id_thematic'),
  idEquipment: integer('id_equipment').notNull(),
  imageUrl: text('image_url').notNull(),
  imageSquareUrl: text('image_square_url').notNull(),
  address: text('address').notNull(),
  isFeatured: boolean('is_featured'),
  status: agendaStatus('status').notNull(),
  title: text('title').notNull(),
  titleNoAccents: text('title_no_accents').notNull(),
  description: text('description').notNull(),
  descriptionNoAccents: text('description_no_accents').notNull(),
  startTime: dateTime('start_time').notNull(),
  endTime: dateTime('end_time').notNull(),
  realStartTime: dateTime('real_start_time').notNull(),
  realEndTime: dateTime('real_end_time').notNull(),
  agendaDurationInMinutes: integer('agenda_duration_in_minutes').notNull(),
  ignoreDuration: boolean('ignore_duration').notNull(),
  isAccessible: boolean('is_accessible').notNull(),
  isFamilyEvent: boolean('is_family_event').notNull(),
  hasReservations: boolean('has_reservations').notNull(),
  latitude: real('latitude').notNull(),
  longitude: real('longitude').notNull(),
  url: text('url').notNull(),
  dateEvent: dateTimeList('date_event').notNull(),
  times: timesList('times').notNull(),
  equipmentName: text('equipment_name').notNull(),
  urlReservations: text('url_reservations'),
  warning: text('warning'),
  artists: textList('artists'),
  artistsNoAccents: textList('artists_no_accents'),
  distance: integer('distance'),
  specialty: text('specialty'),
  galleryData: galleryList('gallery_data').notNull(),
  eventAccesibility: classificationsList('event_accesibility').notNull(),
  isPermanent: boolean('is_permanent').notNull(),
  videoQuelba: text('video_quelba').notNull().default(''),
  socialMediaLinks: socialLinks('social_media_links').notNull(),
  artisticCard: text('artistic_card').notNull().default(''),
  hasQuelbaPrepublicat: boolean('has_quelba_prepublicat').notNull().default(false),
})

/** Favourited showings. */
export const Favorites = sqliteTable(
  'favorites',
  {
    idAgenda: integer('id_agenda').notNull(),
    projectionTime: dateTime('projection_time').notNull(),
  },
  (t) => [primaryKey({ columns: [t.idAgenda, t.projectionTime] })],
)

/** When each content file was last downloaded, per language. */
export const UpdateDatabaseInfo = sqliteTable(
  'update_database_info',
  {
    updatedFile: text('updated_file').notNull(),
    language: text('language').notNull(),
    lastUpdate: dateTime('last_update').notNull(),
  },
  (t) => [primaryKey({ columns: [t.updatedFile, t.language] })],
)

/** Kept for the file layout only: nothing reads or writes it. */
export const Notifications = sqliteTable('notifications', {
  idNotification: text('id_notification').primaryKey(),
  status: text('status').notNull(),
  title: text('title').notNull(),
  description: text('description').notNull(),
  link: text('link').notNull(),
  sent: boolean('sent').notNull(),
  created: text('created').notNull(),
  seenByUser: boolean('seen_by_user').notNull(),
})

/** Answers of the interests questionnaire. */
export const Interests = sqliteTable('interests', {
  idInterest: text('id_interest').primaryKey(),
  title: text('title').notNull(),
  type: interestType('type').notNull(),
  dayTime: dayTime('day_time'),
  weekDay: weekDay('week_day'),
})

/** Current warnings. */
export const Alerts = sqliteTable('alerts', {
  idAlert: integer('id_alert').primaryKey(),
  status: text('status').notNull(),
  area: text('area'),
  dateModified: dateTime('date_modified').notNull(),
  generalTitle: text('general_title').notNull(),
  generalMessageCa: text('general_message_ca').notNull(),
  generalMessageEs: text('general_message_es').notNull(),
  generalMessageEn: text('general_message_en').notNull(),
  specificEntitiesWarningStatus: text('specific_entities_warning_status'),
  specificRelatedEntityWarningEntities: integerList('specific_related_entity_warning_entities'),
  specificMessageCa: text('specific_message_ca'),
  specificMessageEs: text('specific_message_es'),
  specificMessageEn: text('specific_message_en'),
})

/** Constraints written after the primary key, by table. */
export const extraConstraints: Readonly<Record<string, readonly string[]>> = {
  agendas: ['FOREIGN KEY(id_thematic) REFERENCES thematics(id)', 'FOREIGN KEY(id_equipment) REFERENCES equipments(id)'],
}

/** The tables in creation order. */
export const allTables = [Thematics, Equipments, Agendas, Favorites, UpdateDatabaseInfo, Notifications, Interests, Alerts] as const

/**
 * The union of the element types of `allTables`, so a table added to that array joins this type
 * with no edit here, and a table left out of it is not part of the type.
 */
export type AnyTable = (typeof allTables)[number]
