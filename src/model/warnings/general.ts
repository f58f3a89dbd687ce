/*
 * Holds a warning's title and its texts by language, converting them from and to JSON with the
 * shared text-map helpers.
 */
import { JsonReader, type JsonObject } from '../json'
import { readTextMap, textMapToJson, textMapToString } from './texts'

/** The general part of a warning: a title and a message per language. */
export class General {
  constructor(
    readonly title?: string,
    readonly message?: ReadonlyMap<string, string>,
  ) {}

  static fromJson(json: unknown): General {
    const r = new JsonReader(json, 'General')
    // Both parts are optional, so `{}` gives a valid record; a non-text message value throws under
    // `message`.
    return new General(r.optString('title'), readTextMap(r, 'message'))
  }

  toJson(): JsonObject {
    return { title: this.title ?? null, message: textMapToJson(this.message) }
  }

  toString(): string {
    return `General(title: ${this.title ?? 'null'}, message: ${textMapToString(this.message)})`
  }
}
