/*
 * Reads warnings from two sources, the service's JSON answer and stored database rows, into one
 * immutable record type. `AlertsResponse.fromJson` hands each result to `AlertJsonModel.fromJson`,
 * which passes the nested parts to `General` and `Specific`; rows enter through `fromDbAlert`
 * instead. Both paths share the status lookup, which maps unknown texts to a fallback, whereas
 * malformed JSON fields throw and fail the whole answer. Absent values are `undefined` in the
 * records and `null` in the written JSON.
 */
import type { DateTime } from 'luxon'
import type { Alert } from '../../db/rows'
import { parseIsoDateTime } from '../dates'
import { AlertStatus } from '../enums'
import { JsonReader, type JsonObject } from '../json'
import { General } from './general'
import { Specific } from './specific'

const STATUS_BY_TEXT: ReadonlyMap<string, AlertStatus> = new Map([
  ['published', AlertStatus.published],
  ['unpublished', AlertStatus.unpublished],
  ['draft', AlertStatus.draft],
  ['expired', AlertStatus.expired],
])

/** The service's state texts, exactly as written: "Published" is not published. */
export function alertStatusFromText(text: string | null | undefined): AlertStatus {
  // Unknown text does not throw, so a new state from the service cannot fail the whole answer. The
  // name "undefined", which `toJson` writes for this fallback, is not in the map either and so
  // reads back as the same status.
  return (text != null ? STATUS_BY_TEXT.get(text) : undefined) ?? AlertStatus.undefined
}

/** One live warning. */
export class AlertJsonModel {
  constructor(
    readonly id: number | undefined,
    readonly status: AlertStatus,
    readonly area: string | undefined,
    readonly modified: DateTime | undefined,
    readonly general: General | undefined,
    readonly specific: Specific | undefined,
  ) {}

  /**
   * Fields are read in order and the first fault throws, so a record with both a bad `id` and a
   * bad `modified` reports `id`.
   */
  static fromJson(json: unknown): AlertJsonModel {
    const r = new JsonReader(json, 'AlertJsonModel')
    const id = r.optInt('id')
    const status = alertStatusFromText(r.optString('status'))
    const area = r.optString('area')
    const modifiedText = r.optString('modified')
    let modified: DateTime | undefined
    if (modifiedText !== undefined) {
      // An absent date is fine, but one that is present and unparsable is an error rather than a
      // silent `undefined`.
      const parsed = parseIsoDateTime(modifiedText)
      if (parsed === null) throw r.error('modified', `is not a date-time: "${modifiedText}"`)
      modified = parsed
    }
    return new AlertJsonModel(
      id,
      status,
      area,
      modified,
      r.optObject('general', General.fromJson),
      r.optObject('specific', Specific.fromJson),
    )
  }

  /**
   * A stored warning as a record again. It always has a specific part; its message map exists
   * only when the Catalan text is stored, the other two languages then default to "".
   */
  static fromDbAlert(this: void, alert: Alert): AlertJsonModel {
    // The loose comparison catches null and undefined but lets "" through, so an empty Catalan
    // text still yields a map. With Catalan null and Spanish "Mensaje" there is no map, and the
    // Spanish text is dropped.
    const specificMessage =
      alert.specificMessageCa == null
        ? undefined
        : new Map([
            ['ca', alert.specificMessageCa],
            ['es', alert.specificMessageEs ?? ''],
            ['en', alert.specificMessageEn ?? ''],
          ])
    // Nullable columns become `undefined` here, the form in which the JSON path leaves missing
    // values.
    return new AlertJsonModel(
      alert.idAlert,
      alertStatusFromText(alert.status),
      alert.area ?? undefined,
      alert.dateModified,
      new General(
        alert.generalTitle,
        new Map([
          ['ca', alert.generalMessageCa],
          ['es', alert.generalMessageEs],
          ['en', alert.generalMessageEn],
        ]),
      ),
      new Specific(
        alert.specificEntitiesWarningStatus ?? undefined,
        alert.specificRelatedEntityWarningEntities ?? undefined,
        specificMessage,
      ),
    )
  }

  /**
   * Writes the status by name, not by the text received: "Published" comes out as "undefined".
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      status: this.status.name,
      area: this.area ?? null,
      modified: this.modified?.toISO() ?? null,
      general: this.general ? this.general.toJson() : null,
      specific: this.specific ? this.specific.toJson() : null,
    }
  }

  /**
   * `Specific` has no text form of its own, so only its presence is printed; `General` prints
   * itself through its `toString`.
   */
  toString(): string {
    return (
      `Result(id: ${this.id ?? 'null'}, status: ${this.status}, area: ${this.area ?? 'null'}, ` +
      `modified: ${this.modified?.toISO() ?? 'null'}, general: ${this.general ?? 'null'}, ` +
      `specific: ${this.specific ? 'Specific' : 'null'})`
    )
  }
}

/** The answer of the public-warnings query. */
export class AlertsResponse {
  constructor(
    readonly count: number | undefined,
    /** No value when the answer has no "results". */
    readonly results: readonly AlertJsonModel[] | undefined,
  ) {}

  static fromJson(json: unknown): AlertsResponse {
    const r = new JsonReader(json, 'AlertsResponse')
    const count = r.optInt('count')
    // Asking `has` first keeps a missing list (`undefined`) apart from an empty one (`[]`). The
    // reader function is passed unbound, which works because it does not use `this`.
    const results = r.has('results') ? r.list('results', AlertJsonModel.fromJson, 'AlertJsonModel') : undefined
    return new AlertsResponse(count, results)
  }

  toJson(): JsonObject {
    return { count: this.count ?? null, results: this.results ? this.results.map((a) => a.toJson()) : null }
  }

  toString(): string {
    return `AlertsResponse(count: ${this.count ?? 'null'}, results: ${this.results ? `[${this.results.join(', ')}]` : 'null'})`
  }
}
