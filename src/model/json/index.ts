export {
  JsonFormatError,
  JsonReader,
  asJsonList,
  asJsonObject,
  isJsonObject,
  jsonKind,
  nested,
  parseJsonText,
  readEach,
  readListOf,
  type JsonObject,
} from './json-reader'
export { JsonTransformer } from './json-transformer'
