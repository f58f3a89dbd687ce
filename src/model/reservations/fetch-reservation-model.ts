import { DateTime } from 'luxon'
import { sameInstant, sameItems } from '../../kit/equality'
import { toDeviceZone } from '../../kit/clock'
import { CustomDateUtils, parseIsoDateTime } from '../dates'
import { JsonFormatError } from '../json'
import { Projections, ReservationsResponseModel } from './reservations-response-model'

function registrationDate(text: string, key: string): DateTime {
  const parsed = parseIsoDateTime(text)
  if (parsed === null) throw new JsonFormatError('ReservationsResponseModel', key, `is not a date-time: "${text}"`)
  return toDeviceZone(parsed)
}

/** The reservation state of one activity, as its detail shows it. */
export class FetchReservationModel {
  constructor(
    readonly id: string,
    readonly seats: number,
    readonly isAvailable: boolean,
    readonly isPublished: boolean,
    /** Device-local. */
    readonly registrationStart: DateTime,
    /** Device-local. */
    readonly registrationFinish: DateTime,
    readonly urlCA: string,
    readonly urlES: string,
    readonly urlEN: string,
    /** Carried along; no screen shows them. */
    readonly projections: readonly Projections[],
  ) {}

  /** No reservation state (a failed or non-200 download): it shows no button. */
  static readonly emptyReservationModel: FetchReservationModel = Object.freeze(
    new FetchReservationModel(
      '',
      0,
      false,
      false,
      DateTime.local(2021, 1, 1, 0, 0),
      DateTime.local(2021, 1, 1, 0, 0),
      '',
      '',
      '',
      Object.freeze([]),
    ),
  )

  /** A registration date that does not parse fails like a malformed file. */
  static fromResponse(response: ReservationsResponseModel): FetchReservationModel {
    return new FetchReservationModel(
      response.id,
      response.seats,
      response.available,
      response.published,
      registrationDate(response.registrationStart, 'registration_start'),
      registrationDate(response.registrationFinish, 'registration_finish'),
      response.ca,
      response.es,
      response.en,
      response.projections,
    )
  }

  // The three button rules, at most one true, against the app's present moment. Each is written
  // out on its own: defined through each other they would recurse.

  /** Reserve now: published with places, strictly inside the registration window. */
  showReservationBtn(now: DateTime = CustomDateUtils.now): boolean {
    if (!this.isAvailable || !this.isPublished) return false
    const at = now.toMillis()
    return at > this.registrationStart.toMillis() && at < this.registrationFinish.toMillis()
  }

  /** Registration not available: published, but without places, whatever the dates. */
  showNotAvailableReservationsButton(): boolean {
    return this.isPublished && !this.isAvailable
  }

  /** Registration opening later: `moment` (the detail passes the start) still ahead, and neither rule above. */
  showNextReservationsFab(moment: DateTime, now: DateTime = CustomDateUtils.now): boolean {
    if (!(moment.toMillis() > now.toMillis())) return false
    return !this.showReservationBtn(now) && !this.showNotAvailableReservationsButton()
  }

  equals(other: unknown): boolean {
    if (this === other) return true
    if (!(other instanceof FetchReservationModel)) return false
    return (
      this.id === other.id &&
      this.seats === other.seats &&
      this.isAvailable === other.isAvailable &&
      this.isPublished === other.isPublished &&
      sameInstant(this.registrationStart, other.registrationStart) &&
      sameInstant(this.registrationFinish, other.registrationFinish) &&
      this.urlCA === other.urlCA &&
      this.urlES === other.urlES &&
      this.urlEN === other.urlEN &&
      sameItems(this.projections, other.projections)
    )
  }

  toString(): string {
    return (
      `FetchReservationModel{id: ${this.id}, seats: ${this.seats}, isAvailable: ${this.isAvailable}, ` +
      `isPublished: ${this.isPublished}, registrationStart: ${this.registrationStart.toISO()}, ` +
      `registrationFinish: ${this.registrationFinish.toISO()}, urlCA: ${this.urlCA}, urlES: ${this.urlES}, ` +
      `urlEN: ${this.urlEN}, projections: [${this.projections.join(', ')}]}`
    )
  }
}
