import { Token } from '../../kit/locator'

/**
 * How the link handler reads the records a link names. The start-up registers one over the
 * local store's data-access objects; null means the record is not stored.
 */
export interface DeepLinkRecords {
  findAgendaById(id: number): Promise<unknown | null>
  findEquipmentById(id: number): Promise<unknown | null>
}

export const DeepLinkRecordsToken = new Token<DeepLinkRecords>('DeepLinkRecords')

/** Records held in memory (development and tests). */
export class InMemoryDeepLinkRecords implements DeepLinkRecords {
  readonly agendas = new Map<number, unknown>()
  readonly equipments = new Map<number, unknown>()

  async findAgendaById(id: number): Promise<unknown | null> {
    return this.agendas.get(id) ?? null
  }

  async findEquipmentById(id: number): Promise<unknown | null> {
    return this.equipments.get(id) ?? null
  }
}
