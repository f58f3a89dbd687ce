import { quelbaDatabase, type QuelbaDatabase } from '../../../db/database'
import type { Alert } from '../../../db/rows'
import { Bloc } from '../../../kit/bloc'
import { sameItems, ValueObject } from '../../../kit/equality'
import { Logger, stackOf } from '../../../kit/logger'
import { SharedPrefs } from '../../../model/prefs'
import type { AlertJsonModel } from '../../../model/warnings'
import { FetchAlerts } from '../../../sync/fetchers/fetch-alerts'
import { toDbAlert } from '../../../sync/import/alert-import'
import { specificMessage } from './alert-texts'

const TAG = 'HomeAlertsBloc'

/** Downloads the published warnings (the fetcher stores them too). */
export type AlertsFetch = () => Promise<AlertJsonModel[]>

/**
 * Writes each warning's specific message, in the language key, into the activities it names, in
 * warning order: a later warning on the same activity replaces an earlier one's text. Only the
 * warning column is written, one batch per warning, so a full import running meanwhile keeps its
 * fresh rows. Ids without a stored activity change nothing.
 */
export async function writeAlertsIntoAgendas(db: QuelbaDatabase, alerts: readonly Alert[]): Promise<void> {
  const languageKey = await SharedPrefs.getLanguageKey()
  for (const alert of alerts) {
    const ids = alert.specificRelatedEntityWarningEntities
    if (ids == null) continue
    await db.agendaDao.updateAgendaWarnings(ids, specificMessage(alert, languageKey))
  }
}

export class HomeAlertsLoadData {
  readonly kind = 'HomeAlertsLoadData'
}

export type HomeAlertsEvent = HomeAlertsLoadData

export abstract class HomeAlertsState extends ValueObject {}

/** The published warnings, in service order. */
abstract class WithAlerts extends HomeAlertsState {
  constructor(readonly alerts: readonly Alert[]) {
    super()
  }

  override equals(other: unknown): boolean {
    return other instanceof WithAlerts && other.constructor === this.constructor && sameItems(other.alerts, this.alerts)
  }
}

export class HomeAlertsInitial extends WithAlerts {
  constructor() {
    super([])
  }
}
export class HomeAlertsLoading extends HomeAlertsState {}
export class HomeAlertsLoaded extends WithAlerts {}

export interface HomeAlertsBlocOptions {
  readonly db?: QuelbaDatabase
  readonly fetch?: AlertsFetch
}

/**
 * The warnings of the home screen: downloads them, writes their messages into the activities
 * they concern and lists the published ones. It never fails: a failure is logged and lists none.
 */
export class HomeAlertsBloc extends Bloc<HomeAlertsEvent, HomeAlertsState> {
  private readonly db: QuelbaDatabase
  private readonly fetch: AlertsFetch

  constructor(options: HomeAlertsBlocOptions = {}) {
    super(new HomeAlertsInitial())
    this.db = options.db ?? quelbaDatabase
    this.fetch = options.fetch ?? (() => FetchAlerts.fetch(this.db))
    this.on(HomeAlertsLoadData, async (_e, emit) => {
      emit(new HomeAlertsLoading())
      emit(new HomeAlertsLoaded(await this.loadAlerts()))
    })
  }

  /** The warnings last written into the activities. */
  private written: readonly Alert[] = []

  /**
   * Writes the last downloaded warnings into the activities again, downloading nothing: a whole
   * activities file written since (the start's content update) carries none of them.
   */
  rewriteIntoAgendas(): Promise<void> {
    return this.updateAgendasAlerts(this.written)
  }

  private async loadAlerts(): Promise<Alert[]> {
    try {
      const rows = (await this.fetch()).map(toDbAlert)
      const published = rows.filter((a) => a.status === 'published')
      this.written = rows
      await this.updateAgendasAlerts(rows)
      return published
    } catch (error) {
      Logger.logError('Error loading alerts', TAG, error, stackOf(error))
      return []
    }
  }

  private async updateAgendasAlerts(rows: readonly Alert[]): Promise<void> {
    try {
      await writeAlertsIntoAgendas(this.db, rows)
    } catch (error) {
      Logger.logError('Error update agenda alerts', TAG, error, stackOf(error))
    }
  }
}
