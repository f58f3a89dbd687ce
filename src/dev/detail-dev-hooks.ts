// Development flavour only: browser tests open detail pages and activity lists straight from the
// local store through `window.__appDev`.
import { isQuelbaDatabaseSet, openConnection, QuelbaDatabase, quelbaDatabase, setQuelbaDatabase } from '../db'
import { AgendaAndTitleArgs } from '../features/programme/programme-args'
import { RoutePaths } from '../shell/router/route-paths'
import { currentRouter } from './app-dev'
import { registerDevHook } from './app-dev/registry'

function database(): QuelbaDatabase {
  if (!isQuelbaDatabaseSet()) setQuelbaDatabase(new QuelbaDatabase(openConnection()))
  return quelbaDatabase
}

/** Pushes the route with the record, when there is one; tells whether it was found. */
function pushWith<T>(record: T | null, location: (record: T) => string): boolean {
  if (record === null) return false
  void currentRouter().push(location(record), record)
  return true
}

let done = false

export function installDetailDevHooks(): void {
  if (done) return
  done = true
  registerDevHook('openAgenda', async (id: number) =>
    pushWith(await database().agendaDao.getAgendaById(id), (a) => `${RoutePaths.agendaDetail}/${a.idAgenda}`),
  )
  registerDevHook('openEquipment', async (id: number) =>
    pushWith(await database().equipmentDao.getEquipmentById(id), (e) => `${RoutePaths.equipmentDetail}/${e.id}`),
  )
  registerDevHook('openAlert', async (id: number) => pushWith(await database().alertDao.getAlertById(id), () => RoutePaths.warningDetails))
  // One card per showing of each activity, the activities in the order given.
  registerDevHook('openAgendasList', async (ids: readonly number[], title: string) => {
    const showings = await database().agendaDao.allAgendaEntriesWithProjections()
    const agendas = ids.flatMap((id) => showings.filter((a) => a.idAgenda === id))
    void currentRouter().push(RoutePaths.agendasList, new AgendaAndTitleArgs(agendas, title))
    return agendas.length
  })
}
