import type { Agenda } from '../../db/rows'

/**
 * What one activity card of a map marker shows: a plain record, so the queries can build cards
 * without knowing the view. Cards compare by identity (no `equals`).
 */
export class MapCardModel {
  constructor(readonly agenda: Agenda) {
    Object.freeze(this)
  }

  toString(): string {
    return `MapCardModel(agenda: ${this.agenda.idAgenda})`
  }
}
