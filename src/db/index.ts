// The local store: tables, rows and companions, the database and its handle, the app's
// connection (wasm worker). Node-only drivers live in ./node.
export * from './rows'
export {
  Agendas,
  Alerts,
  Equipments,
  Favorites,
  Interests,
  Notifications,
  Thematics,
  UpdateDatabaseInfo,
  allTables,
} from './schema/tables'
export { createTableSql, primaryKeyColumns, schemaTables } from './schema/ddl'
export { dateSerializer, parseStoredDateTime, FormatError } from './schema/date-forms'
export { ArrayConverter, DateTimeListConverter, IntegerListConverter } from './schema/list-converters'
export {
  ClassificationsDataConverter,
  GalleryConverter,
  SocialMediaLinksConverter,
  TimesConverter,
} from './schema/record-converters'
export type { Converter } from './schema/converter'
export {
  QuelbaDatabase,
  quelbaDatabase,
  setQuelbaDatabase,
  isQuelbaDatabaseSet,
  clearQuelbaDatabaseForTests,
  type Orm,
  type Transaction,
} from './database'
export { Connection, type ConnectionTarget, type DirectExecutor, type Opener } from './connection'
export { openConnection } from './open-connection'
export { databaseFileName } from './file-name'
export { Migrator, type MigrationStrategy } from './migration'
export { InvalidDataError, insertStatement, upsertStatement, insertOrReplaceStatement, replaceStatement, updateStatement } from './writes'
export type { WatchStream } from './watch'
export type { SqlDriver, SqlValue, Statement, StatementResult, StatementMethod } from './driver/types'
export { statement } from './driver/types'
export * from './dao'
