import { Token } from '../../kit/locator'

/** The parts of an activity row the push service reads. */
export interface PushAgenda {
  readonly idAgenda: number
}

/** The parts of a warning row the push service reads. */
export interface PushAlert {
  readonly idAlert: number
  /** The activities the warning concerns. */
  readonly specificRelatedEntityWarningEntities: readonly number[] | null
}

/** How the push service reads the records a message names. The start-up registers one over the local store. */
export interface PushRecords {
  getAgendaById(id: number): Promise<PushAgenda | null>
  getAlertById(id: number): Promise<PushAlert | null>
  /** Downloads the live warnings and answers the first with the id, if any. */
  fetchAlertById(id: number): Promise<PushAlert | null>
}

export const PushRecordsToken = new Token<PushRecords>('PushRecords')

/** The content update the push service forces (a full download in the current language). */
export interface ContentUpdater {
  /** Answers its own failures; never fails. */
  updateData(force: boolean): Promise<void>
}

export const ContentUpdaterToken = new Token<ContentUpdater>('ContentUpdater')

/** What the default accept action of a warning message asks of the warnings store. */
export type WarningsReloader = () => void

export const WarningsReloaderToken = new Token<WarningsReloader>('PushWarningsReloader')

/** Records held in memory (development and tests). */
export class InMemoryPushRecords implements PushRecords {
  readonly agendas = new Map<number, PushAgenda>()
  readonly alerts = new Map<number, PushAlert>()
  /** What the download of live warnings answers. */
  readonly remoteAlerts: PushAlert[] = []
  fetches = 0

  async getAgendaById(id: number): Promise<PushAgenda | null> {
    return this.agendas.get(id) ?? null
  }

  async getAlertById(id: number): Promise<PushAlert | null> {
    return this.alerts.get(id) ?? null
  }

  async fetchAlertById(id: number): Promise<PushAlert | null> {
    this.fetches++
    return this.remoteAlerts.find((a) => a.idAlert === id) ?? null
  }
}
