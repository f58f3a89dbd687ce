/*
 * Asks the open-data search service which activities and venues changed since a given time. Both
 * public reads turn that time into an ISO text bound, build an address with getUri and send it
 * through the shared get, which adds the client id header and the time-out. Activities are counted
 * first and then fetched page by page, and a failed page is thrown; venues come in a single
 * request whose failure is logged and becomes the empty response. An instance holds just its
 * time-out: language, host, view token and client id are looked up again for each request.
 */
import type { DateTime } from 'luxon'
import { Logger, stackOf } from '../../kit/logger'
import { toIso8601StringWithoutMS } from '../../model/dates'
import { AgendaResponseModel, EquipmentResponseModel, type AgendaJson } from '../../model/records'
import { httpGet, maskAddress, type HttpResponse } from '../http/http-client'
import { SyncSettings, withScheme } from '../settings'
import { currentProgrammeKey } from './programme-language'
import { modifiedSinceQuery } from './tirvo-query'

const TAG = 'QuelbaActualizationRepositoryImpl'
export const AGENDA_PAGE_SIZE = 20
export const EQUIPMENT_LIMIT = 250
export const AGENDA_PROJECTION = 148414647
export const EQUIPMENT_PROJECTION = 148414657
export const SEARCH_TIMEOUT_MS = 5000

/** The records modified since a time, from the open-data search service. */
export interface QuelbaActualizationRepository {
  getModifiedAgendas(since: DateTime): Promise<AgendaJson[]>
  getModifiedEquipments(since: DateTime): Promise<EquipmentResponseModel>
}

export class ModifiedAgendasError extends Error {
  override readonly name = 'ModifiedAgendasError'
}

export interface ServiceSourceOptions {
  /** Per request; 5 s unless a test says otherwise. */
  readonly timeoutMs?: number
}

export class QuelbaActualizationRepositoryImpl implements QuelbaActualizationRepository {
  private readonly timeoutMs: number

  constructor(options: ServiceSourceOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? SEARCH_TIMEOUT_MS
  }

  /** The request address; the language key is read from the preferences at each call. */
  async getUri(limit: number, bound: string, coreType = 'event', offset?: number, projection = AGENDA_PROJECTION): Promise<string> {
    const params = new URLSearchParams()
    params.set('lang', await currentProgrammeKey())
    params.set('target_view', SyncSettings.viewToken())
    params.set('limit', String(limit))
    // Tested against undefined, not for truth, so that offset 0 of the first page is still sent;
    // the count and the venues pass none.
    if (offset !== undefined) params.set('offset', String(offset))
    params.set('query', this.query(bound))
    params.set('core_type', coreType)
    params.set('projection', String(projection))
    const path = `${SyncSettings.tirvoHostExt()}/services/tirvo-public/public_api/advanced_search/`
    return `${withScheme(SyncSettings.tirvoHost())}${path}?${params.toString()}`
  }

  query(bound: string): string {
    return modifiedSinceQuery(bound).toJsonString()
  }

  private get(address: string): Promise<HttpResponse> {
    return httpGet(address, {
      headers: { 'x-ibm-client-id': SyncSettings.tirvoClientId(), 'Content-Type': 'application/json' },
      timeoutMs: this.timeoutMs,
    })
  }

  /** How many activities the service has modified since the bound; 0 for a status other than 200. */
  async getTotalAgendasToUpdate(bound: string): Promise<number> {
    // A limit of 1 keeps the answer small, as just its count is used.
    const response = await this.get(await this.getUri(1, bound))
    if (response.status !== 200) return 0
    return AgendaResponseModel.fromJsonOnlyCount(response.json()).count
  }

  /**
   * Nothing is caught here, so what a request throws, such as a time-out, reaches the caller. The
   * one bound is used for the count and every page.
   */
  async getModifiedAgendas(since: DateTime): Promise<AgendaJson[]> {
    const bound = toIso8601StringWithoutMS(since)
    Logger.logDebug(`Agenda: start time: ${bound}`, TAG)
    let total = await this.getTotalAgendasToUpdate(bound)
    Logger.logDebug(`Number total agendas to update: ${total}`, TAG)
    const records: AgendaJson[] = []
    // For a total of 24 the pages start at 0 and 20, and the loop ends because 40 is not below 24;
    // a total of 0 asks for no page.
    for (let page = 0; page * AGENDA_PAGE_SIZE < total; page++) {
      const address = await this.getUri(AGENDA_PAGE_SIZE, bound, 'event', page * AGENDA_PAGE_SIZE)
      Logger.logDebug(`Agenda modified URL : ${maskAddress(address)}`, TAG)
      const response = await this.get(address)
      if (response.status !== 200) {
        Logger.logError(`Error getting modified agendas. Agenda start time: ${bound}`, TAG, `Response status: ${response.status})`, new Error().stack ?? '')
        // The records of earlier pages are lost with the throw, so the caller never takes a
        // partial list for a full one.
        throw new ModifiedAgendasError('Error getting modified agendas')
      }
      const answer = AgendaResponseModel.fromJson(response.json())
      // The latest count replaces the earlier one, so the end of the loop follows the service if
      // its total changes between pages.
      total = answer.count
      records.push(...answer.results)
    }
    return records
  }

  /** At most 250 venues in one request; a failed request or answer gives the empty response. */
  async getModifiedEquipments(since: DateTime): Promise<EquipmentResponseModel> {
    const bound = toIso8601StringWithoutMS(since)
    Logger.logDebug(`Equipments: start time: ${bound}`, TAG)
    try {
      // The projection is passed explicitly because getUri defaults to the one for activities.
      const address = await this.getUri(EQUIPMENT_LIMIT, bound, 'place', undefined, EQUIPMENT_PROJECTION)
      Logger.logDebug(`Equipments modified URL : ${maskAddress(address)}`, TAG)
      const response = await this.get(address)
      if (response.status !== 200) {
        Logger.logError('Error getting modified equipments', TAG, `Response status: ${response.status})`, new Error().stack ?? '')
        return EquipmentResponseModel.empty
      }
      return EquipmentResponseModel.fromJson(response.json())
    } catch (error) {
      Logger.logError('Error getting modified equipments', TAG, error, stackOf(error))
      return EquipmentResponseModel.empty
    }
  }
}
