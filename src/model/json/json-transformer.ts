import { Logger } from '../../kit/logger'
import { jsonKind, readObjects, type JsonObject } from './json-reader'

/** The one tolerant list reader: used only for the list keys of the activity record. */
export const JsonTransformer = {
  /**
   * Absent, null or an empty list gives []; a value that is not a list is logged and gives [];
   * otherwise every element must be an object and is read by `read`.
   */
  verifyList<T>(value: unknown, read: (json: JsonObject) => T, elementRecord = 'JsonTransformer'): T[] {
    return tolerantList(value, read, elementRecord)
  },

  /**
   * `verifyList` of one key of a record; errors inside carry the key in their path. `v` is the key's
   * value when the caller has read it (see `RecordFields`).
   */
  verifyKey<T>(json: JsonObject, key: string, read: (json: JsonObject) => T, elementRecord?: string, v: unknown = json[key]): T[] {
    const value = v === undefined || v === null || !Object.prototype.hasOwnProperty.call(json, key) ? undefined : v
    return tolerantList(value, read, elementRecord ?? 'JsonTransformer', key)
  },
}

function tolerantList<T>(value: unknown, read: (json: JsonObject) => T, elementRecord: string, key?: string): T[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) {
    Logger.logError(
      'Error on JsonTransformer.verifyList',
      'JsonTransformer',
      new TypeError(`list is not an Iterable, is ${jsonKind(value)}`),
      new Error().stack ?? '',
    )
    return []
  }
  return value.length === 0 ? [] : readObjects(value, read, elementRecord, key)
}
