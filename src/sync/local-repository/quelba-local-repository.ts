import { Logger } from '../../kit/logger'
import { quelbaDatabase, type QuelbaDatabase } from '../../db/database'
import type { Thematic } from '../../db/rows'
import { isBetweenQuelbaActive } from '../../model/dates'
import { shouldFilterByAgendaStatus, type AgendaStatus } from '../../model/enums'
import { SharedPrefs } from '../../model/prefs'
import { AgendaJsonCollection, EquipmentJsonCollection, ThemeJsonCollection } from '../../model/records'
import { agendaMapToData } from '../import/agenda-import'
import { equipmentMapToData } from '../import/equipment-import'
import { themeMapToData } from '../import/theme-import'
import { programmeKeyOf, type ProgrammeLanguageKey } from '../sources/programme-language'
import { fetchAssetSource, type AssetSource } from './asset-source'

const TAG = 'QuelbaLocalRepositoryImpl'

/** What the full load empties, in this order. */
const PROGRAMME_TABLES = ['agendas', 'equipments', 'thematics'] as const

const agendaFile = (language: ProgrammeLanguageKey): string => `llistat_agendas_${language}.json`
const equipmentFile = (language: ProgrammeLanguageKey): string => `llistat_eqs_${language}.json`
const THEME_FILE = 'llistat_tematiques.json'

/** The themes of a theme file, named in the stored language. Converting them writes nothing. */
async function themeRows(text: Promise<string>, code: string): Promise<Thematic[]> {
  const records = ThemeJsonCollection.fromJson(JSON.parse(await text) as unknown).records
  return records.map((t) => themeMapToData(t, code))
}

/** Work asked for ahead of its turn: its failure is raised where it is awaited, not reported unhandled before. */
function settled<T>(work: Promise<T>): Promise<T> {
  work.catch(() => undefined)
  return work
}

/** The asset folder of a flavour: "dev/" for development, "pro/" for every other. */
export function flavourFolder(isDev: boolean): string {
  return isDev ? 'dev/' : 'pro/'
}

/** The file language of a stored language code: "es-ES" → es, "ca-ES" → ca, anything else (none too) → en. */
export const programmeLanguageKey = programmeKeyOf

/** Loads the programme shipped among the assets. */
export interface QuelbaLocalRepository {
  loadLocalAgendas(): Promise<void>
  loadLocalEquipments(): Promise<void>
  loadLocalThemes(): Promise<void>
  loadAllLocalData(): Promise<void>
}

/** The asset programme of one flavour, converted and written to the local store. */
export class QuelbaLocalRepositoryImpl implements QuelbaLocalRepository {
  constructor(
    private readonly folder: string,
    private readonly assets: AssetSource = fetchAssetSource,
    private readonly db: QuelbaDatabase = quelbaDatabase,
  ) {}

  private async currentLocale(): Promise<ProgrammeLanguageKey> {
    return programmeLanguageKey(await SharedPrefs.getLanguageLocale())
  }

  /** The text of one programme file of the flavour, asked for now. */
  private readText(file: string): Promise<string> {
    return this.assets.readText(`assets/json/${this.folder}${file}`)
  }

  /** The activities of the current language whose start lies in the festival window. */
  async loadLocalAgendas(): Promise<void> {
    const language = await this.currentLocale()
    await this.writeAgendas(this.readText(agendaFile(language)), language)
  }

  /** The venues of the current language in an enabled state. */
  async loadLocalEquipments(): Promise<void> {
    const enabled = await SharedPrefs.getAgendaEnabledStatus()
    await this.writeEquipments(this.readText(equipmentFile(await this.currentLocale())), enabled)
  }

  /** Every theme, named in the stored language. */
  async loadLocalThemes(): Promise<void> {
    const code = await SharedPrefs.getLanguageLocale()
    await this.writeThemes(this.readText(THEME_FILE), code)
  }

  private async writeAgendas(text: Promise<string>, language: ProgrammeLanguageKey): Promise<void> {
    await this.insertAgendas(text)
    await SharedPrefs.setProgrammeLanguage(language)
  }

  private async insertAgendas(text: Promise<string>): Promise<void> {
    const rows = AgendaJsonCollection.convertEach(JSON.parse(await text) as unknown, agendaMapToData)
    await this.db.agendaDao.insertMultipleAgendas(rows.filter((r) => isBetweenQuelbaActive(r.startTime)))
  }

  private async writeEquipments(text: Promise<string>, enabled: readonly AgendaStatus[]): Promise<void> {
    const rows = EquipmentJsonCollection.fromJson(JSON.parse(await text) as unknown).records.map(equipmentMapToData)
    await this.db.equipmentDao.insertMultipleEquipments(rows.filter((r) => shouldFilterByAgendaStatus(enabled, r.status)))
  }

  private async writeThemes(text: Promise<string>, code: string): Promise<void> {
    await this.db.themeDao.insertMultipleThemes(await themeRows(text, code))
  }

  /**
   * Empties the programme tables and loads all three files, as the three loaders do. Venues go in
   * before activities, so each activity takes its accessible flag and address from its venue. A
   * failure is printed and leaves what was written so far.
   */
  async loadAllLocalData(): Promise<void> {
    try {
      // The three tables emptied in this order in one transaction: each transaction of its own
      // waited for the disk, and a failure now leaves all three as they were.
      const emptied = this.db.batch(PROGRAMME_TABLES.map((table) => ({ sql: `DELETE FROM ${table}`, params: [], method: 'run' as const })))
      // The stored language read once for the three files, which are then all of one language
      // even if it changes meanwhile. Each read is a wait on the preferences store, so both are
      // asked for while the tables are emptied; a failure of one still counts only after that.
      const enabledRead = settled(SharedPrefs.getAgendaEnabledStatus())
      const codeRead = settled(SharedPrefs.getLanguageLocale())
      await emptied
      const enabled = await enabledRead
      const code = await codeRead
      const language = programmeLanguageKey(code)
      // The three files asked for at once, in this order, so that each is read while the one
      // before is converted and written; each is still taken up in turn, and a failure of one
      // counts only when its turn comes.
      const venues = settled(this.readText(equipmentFile(language)))
      const activities = settled(this.readText(agendaFile(language)))
      const themes = settled(this.readText(THEME_FILE))
      await this.writeEquipments(venues, enabled)
      await this.insertAgendas(activities)
      // The programme language is stored while the themes are converted (a wait on the
      // preferences store); a failure of that write still fails the load before the themes.
      const languageWritten = settled(SharedPrefs.setProgrammeLanguage(language))
      let rows: Thematic[]
      try {
        rows = await themeRows(themes, code)
      } catch (error) {
        await languageWritten
        throw error
      }
      await languageWritten
      await this.db.themeDao.insertMultipleThemes(rows)
    } catch (error) {
      Logger.logDebug(`Error loading local data: ${String(error)}`, TAG)
    }
  }
}
