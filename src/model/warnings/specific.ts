import { JsonReader, type JsonObject } from '../json'
import { readIntList, readTextMap, textMapToJson } from './texts'

/** The specific part of a warning: the affected activities and a message per language. */
export class Specific {
  constructor(
    readonly entitiesWarningStatus?: string,
    /** Ids of the affected activities. */
    readonly relatedEntityWarningEntities?: readonly number[],
    readonly message?: ReadonlyMap<string, string>,
  ) {}

  static fromJson(json: unknown): Specific {
    const r = new JsonReader(json, 'Specific')
    return new Specific(
      r.optString('entities_warning_status'),
      readIntList(r, 'related_entity_warning_entities'),
      readTextMap(r, 'message'),
    )
  }

  toJson(): JsonObject {
    return {
      entities_warning_status: this.entitiesWarningStatus ?? null,
      related_entity_warning_entities: this.relatedEntityWarningEntities ? [...this.relatedEntityWarningEntities] : null,
      message: textMapToJson(this.message),
    }
  }
}
