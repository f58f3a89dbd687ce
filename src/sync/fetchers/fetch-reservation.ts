import { Logger } from '../../kit/logger'
import { parseJsonText } from '../../model/json'
import { FetchReservationModel, ReservationsResponseModel } from '../../model/reservations'
import { httpGet } from '../http/http-client'
import { SyncSettings, withScheme } from '../settings'

const TAG = 'FetchReservationJson'

/** The reservation availability of one activity. */
export class FetchReservationJson {
  private constructor() {}

  static address(agendaId: number): string {
    if (!Number.isSafeInteger(agendaId)) throw new TypeError(`Not an activity id: ${agendaId}`)
    return `${withScheme(SyncSettings.reservationHost())}/quelba/2025/${agendaId}.json?${new URLSearchParams({ q: '{http}' }).toString()}`
  }

  /**
   * Another status than 200 gives the empty model; a transport failure, the time-out, a
   * malformed file or a date that does not parse go to the caller.
   */
  static async fetchData(agendaId: number, timeoutMs = SyncSettings.smallAnswerTimeoutMs()): Promise<FetchReservationModel> {
    const address = FetchReservationJson.address(agendaId)
    Logger.logDebug(`url reservation: ${address}`, TAG)
    const response = await httpGet(address, { timeoutMs })
    if (response.status !== 200) return FetchReservationModel.emptyReservationModel
    const json = parseJsonText(response.text(), 'ReservationsResponseModel')
    return FetchReservationModel.fromResponse(ReservationsResponseModel.fromJson(json))
  }
}
