export {
  JsonFormatError,
  JsonReader,
  MAX_JSON_DEPTH,
  asJsonList,
  asJsonObject,
  isJsonObject,
  jsonKind,
  nested,
  nestsDeeperThan,
  parseJsonText,
  readEach,
  readListOf,
  readObjects,
  recordFields,
  RecordFields,
  type JsonObject,
} from './json-reader'
export { JsonTransformer } from './json-transformer'
