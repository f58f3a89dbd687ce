export {
  Agenda,
  Alert,
  Equipment,
  Favorite,
  Interest,
  Notification,
  Thematic,
  UpdateDatabaseInfoData,
  emptyAllEq,
  emptyEquipment,
  type AgendaData,
  type AlertData,
  type EquipmentData,
  type FavoriteData,
  type InterestData,
  type NotificationData,
  type RowInput,
  type ThematicData,
  type UpdateDatabaseInfoFields,
} from './rows'
export {
  AgendasCompanion,
  AlertsCompanion,
  EquipmentsCompanion,
  FavoritesCompanion,
  InterestsCompanion,
  ThematicsCompanion,
  UpdateDatabaseInfoCompanion,
} from './companions'
export { Companion, type CompanionFields } from './companion'
export { Row, NullInNotNullColumn, type Changes, type RowSchema, type FieldInfo } from './row'
export { Value, displayValue } from './value'
