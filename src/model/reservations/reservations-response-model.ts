/*
 * Mirrors the registration file of an activity, with its showings, as typed records that convert
 * from and to JSON. The outer reader takes its own fields and hands the elements of `projections`
 * to the inner reader, and writing follows the same path back. Dates stay as text at this stage;
 * `FetchReservationModel.fromResponse` parses the two registration dates later, so an unreadable
 * one passes here and fails there.
 */
import { JsonReader, type JsonObject } from '../json'

/** One reservable showing of an activity's registration file. */
export class Projections {
  /**
   * The arguments are positional and neighbours often share a type, so swapping `sold` and
   * `blocked`, or two of the texts, would still compile. Keep this order in step with the calls in
   * `fromJson`.
   */
  constructor(
    readonly name: string,
    readonly id: string,
    readonly sold: number,
    readonly assisted: number,
    readonly blocked: number,
    readonly textEs: string,
    readonly textCa: string,
    readonly textEn: string,
    readonly endDate: string,
    readonly seats: number,
    readonly available: boolean,
  ) {}

  /** Every key is required. */
  static fromJson(json: unknown): Projections {
    const r = new JsonReader(json, 'Projections')
    return new Projections(
      r.string('name'),
      r.string('id'),
      r.int('sold'),
      r.int('assisted'),
      r.int('blocked'),
      r.string('text_es'),
      r.string('text_ca'),
      r.string('text_en'),
      r.string('end_date'),
      r.int('seats'),
      r.bool('available'),
    )
  }

  /**
   * Uses the snake_case keys that `fromJson` reads, so `textEs` goes out as `text_es`; a key
   * renamed on one side only would break the round trip.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      id: this.id,
      sold: this.sold,
      assisted: this.assisted,
      blocked: this.blocked,
      text_es: this.textEs,
      text_ca: this.textCa,
      text_en: this.textEn,
      end_date: this.endDate,
      seats: this.seats,
      available: this.available,
    }
  }

  toString(): string {
    return (
      `Projections{name: ${this.name}, id: ${this.id}, sold: ${this.sold}, assisted: ${this.assisted}, ` +
      `blocked: ${this.blocked}, textEs: ${this.textEs}, textCa: ${this.textCa}, textEn: ${this.textEn}, ` +
      `endDate: ${this.endDate}, seats: ${this.seats}, available: ${this.available}}`
    )
  }
}

/** The registration file of one activity, as the availability service publishes it. */
export class ReservationsResponseModel {
  constructor(
    readonly id: string,
    readonly seats: number,
    readonly available: boolean,
    readonly published: boolean,
    /** ISO-8601 text: when the registration opens. */
    readonly registrationStart: string,
    /** ISO-8601 text: when it closes. */
    readonly registrationFinish: string,
    /** Addresses of the registration page per language. */
    readonly ca: string,
    readonly es: string,
    readonly en: string,
    readonly projections: readonly Projections[],
  ) {}

  /** Every key is required; a missing key or another type fails the whole file. */
  static fromJson(json: unknown): ReservationsResponseModel {
    // The reader is given the record name, as is the nested list below, where
    // `Projections.fromJson` handles the elements.
    const r = new JsonReader(json, 'ReservationsResponseModel')
    return new ReservationsResponseModel(
      r.string('id'),
      r.int('seats'),
      r.bool('available'),
      r.bool('published'),
      r.string('registration_start'),
      r.string('registration_finish'),
      r.string('ca'),
      r.string('es'),
      r.string('en'),
      r.list('projections', Projections.fromJson, 'Projections'),
    )
  }

  /**
   * Nested showings are converted through their own `toJson`, because stringifying them directly
   * would emit the camelCase field names.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      seats: this.seats,
      available: this.available,
      published: this.published,
      registration_start: this.registrationStart,
      registration_finish: this.registrationFinish,
      ca: this.ca,
      es: this.es,
      en: this.en,
      projections: this.projections.map((p) => p.toJson()),
    }
  }
}
