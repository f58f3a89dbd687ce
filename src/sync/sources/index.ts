// The programme's remote sources: whole static files and the search service's modified records.
export { currentProgrammeKey, programmeKeyOf, type ProgrammeLanguageKey } from './programme-language'
export { QuelbaStaticDataRepositoryImpl, StaticDownloadError, type QuelbaStaticDataRepository } from './static-source'
export {
  AGENDA_PAGE_SIZE,
  AGENDA_PROJECTION,
  EQUIPMENT_LIMIT,
  EQUIPMENT_PROJECTION,
  ModifiedAgendasError,
  QuelbaActualizationRepositoryImpl,
  SEARCH_TIMEOUT_MS,
  type QuelbaActualizationRepository,
  type ServiceSourceOptions,
} from './service-source'
export { DtoMixin, TirvoConditionAnd, TirvoConditionOr, TirvoQuery, TirvoQueryDataType, TirvoQueryModifier, modifiedSinceQuery } from './tirvo-query'
