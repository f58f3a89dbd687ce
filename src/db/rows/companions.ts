/*
 * Defines the partial-write classes of seven tables, each tied to the row schema of its table. A
 * constructor hands its values to the base class, which walks the schema's fields and keeps the
 * ones given; the base's column map and text then follow that same field order. The per-field
 * properties are not written out: a merged interface declares them and a call after each class
 * installs them on its prototype.
 */
import type { InferInsertModel } from 'drizzle-orm'
import type { Agendas, Alerts, Equipments, Favorites, Interests, Thematics, UpdateDatabaseInfo } from '../schema/tables'
import { Companion, defineFieldGetters, type CompanionFields } from './companion'
import type { RowSchema } from './row'
import {
  Agenda,
  Alert,
  Equipment,
  Favorite,
  Interest,
  Thematic,
  UpdateDatabaseInfoData,
  type AgendaData,
  type AlertData,
  type EquipmentData,
  type FavoriteData,
  type InterestData,
  type ThematicData,
  type UpdateDatabaseInfoFields,
} from './rows'
import type { Value } from './value'

/**
 * Each key takes a plain value or one already wrapped in a Value. The base constructor unwraps the
 * latter, so both forms are stored alike.
 */
type Given<D> = { [K in keyof D]?: D[K] | Value<D[K]> }

// Every companion: the default constructor (all absent unless given) and `insert`, whose
// required columns are plain required arguments.

export interface AgendasCompanion extends CompanionFields<AgendaData> {}
/**
 * Merges with the interface of the same name, which tells the type checker about the field
 * properties. The class body has no such members itself.
 */
export class AgendasCompanion extends Companion<AgendaData> {
  constructor(values: Given<AgendaData> = {}) {
    super(values)
  }
  /**
   * Must stay a getter on the prototype: the base constructor reads it during super(), before an
   * instance field of this class would be set.
   */
  protected get schema(): RowSchema {
    return Agenda.schema
  }
  /**
   * The required columns are enforced by the argument type alone; at run time this is the plain
   * constructor, so an optional column left out stays absent.
   */
  static insert(values: InferInsertModel<typeof Agendas>): AgendasCompanion {
    return new AgendasCompanion(values)
  }
}
// Without this call a field property would read as undefined although its type promises a Value.
defineFieldGetters(AgendasCompanion, Agenda.schema)

export interface EquipmentsCompanion extends CompanionFields<EquipmentData> {}
export class EquipmentsCompanion extends Companion<EquipmentData> {
  constructor(values: Given<EquipmentData> = {}) {
    super(values)
  }
  protected get schema(): RowSchema {
    return Equipment.schema
  }
  static insert(values: InferInsertModel<typeof Equipments>): EquipmentsCompanion {
    return new EquipmentsCompanion(values)
  }
}
defineFieldGetters(EquipmentsCompanion, Equipment.schema)

export interface ThematicsCompanion extends CompanionFields<ThematicData> {}
export class ThematicsCompanion extends Companion<ThematicData> {
  constructor(values: Given<ThematicData> = {}) {
    super(values)
  }
  protected get schema(): RowSchema {
    return Thematic.schema
  }
  static insert(values: InferInsertModel<typeof Thematics>): ThematicsCompanion {
    return new ThematicsCompanion(values)
  }
}
defineFieldGetters(ThematicsCompanion, Thematic.schema)

export interface FavoritesCompanion extends CompanionFields<FavoriteData> {}
/**
 * With only idAgenda: 4 given, the column map holds the single entry id_agenda to 4, and
 * projectionTime reads as absent.
 */
export class FavoritesCompanion extends Companion<FavoriteData> {
  constructor(values: Given<FavoriteData> = {}) {
    super(values)
  }
  protected get schema(): RowSchema {
    return Favorite.schema
  }
  static insert(values: InferInsertModel<typeof Favorites>): FavoritesCompanion {
    return new FavoritesCompanion(values)
  }
}
defineFieldGetters(FavoritesCompanion, Favorite.schema)

export interface UpdateDatabaseInfoCompanion extends CompanionFields<UpdateDatabaseInfoFields> {}
export class UpdateDatabaseInfoCompanion extends Companion<UpdateDatabaseInfoFields> {
  constructor(values: Given<UpdateDatabaseInfoFields> = {}) {
    super(values)
  }
  /**
   * The schema comes from the row class, UpdateDatabaseInfoData; UpdateDatabaseInfo is a type-only
   * import here, used just to type insert.
   */
  protected get schema(): RowSchema {
    return UpdateDatabaseInfoData.schema
  }
  static insert(values: InferInsertModel<typeof UpdateDatabaseInfo>): UpdateDatabaseInfoCompanion {
    return new UpdateDatabaseInfoCompanion(values)
  }
}
defineFieldGetters(UpdateDatabaseInfoCompanion, UpdateDatabaseInfoData.schema)

export interface InterestsCompanion extends CompanionFields<InterestData> {}
export class InterestsCompanion extends Companion<InterestData> {
  constructor(values: Given<InterestData> = {}) {
    super(values)
  }
  protected get schema(): RowSchema {
    return Interest.schema
  }
  static insert(values: InferInsertModel<typeof Interests>): InterestsCompanion {
    return new InterestsCompanion(values)
  }
}
defineFieldGetters(InterestsCompanion, Interest.schema)

export interface AlertsCompanion extends CompanionFields<AlertData> {}
export class AlertsCompanion extends Companion<AlertData> {
  constructor(values: Given<AlertData> = {}) {
    super(values)
  }
  protected get schema(): RowSchema {
    return Alert.schema
  }
  static insert(values: InferInsertModel<typeof Alerts>): AlertsCompanion {
    return new AlertsCompanion(values)
  }
}
defineFieldGetters(AlertsCompanion, Alert.schema)
