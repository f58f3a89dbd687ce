import type { DateTime } from 'luxon'
import { Logger } from '../../kit/logger'
import { quelbaDatabase, type QuelbaDatabase } from '../../db/database'
import { UpdateDatabaseInfoData, type Agenda } from '../../db/rows'
import { CustomDateUtils, isBetweenQuelbaActive, trimToFirebaseTirvoUpdateTime } from '../../model/dates'
import { FlavorSettings } from '../../model/env/flavor'
import { AgendaStatus, mapAgendaStatusFromString, shouldFilterByAgendaStatus } from '../../model/enums'
import { SharedPrefs } from '../../model/prefs'
import { FbRemoteConfig, mapDefaultAgendaStatus } from '../../model/remote-config'
import { agendaMapToData, equipmentMapToData, themeMapToData } from '../import'
import { QuelbaLocalRepositoryImpl, fetchAssetSource, flavourFolder, type AssetSource, type QuelbaLocalRepository } from '../local-repository'
import { SyncNetwork } from '../network'
import { SyncSettings } from '../settings'
import {
  QuelbaActualizationRepositoryImpl,
  QuelbaStaticDataRepositoryImpl,
  currentProgrammeKey,
  type ProgrammeLanguageKey,
  type QuelbaActualizationRepository,
  type QuelbaStaticDataRepository,
} from '../sources'
import { emptyTable, replaceAllAgendas, replaceAllEquipments, replaceAllThemes, rowCount, storedVenues, withVenueFields, type ProgrammeTable } from './store-writes'

const TAG = 'UpdateService'
const ACTUALIZATION_TAG = 'QuelbaActualizationRepositoryImpl'
export const AGENDAS_FILE = 'llistat_agendas'
export const EQUIPMENTS_FILE = 'llistat_eqs'
const FILES = [AGENDAS_FILE, EQUIPMENTS_FILE] as const
const LANGUAGES = ['ca', 'es', 'en'] as const
const DAY_MS = 86_400_000
const SEEDED_AGE_MS = 48 * 3_600_000

export interface UpdateServiceOptions {
  readonly db?: QuelbaDatabase
  readonly assets?: AssetSource
  readonly local?: QuelbaLocalRepository
  readonly staticSource?: QuelbaStaticDataRepository
  readonly service?: QuelbaActualizationRepository
}

// Runs are serialised process-wide: each run starts once the one before it has ended, its
// writes nobody awaited and its asset fallbacks included.
let tail: Promise<void> = Promise.resolve()

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : (new Error().stack ?? '')
}

/** Brings the local programme up to date from the static files, the search service or the assets. */
export class UpdateService {
  private readonly db: QuelbaDatabase
  private readonly local: QuelbaLocalRepository
  private readonly staticSource: QuelbaStaticDataRepository
  private readonly service: QuelbaActualizationRepository
  /** Set when the enabled statuses changed during this service's run; never cleared. */
  agendaStatusUpdated = false
  /** The writes this run issued without waiting; the run ends after them. */
  private readonly issued: Promise<unknown>[] = []
  /** The tables this run has written whole in the language in use (a whole file or the assets). */
  private readonly inRunLanguage = new Set<ProgrammeTable>()
  /**
   * The files whose whole download failed in this run: the service's changes that follow go on
   * top of older rows, so they must not mark the file up to date, or the whole file would not be
   * asked for again for a day.
   */
  private readonly wholeFileFailed = new Set<string>()

  constructor(options: UpdateServiceOptions = {}) {
    this.db = options.db ?? quelbaDatabase
    this.local = options.local ?? new QuelbaLocalRepositoryImpl(flavourFolder(FlavorSettings.isDev()), options.assets ?? fetchAssetSource, this.db)
    this.staticSource = options.staticSource ?? new QuelbaStaticDataRepositoryImpl()
    this.service = options.service ?? new QuelbaActualizationRepositoryImpl()
  }

  /** Settles once every run asked for so far has ended. */
  static idle(): Promise<void> {
    return tail
  }

  /** The six bookkeeping rows, each dated `at`. */
  static updateFilesList(at: DateTime): UpdateDatabaseInfoData[] {
    return FILES.flatMap((file) => LANGUAGES.map((language) => new UpdateDatabaseInfoData({ updatedFile: file, language, lastUpdate: at })))
  }

  /** Queues an insert-or-ignore of the bookkeeping rows, dated 48 hours ago, and returns at once. */
  populateUpdateTable(): Promise<void> {
    const rows = UpdateService.updateFilesList(CustomDateUtils.now.minus({ milliseconds: SEEDED_AGE_MS }))
    this.db.unawaited(this.db.updateDao.insertUpdateStartInfo(rows), TAG)
    return Promise.resolve()
  }

  /** One run; it never fails, and ends after every write it issued. */
  updateData(force: boolean): Promise<void> {
    const run = tail.then(() => this.run(force))
    tail = run
    return run
  }

  private async run(force: boolean): Promise<void> {
    try {
      await this.runSteps(force)
    } catch (error) {
      Logger.logError('Error updating data', TAG, error, stackOf(error))
    }
    try {
      // A write issued without waiting may still be on its way to the queue (a DAO reads the
      // preferences first), so wait for each, then for the queue.
      await Promise.allSettled(this.issued)
      await this.db.drained()
    } catch (error) {
      Logger.logError('Error updating data', TAG, error, stackOf(error))
    }
  }

  /** Issues a write without waiting for it; a failure is logged, and the run still ends after it. */
  private issue(write: Promise<unknown>): void {
    this.db.unawaited(write, TAG)
    this.issued.push(write)
  }

  private async runSteps(force: boolean): Promise<void> {
    this.inRunLanguage.clear()
    this.wholeFileFailed.clear()
    await this.getEnabledAgendaStatusFromFB()
    // The changed states are stored already, so a later run would not see the change: the file is
    // left due until a whole download succeeds (offline, or with the download failing, the
    // activities of the new states would otherwise wait a day).
    if (this.agendaStatusUpdated) await this.db.updateDao.deprecateFile(AGENDAS_FILE)
    const fetchTime = trimToFirebaseTirvoUpdateTime(CustomDateUtils.now)
    Logger.logDebug(`fetchTime: ${fetchTime.toISO()}`, TAG)
    if (force) {
      await this.db.updateDao.deprecateUpdates()
      this.issue(this.db.themeDao.deleteAllThemes())
    }
    const offlineDataOnly = FbRemoteConfig.isOfflineDataOnly()
    if (!offlineDataOnly && (await this.hasNetwork())) {
      const rows = await this.db.updateDao.getUpdatesDate()
      const enabled = await SharedPrefs.getAgendaEnabledStatus()
      const language = await currentProgrammeKey()
      const staticOnly = FbRemoteConfig.isStaticDataOnly()
      Logger.logDebug(`staticDataOnly: ${staticOnly}`, TAG)

      await this.updateThemeDataFromStaticFile()

      const venuesUpdated = this.getFileLastUpdate(rows, false)
      if (this.equipmentsNeedFullUpdate(venuesUpdated)) {
        Logger.logDebug('equipmentsNeedFullUpdate --> true', TAG)
        await this.updateEquipmentDataFromStaticFile(language, enabled)
        if (!staticOnly) await this.updateEquipmentsFromAPI(fetchTime)
      } else {
        Logger.logDebug('equipmentsNeedFullUpdate --> false', TAG)
        if (staticOnly) await this.updateEquipmentDataFromStaticFile(language, enabled)
        else await this.updateEquipmentsFromAPI(trimToFirebaseTirvoUpdateTime(venuesUpdated!))
      }

      const agendasUpdated = this.getFileLastUpdate(rows, true)
      if (this.agendaNeedsFullUpdate(agendasUpdated)) {
        Logger.logDebug('agendaNeedsFullUpdate --> true', TAG)
        await this.updateAgendaDataFromStaticFile(language)
        if (!staticOnly) await this.updateAgendasFromAPI(fetchTime)
      } else {
        Logger.logDebug('agendaNeedsFullUpdate --> false', TAG)
        if (staticOnly) await this.updateAgendaDataFromStaticFile(language)
        else await this.updateAgendasFromAPI(trimToFirebaseTirvoUpdateTime(agendasUpdated!))
      }
    } else if (offlineDataOnly || (await this.storedProgrammeUnusable())) {
      Logger.logDebug('Loading from local json...', TAG)
      await this.local.loadAllLocalData()
      Logger.logDebug('Local Agendas, Equipments and Themes loaded', TAG)
    } else {
      // Without network the downloaded programme is newer than the assets: keep it, and its
      // bookkeeping, so that the next online run picks up from where it stands.
      Logger.logDebug('No network: stored programme kept', TAG)
      await this.fallBackToAssets('equipments', () => this.local.loadLocalEquipments())
      await this.fallBackToAssets('agendas', () => this.local.loadLocalAgendas())
      await this.fallBackToAssets('thematics', () => this.local.loadLocalThemes())
    }
  }

  /**
   * Offline, the assets replace the stored programme only when it holds nothing or is in
   * another language than the one in use: the visitor could not read it.
   */
  private async storedProgrammeUnusable(): Promise<boolean> {
    const [agendas, equipments, themes] = await Promise.all(
      (['agendas', 'equipments', 'thematics'] as const).map((t) => rowCount(this.db, t)),
    )
    if (agendas === 0 && equipments === 0 && themes === 0) return true
    const other = await this.heldLanguageIfOther()
    if (other !== null) {
      Logger.logDebug(`No network: the stored programme is in ${other.held}, the assets in ${other.language} replace it`, TAG)
      return true
    }
    return false
  }

  /** The stored programme's language and the one in use, when they differ; else null. */
  private async heldLanguageIfOther(): Promise<{ held: string; language: string } | null> {
    const held = await SharedPrefs.getProgrammeLanguage()
    const language = await currentProgrammeKey()
    return held !== null && held !== language ? { held, language } : null
  }

  /**
   * Whether the festival site answers. A socket failure means no; a failure of any other kind
   * is logged and also means no, so the run takes the asset path.
   */
  async hasNetwork(): Promise<boolean> {
    try {
      return await SyncNetwork.reaches(SyncSettings.networkTestHost())
    } catch (error) {
      Logger.logError('Error checking the network', TAG, error, stackOf(error))
      return false
    }
  }

  /**
   * Stores the remote list of enabled statuses; a change against a stored list forces the whole
   * activities file. A remote value that is not a list is logged and the stored list kept.
   */
  async getEnabledAgendaStatusFromFB(): Promise<void> {
    let remote: AgendaStatus[]
    try {
      remote = FbRemoteConfig.enabledAgendaStatus()
    } catch (error) {
      Logger.logError('Error reading enabled_agenda_status; stored statuses kept', TAG, error, stackOf(error))
      // With none stored yet (a first start) no state would be enabled: every activity and venue
      // hidden, deleted by the run and marked up to date. The default states are stored instead.
      if ((await SharedPrefs.getAgendaEnabledStatus()).length === 0) {
        await SharedPrefs.setAgendaEnabledStatus((JSON.parse(mapDefaultAgendaStatus) as string[]).map(mapAgendaStatusFromString))
      }
      return
    }
    const stored = await SharedPrefs.getAgendaEnabledStatus()
    if (stored.length === 0) {
      await SharedPrefs.setAgendaEnabledStatus(remote)
      return
    }
    const storedIndexes = new Set(stored.map((s) => s.index))
    if (remote.length !== stored.length || remote.some((s) => !storedIndexes.has(s.index))) {
      await SharedPrefs.setAgendaEnabledStatus(remote)
      this.agendaStatusUpdated = true
      Logger.logDebug(`agendaStatusUpdated ${this.agendaStatusUpdated}`, TAG)
    }
  }

  /** The `last_update` of the first row of the file; null when the file has no row. */
  getFileLastUpdate(rows: readonly UpdateDatabaseInfoData[], agendas: boolean): DateTime | null {
    const name = agendas ? AGENDAS_FILE : EQUIPMENTS_FILE
    return rows.find((r) => r.updatedFile.includes(name))?.lastUpdate ?? null
  }

  isDateOlderThanYesterday(date: DateTime): boolean {
    return date.toMillis() < CustomDateUtils.now.toMillis() - DAY_MS
  }

  /** A file without a bookkeeping row has never been downloaded whole. */
  private equipmentsNeedFullUpdate(lastUpdate: DateTime | null): boolean {
    return lastUpdate === null || this.isDateOlderThanYesterday(lastUpdate)
  }

  private agendaNeedsFullUpdate(lastUpdate: DateTime | null): boolean {
    return this.agendaStatusUpdated || lastUpdate === null || this.isDateOlderThanYesterday(lastUpdate)
  }

  // --- steps -----------------------------------------------------------------------------

  /**
   * After a failed step the table keeps what it holds; the assets come in only when it is empty
   * (a fresh install, or the themes a forced run has just deleted) or, for the venues and the
   * activities, when what it holds is in another language than the one in use (the language
   * has just changed): the visitor could not read it, and the service steps that follow would
   * mix the two languages.
   */
  private async fallBackToAssets(table: ProgrammeTable, load: () => Promise<void>): Promise<void> {
    try {
      const empty = (await rowCount(this.db, table)) === 0
      const other = !empty && table !== 'thematics' && !this.inRunLanguage.has(table) ? await this.heldLanguageIfOther() : null
      if (empty || other !== null) {
        if (other !== null) {
          Logger.logDebug(`The stored ${table} are in ${other.held}: the assets in ${other.language} replace them`, TAG)
          // The assets are written over the rows by id: rows only the download had would stay in the old language.
          await emptyTable(this.db, table)
        }
        await load()
        this.inRunLanguage.add(table)
      } else Logger.logDebug(`Stored ${table} kept`, TAG)
    } catch (error) {
      Logger.logDebug(`Error loading local data: ${String(error)}`, TAG)
    }
  }

  private async updateThemeDataFromStaticFile(): Promise<void> {
    try {
      Logger.logDebug('Downloading thematics full json...', TAG)
      const collection = await this.staticSource.downloadThemeData()
      const code = await SharedPrefs.getLanguageLocale()
      await replaceAllThemes(this.db, collection.records.map((t) => themeMapToData(t, code)))
      Logger.logDebug('Theme statified json downloaded', TAG)
    } catch (error) {
      Logger.logDebug(`Error downloading Themes from statified. Data from local json loaded. ${String(error)}`, TAG)
      await this.fallBackToAssets('thematics', () => this.local.loadLocalThemes())
    }
  }

  private async updateEquipmentDataFromStaticFile(language: ProgrammeLanguageKey, enabled: readonly AgendaStatus[]): Promise<void> {
    try {
      Logger.logDebug('Equipments needs statified update. Downloading full json...', TAG)
      const collection = await this.staticSource.downloadEquipmentData(language)
      const rows = collection.records.map(equipmentMapToData).filter((v) => shouldFilterByAgendaStatus(enabled, v.status))
      await replaceAllEquipments(this.db, rows)
      this.inRunLanguage.add('equipments')
      await this.db.updateDao.saveLastUpdatedTimeFile(EQUIPMENTS_FILE)
      Logger.logDebug('Equipments statified json downloaded', TAG)
    } catch (error) {
      Logger.logDebug(`Error downloading Equipments from statified. Data from local json loaded. ${String(error)}`, TAG)
      this.wholeFileFailed.add(EQUIPMENTS_FILE)
      await this.fallBackToAssets('equipments', () => this.local.loadLocalEquipments())
    }
  }

  private async updateEquipmentsFromAPI(since: DateTime): Promise<void> {
    try {
      const answer = await this.service.getModifiedEquipments(since)
      Logger.logDebug(`Number of equipments to update: ${answer.results.length}`, TAG)
      if (answer.results.length === 0) return
      await this.db.equipmentDao.updateEquipments(answer.results.map(equipmentMapToData))
      await this.db.equipmentDao.deleteEquipmentsWithStatusDraftOrDelete()
      if (!this.wholeFileFailed.has(EQUIPMENTS_FILE)) await this.db.updateDao.saveLastUpdatedTimeFile(EQUIPMENTS_FILE)
      Logger.logDebug('Equipments data downloaded', TAG)
    } catch (error) {
      Logger.logDebug(`Error updating Equipments from api. Data from local json loaded. ${String(error)}`, TAG)
      await this.fallBackToAssets('equipments', () => this.local.loadLocalEquipments())
    }
  }

  /** Rows with showings that start inside the festival window. */
  private keptAgendas(rows: readonly Agenda[]): Agenda[] {
    return rows.filter((r) => r.times.length > 0 && isBetweenQuelbaActive(r.startTime))
  }

  private async updateAgendaDataFromStaticFile(language: ProgrammeLanguageKey): Promise<void> {
    try {
      const collection = await this.staticSource.downloadAgendaData(language)
      const rows = this.keptAgendas(collection.records.map(agendaMapToData))
      await replaceAllAgendas(this.db, withVenueFields(rows, await storedVenues(this.db)))
      this.inRunLanguage.add('agendas')
      await SharedPrefs.setProgrammeLanguage(language)
      await this.db.updateDao.saveLastUpdatedTimeFile(AGENDAS_FILE)
      Logger.logDebug('Agenda statified json downloaded', TAG)
    } catch (error) {
      Logger.logDebug(`Error downloading Agenda from statified. Data from local json loaded. ${String(error)}`, TAG)
      this.wholeFileFailed.add(AGENDAS_FILE)
      await this.fallBackToAssets('agendas', () => this.local.loadLocalAgendas())
    }
  }

  private async updateAgendasFromAPI(since: DateTime): Promise<void> {
    try {
      const records = await this.service.getModifiedAgendas(since)
      Logger.logDebug(`Number of agendas to update: ${records.length}`, TAG)
      if (records.length === 0) return
      const rows = this.keptAgendas(records.map(agendaMapToData))
      // A rewritten row keeps its venue's accessible flag and address, as a whole download gives.
      await this.db.agendaDao.updateAgendas(withVenueFields(rows, await storedVenues(this.db)))
      this.issue(this.db.agendaDao.deleteAgendasWithStatusDraftOrDelete())
      if (!this.wholeFileFailed.has(AGENDAS_FILE)) this.issue(this.db.updateDao.saveLastUpdatedTimeFile(AGENDAS_FILE))
      Logger.logDebug('Agenda data downloaded', TAG)
    } catch (error) {
      Logger.logError('Error updating Agenda from api. Data from local json loaded.', ACTUALIZATION_TAG, error, stackOf(error))
      await this.fallBackToAssets('agendas', () => this.local.loadLocalAgendas())
    }
  }
}
