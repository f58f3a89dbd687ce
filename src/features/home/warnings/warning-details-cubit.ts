import { quelbaDatabase, type QuelbaDatabase } from '../../../db/database'
import type { Agenda } from '../../../db/rows'
import { Cubit } from '../../../kit/bloc'
import { sameItems, sameMap, ValueObject } from '../../../kit/equality'
import { FetchAlerts } from '../../../sync/fetchers/fetch-alerts'
import { toDbAlert } from '../../../sync/import/alert-import'
import { writeAlertsIntoAgendas, type AlertsFetch } from './home-alerts-bloc'

export abstract class WarningDetailsState extends ValueObject {}
export class WarningDetailsInitial extends WarningDetailsState {}
export class WarningDetailsLoading extends WarningDetailsState {}

/** The activities one warning concerns, grouped by venue name in the order their venues first come. */
export class WarningDetailsSuccess extends WarningDetailsState {
  constructor(
    readonly idAlert: number,
    readonly agendasByVenueName: ReadonlyMap<string, readonly Agenda[]>,
  ) {
    super()
  }

  /** By content, order of the venues included: a result for another warning is another state. */
  override equals(other: unknown): boolean {
    if (!(other instanceof WarningDetailsSuccess) || other.idAlert !== this.idAlert) return false
    if (!sameMap(other.agendasByVenueName, this.agendasByVenueName, (a, b) => sameItems(a, b))) return false
    const names = [...this.agendasByVenueName.keys()]
    return [...other.agendasByVenueName.keys()].every((k, i) => k === names[i])
  }
}

export interface WarningDetailsCubitOptions {
  readonly db?: QuelbaDatabase
  readonly fetch?: AlertsFetch
}

/**
 * The detail of one warning. Nothing is caught: a failed download or read leaves it loading, and
 * the page keeps its loader.
 */
export class WarningDetailsCubit extends Cubit<WarningDetailsState> {
  private readonly db: QuelbaDatabase
  private readonly fetch: AlertsFetch

  constructor(options: WarningDetailsCubitOptions = {}) {
    super(new WarningDetailsInitial())
    this.db = options.db ?? quelbaDatabase
    this.fetch = options.fetch ?? (() => FetchAlerts.fetch(this.db))
  }

  async onLoadWarningDetails(idAlert: number): Promise<void> {
    this.emit(new WarningDetailsLoading())
    const fetched = await this.fetch()
    // Offline (nothing answered) the stored warnings stay as they are.
    if (fetched.length > 0) {
      const rows = fetched.map(toDbAlert)
      await this.db.alertDao.insertAlerts(rows)
      await writeAlertsIntoAgendas(
        this.db,
        rows.filter((a) => a.status === 'published'),
      )
    }
    this.emit(new WarningDetailsSuccess(idAlert, await this.agendasByVenueName(idAlert)))
  }

  private async agendasByVenueName(idAlert: number): Promise<Map<string, Agenda[]>> {
    const out = new Map<string, Agenda[]>()
    const alert = await this.db.alertDao.getAlertById(idAlert)
    const ids = alert?.specificRelatedEntityWarningEntities
    if (ids == null) return out
    const byVenue = new Map<number, Agenda[]>()
    for (const id of ids) {
      const agenda = await this.db.agendaDao.getAgendaById(id)
      if (agenda === null) continue
      const group = byVenue.get(agenda.idEquipment)
      if (group) group.push(agenda)
      else byVenue.set(agenda.idEquipment, [agenda])
    }
    for (const [venueId, agendas] of byVenue) {
      const venue = await this.db.equipmentDao.getEquipmentById(venueId)
      if (venue === null) continue
      // A later venue of the same name takes over its activities; the name keeps its place.
      out.set(venue.name, agendas)
    }
    return out
  }
}
