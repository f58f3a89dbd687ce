// Six activities over three themes and four venues in three districts, for the filter tests.
import { Equipment, Thematic, type Agenda } from '../../../db/rows'
import { agendaRow } from '../../../db/testing/fixtures'
import { AgendaStatus } from '../../../model/enums'
import { SharedPrefs } from '../../../model/prefs'
import { QuelbaDatabase } from '../../../db/database'
import { openNodeFileConnection } from '../../../db/node'
import { FbRemoteConfig, defaultRemoteConfig } from '../../../model/remote-config'
import { FakeKeyValueStore } from '../../../platform/key-value/fake'
import { FakeRemoteConfig } from '../../../platform/remote-config/fake'

export const MUSIC = 100
export const THEATRE = 200
export const DANCE = 300

/**
 * In-memory preferences (published activities enabled) and remote values over the defaults, and
 * an empty database. Usable by view tests, which cannot read the sample programme's files.
 */
export async function fixtureDatabase(remote: Record<string, unknown> = {}): Promise<QuelbaDatabase> {
  SharedPrefs.useStore(new FakeKeyValueStore())
  const config = new FakeRemoteConfig()
  await config.setDefaults(defaultRemoteConfig())
  config.activateNow({ hidden_themes: '[]', ...remote })
  FbRemoteConfig.usePlatform(config)
  await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
  return new QuelbaDatabase(openNodeFileConnection(':memory:'))
}

export function fixtureVenue(id: number, name: string, districtId: string | null): Equipment {
  return new Equipment({
    id, status: AgendaStatus.published, name, nameNoAccents: name, description: '', address: `Carrer ${id}, 1`, districtId,
    latitude: 41.5, longitude: 1.5, image: '', isFeatured: false, isAccessible: false,
  })
}

const theme = (id: number, parentId: number, name: string) => new Thematic({ id, parentId, name, level: parentId === 0 ? 1 : 2, numberOfSons: 0 })

export const VENUES = {
  alpha: fixtureVenue(1, 'Alpha', '01'),
  beta: fixtureVenue(2, 'Beta', '02'),
  gamma: fixtureVenue(3, 'Gamma', '02'),
  delta: fixtureVenue(4, 'Delta', '03'),
}

export interface FilterFixture {
  readonly db: QuelbaDatabase
  /** a1 music at Alpha, a2 music at Beta, a3 theatre at Beta, a4 theatre at Gamma, a5 dance at Delta, a6 no theme at Alpha. */
  readonly agendas: readonly Agenda[]
  close(): Promise<void>
}

export async function filterFixture(): Promise<FilterFixture> {
  const db = await fixtureDatabase({ sorted_themes: JSON.stringify([MUSIC, THEATRE, DANCE]), enabled_artist_themes: JSON.stringify([MUSIC, THEATRE, DANCE]) })
  await db.themeDao.insertMultipleThemes([
    theme(MUSIC, 0, 'Music'),
    theme(101, MUSIC, 'Music. Jazz'),
    theme(102, MUSIC, 'Music: Rock'),
    theme(THEATRE, 0, 'Theatre'),
    theme(201, THEATRE, 'Theatre - Puppets'),
    theme(DANCE, 0, 'Dance'),
    theme(301, DANCE, 'Folk'),
  ])
  await db.equipmentDao.insertMultipleEquipments(Object.values(VENUES))
  const rows = [
    agendaRow({ idAgenda: 1, idThematic: ',101,100', idEquipment: 1 }),
    agendaRow({ idAgenda: 2, idThematic: ',102,100', idEquipment: 2 }),
    agendaRow({ idAgenda: 3, idThematic: ',201,200', idEquipment: 2 }),
    agendaRow({ idAgenda: 4, idThematic: ',201,200', idEquipment: 3 }),
    agendaRow({ idAgenda: 5, idThematic: ',301,300', idEquipment: 4 }),
    agendaRow({ idAgenda: 6, idThematic: null, idEquipment: 1 }),
  ]
  await db.agendaDao.insertMultipleAgendas(rows)
  const agendas = await db.agendaDao.allAgendaEntriesWithProjections()
  return { db, agendas, close: () => db.connection.close() }
}
