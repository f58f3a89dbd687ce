import { AgendaJsonCollection, EquipmentJsonCollection, ThemeJsonCollection } from '../../model/records'
import { httpGet } from '../http/http-client'
import { SyncSettings } from '../settings'
import type { ProgrammeLanguageKey } from './programme-language'

/** The whole programme files on the static file host. */
export interface QuelbaStaticDataRepository {
  downloadAgendaData(language: ProgrammeLanguageKey): Promise<AgendaJsonCollection>
  downloadEquipmentData(language: ProgrammeLanguageKey): Promise<EquipmentJsonCollection>
  downloadThemeData(): Promise<ThemeJsonCollection>
}

/** A download answered with another status than 200. */
export class StaticDownloadError extends Error {
  override readonly name = 'StaticDownloadError'
}

async function download(file: string, onStatus: (status: number) => string): Promise<unknown> {
  // A time-out fails the step as a transport failure does: the tables keep what they hold.
  const response = await httpGet(`${SyncSettings.staticBase()}/${file}`, { timeoutMs: SyncSettings.wholeFileTimeoutMs() })
  if (response.status !== 200) throw new StaticDownloadError(onStatus(response.status))
  return response.json()
}

/** Whole files, one GET each, without extra headers, each within the whole-file time-out. */
export class QuelbaStaticDataRepositoryImpl implements QuelbaStaticDataRepository {
  async downloadAgendaData(language: ProgrammeLanguageKey): Promise<AgendaJsonCollection> {
    const json = await download(`llistat_agendas_${language}.json`, (s) => `Error Downloading agenda static json: Status ${s}`)
    return AgendaJsonCollection.fromJson(json)
  }

  async downloadEquipmentData(language: ProgrammeLanguageKey): Promise<EquipmentJsonCollection> {
    const json = await download(`llistat_eqs_${language}.json`, () => 'Error Downloading equipments static json')
    return EquipmentJsonCollection.fromJson(json)
  }

  async downloadThemeData(): Promise<ThemeJsonCollection> {
    const json = await download('llistat_tematiques.json', () => 'Error Downloading themes static json')
    return ThemeJsonCollection.fromJson(json)
  }
}
